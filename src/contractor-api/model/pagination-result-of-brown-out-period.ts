/*
 * Makes the record for a page of brown-out periods; definePaginationResultOf supplies the page
 * fields, and BrownOutPeriod is the type its data items are read as.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { BrownOutPeriod } from './brown-out-period';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfBrownOutPeriod = definePaginationResultOf(
  'PaginationResultOfBrownOutPeriod',
  BrownOutPeriod,
).named<PaginationResultOfBrownOutPeriod>();
export interface PaginationResultOfBrownOutPeriod
  extends RecordOf<typeof PaginationResultOfBrownOutPeriod> {}
export type PaginationResultOfBrownOutPeriodBuilder = BuilderOf<
  typeof PaginationResultOfBrownOutPeriod
>;
