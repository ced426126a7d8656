/*
 * Makes the record for a page of clients; the items are ModelClient records, although the page's
 * own name says just Client.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { ModelClient } from './model-client';

export const PaginationResultOfClient = definePaginationResultOf(
  'PaginationResultOfClient',
  ModelClient,
).named<PaginationResultOfClient>();
export interface PaginationResultOfClient extends RecordOf<typeof PaginationResultOfClient> {}
export type PaginationResultOfClientBuilder = BuilderOf<typeof PaginationResultOfClient>;
