/*
 * Makes the record for a page of check-ins by giving definePaginationResultOf the item type
 * CheckIn, then derives its types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { CheckIn } from './check-in';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfCheckIn = definePaginationResultOf(
  'PaginationResultOfCheckIn',
  CheckIn,
).named<PaginationResultOfCheckIn>();
export interface PaginationResultOfCheckIn extends RecordOf<typeof PaginationResultOfCheckIn> {}
export type PaginationResultOfCheckInBuilder = BuilderOf<typeof PaginationResultOfCheckIn>;
