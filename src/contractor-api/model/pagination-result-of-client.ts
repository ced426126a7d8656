import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { ModelClient } from './model-client';

export const PaginationResultOfClient = definePaginationResultOf(
  'PaginationResultOfClient',
  ModelClient,
);
export type PaginationResultOfClient = RecordOf<typeof PaginationResultOfClient>;
export type PaginationResultOfClientBuilder = BuilderOf<typeof PaginationResultOfClient>;
