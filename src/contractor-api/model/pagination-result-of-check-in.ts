import type { BuilderOf, RecordOf } from '../wire';
import { CheckIn } from './check-in';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfCheckIn = definePaginationResultOf(
  'PaginationResultOfCheckIn',
  CheckIn,
);
export type PaginationResultOfCheckIn = RecordOf<typeof PaginationResultOfCheckIn>;
export type PaginationResultOfCheckInBuilder = BuilderOf<typeof PaginationResultOfCheckIn>;
