/*
 * Defines the reply for one work order type, carried under data after the successful flag and the
 * error from defineResultOf.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { WorkOrderType } from './work-order-type';

export const ResultOfWorkOrderType = defineResultOf(
  'ResultOfWorkOrderType',
  WorkOrderType,
).named<ResultOfWorkOrderType>();
export interface ResultOfWorkOrderType extends RecordOf<typeof ResultOfWorkOrderType> {}
export type ResultOfWorkOrderTypeBuilder = BuilderOf<typeof ResultOfWorkOrderType>;
