/*
 * Wraps one WorkOrderCategory in the common reply shape: the successful flag first, then the
 * error, then the category itself under data.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { WorkOrderCategory } from './work-order-category';

export const ResultOfWorkOrderCategory = defineResultOf(
  'ResultOfWorkOrderCategory',
  WorkOrderCategory,
).named<ResultOfWorkOrderCategory>();
export interface ResultOfWorkOrderCategory extends RecordOf<typeof ResultOfWorkOrderCategory> {}
export type ResultOfWorkOrderCategoryBuilder = BuilderOf<typeof ResultOfWorkOrderCategory>;
