import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateNotification = defineOperationOf('OperationOfUpdateNotification');
export type OperationOfUpdateNotification = RecordOf<typeof OperationOfUpdateNotification>;
export type OperationOfUpdateNotificationBuilder = BuilderOf<typeof OperationOfUpdateNotification>;
