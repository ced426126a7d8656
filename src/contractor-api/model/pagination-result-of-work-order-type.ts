/*
 * Makes the record for a page of work order types; the page fields are shared through
 * definePaginationResultOf, and only the name and item type are set here.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { WorkOrderType } from './work-order-type';

export const PaginationResultOfWorkOrderType = definePaginationResultOf(
  'PaginationResultOfWorkOrderType',
  WorkOrderType,
).named<PaginationResultOfWorkOrderType>();
export interface PaginationResultOfWorkOrderType
  extends RecordOf<typeof PaginationResultOfWorkOrderType> {}
export type PaginationResultOfWorkOrderTypeBuilder = BuilderOf<
  typeof PaginationResultOfWorkOrderType
>;
