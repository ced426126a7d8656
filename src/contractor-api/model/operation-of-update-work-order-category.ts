import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateWorkOrderCategory = defineOperationOf(
  'OperationOfUpdateWorkOrderCategory',
);
export type OperationOfUpdateWorkOrderCategory = RecordOf<
  typeof OperationOfUpdateWorkOrderCategory
>;
export type OperationOfUpdateWorkOrderCategoryBuilder = BuilderOf<
  typeof OperationOfUpdateWorkOrderCategory
>;
