/*
 * Makes the record for a page of notices by giving definePaginationResultOf the item type Notice,
 * then derives its types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { Notice } from './notice';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfNotice = definePaginationResultOf(
  'PaginationResultOfNotice',
  Notice,
).named<PaginationResultOfNotice>();
export interface PaginationResultOfNotice extends RecordOf<typeof PaginationResultOfNotice> {}
export type PaginationResultOfNoticeBuilder = BuilderOf<typeof PaginationResultOfNotice>;
