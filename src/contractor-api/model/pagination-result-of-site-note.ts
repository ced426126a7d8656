/*
 * Makes the record for a page of site notes by giving definePaginationResultOf the item type
 * SiteNote, then derives its types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { SiteNote } from './site-note';

export const PaginationResultOfSiteNote = definePaginationResultOf(
  'PaginationResultOfSiteNote',
  SiteNote,
).named<PaginationResultOfSiteNote>();
export interface PaginationResultOfSiteNote extends RecordOf<typeof PaginationResultOfSiteNote> {}
export type PaginationResultOfSiteNoteBuilder = BuilderOf<typeof PaginationResultOfSiteNote>;
