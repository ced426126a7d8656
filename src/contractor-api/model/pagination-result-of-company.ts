/*
 * Makes the record for a page of companies by giving definePaginationResultOf the item type
 * Company, then derives its types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { Company } from './company';

export const PaginationResultOfCompany = definePaginationResultOf(
  'PaginationResultOfCompany',
  Company,
).named<PaginationResultOfCompany>();
export interface PaginationResultOfCompany extends RecordOf<typeof PaginationResultOfCompany> {}
export type PaginationResultOfCompanyBuilder = BuilderOf<typeof PaginationResultOfCompany>;
