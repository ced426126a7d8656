/*
 * Makes the patch operation record for notification updates; defineOperationOf supplies the
 * fields, and this module adds the name and the types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateNotification = defineOperationOf(
  'OperationOfUpdateNotification',
).named<OperationOfUpdateNotification>();
export interface OperationOfUpdateNotification
  extends RecordOf<typeof OperationOfUpdateNotification> {}
export type OperationOfUpdateNotificationBuilder = BuilderOf<typeof OperationOfUpdateNotification>;
