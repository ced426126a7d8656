import type { BuilderOf, RecordOf } from '../wire';
import { Notice } from './notice';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfNotice = definePaginationResultOf(
  'PaginationResultOfNotice',
  Notice,
);
export type PaginationResultOfNotice = RecordOf<typeof PaginationResultOfNotice>;
export type PaginationResultOfNoticeBuilder = BuilderOf<typeof PaginationResultOfNotice>;
