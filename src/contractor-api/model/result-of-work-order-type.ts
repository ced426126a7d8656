import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { WorkOrderType } from './work-order-type';

export const ResultOfWorkOrderType = defineResultOf('ResultOfWorkOrderType', WorkOrderType);
export type ResultOfWorkOrderType = RecordOf<typeof ResultOfWorkOrderType>;
export type ResultOfWorkOrderTypeBuilder = BuilderOf<typeof ResultOfWorkOrderType>;
