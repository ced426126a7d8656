/*
 * Makes the record for a page of sites by giving definePaginationResultOf the item type Site, then
 * derives its types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { Site } from './site';

export const PaginationResultOfSite = definePaginationResultOf(
  'PaginationResultOfSite',
  Site,
).named<PaginationResultOfSite>();
export interface PaginationResultOfSite extends RecordOf<typeof PaginationResultOfSite> {}
export type PaginationResultOfSiteBuilder = BuilderOf<typeof PaginationResultOfSite>;
