import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { WorkOrderCategory } from './work-order-category';

export const PaginationResultOfWorkOrderCategory = definePaginationResultOf(
  'PaginationResultOfWorkOrderCategory',
  WorkOrderCategory,
);
export type PaginationResultOfWorkOrderCategory = RecordOf<
  typeof PaginationResultOfWorkOrderCategory
>;
export type PaginationResultOfWorkOrderCategoryBuilder = BuilderOf<
  typeof PaginationResultOfWorkOrderCategory
>;
