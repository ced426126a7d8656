/*
 * Makes the patch operation record for work order type updates, with fields from the shared
 * defineOperationOf and types derived from the result.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateWorkOrderType = defineOperationOf(
  'OperationOfUpdateWorkOrderType',
).named<OperationOfUpdateWorkOrderType>();
export interface OperationOfUpdateWorkOrderType
  extends RecordOf<typeof OperationOfUpdateWorkOrderType> {}
export type OperationOfUpdateWorkOrderTypeBuilder = BuilderOf<
  typeof OperationOfUpdateWorkOrderType
>;
