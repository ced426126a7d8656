import type { BuilderOf, RecordOf } from '../wire';
import { BrownOutPeriod } from './brown-out-period';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfBrownOutPeriod = definePaginationResultOf(
  'PaginationResultOfBrownOutPeriod',
  BrownOutPeriod,
);
export type PaginationResultOfBrownOutPeriod = RecordOf<typeof PaginationResultOfBrownOutPeriod>;
export type PaginationResultOfBrownOutPeriodBuilder = BuilderOf<
  typeof PaginationResultOfBrownOutPeriod
>;
