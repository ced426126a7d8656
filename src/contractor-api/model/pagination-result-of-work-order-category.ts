/*
 * Makes the record for a page of work order categories; definePaginationResultOf supplies the page
 * fields, and WorkOrderCategory is the type its data items are read as.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { WorkOrderCategory } from './work-order-category';

export const PaginationResultOfWorkOrderCategory = definePaginationResultOf(
  'PaginationResultOfWorkOrderCategory',
  WorkOrderCategory,
).named<PaginationResultOfWorkOrderCategory>();
export interface PaginationResultOfWorkOrderCategory
  extends RecordOf<typeof PaginationResultOfWorkOrderCategory> {}
export type PaginationResultOfWorkOrderCategoryBuilder = BuilderOf<
  typeof PaginationResultOfWorkOrderCategory
>;
