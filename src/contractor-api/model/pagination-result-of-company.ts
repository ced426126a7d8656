import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { Company } from './company';

export const PaginationResultOfCompany = definePaginationResultOf(
  'PaginationResultOfCompany',
  Company,
);
export type PaginationResultOfCompany = RecordOf<typeof PaginationResultOfCompany>;
export type PaginationResultOfCompanyBuilder = BuilderOf<typeof PaginationResultOfCompany>;
