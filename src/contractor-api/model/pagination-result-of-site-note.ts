import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { SiteNote } from './site-note';

export const PaginationResultOfSiteNote = definePaginationResultOf(
  'PaginationResultOfSiteNote',
  SiteNote,
);
export type PaginationResultOfSiteNote = RecordOf<typeof PaginationResultOfSiteNote>;
export type PaginationResultOfSiteNoteBuilder = BuilderOf<typeof PaginationResultOfSiteNote>;
