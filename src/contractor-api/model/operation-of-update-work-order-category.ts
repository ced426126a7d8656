/*
 * Makes the patch operation record for work order category updates; a change to its fields belongs
 * in defineOperationOf, which the other operation records share.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateWorkOrderCategory = defineOperationOf(
  'OperationOfUpdateWorkOrderCategory',
).named<OperationOfUpdateWorkOrderCategory>();
export interface OperationOfUpdateWorkOrderCategory
  extends RecordOf<typeof OperationOfUpdateWorkOrderCategory> {}
export type OperationOfUpdateWorkOrderCategoryBuilder = BuilderOf<
  typeof OperationOfUpdateWorkOrderCategory
>;
