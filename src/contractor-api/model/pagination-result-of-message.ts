import type { BuilderOf, RecordOf } from '../wire';
import { Message } from './message';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfMessage = definePaginationResultOf(
  'PaginationResultOfMessage',
  Message,
);
export type PaginationResultOfMessage = RecordOf<typeof PaginationResultOfMessage>;
export type PaginationResultOfMessageBuilder = BuilderOf<typeof PaginationResultOfMessage>;
