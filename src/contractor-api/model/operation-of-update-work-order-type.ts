import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateWorkOrderType = defineOperationOf('OperationOfUpdateWorkOrderType');
export type OperationOfUpdateWorkOrderType = RecordOf<typeof OperationOfUpdateWorkOrderType>;
export type OperationOfUpdateWorkOrderTypeBuilder = BuilderOf<
  typeof OperationOfUpdateWorkOrderType
>;
