/*
 * Makes the record for a page of messages; its items are plain Message records, which carry no
 * conversation field.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { Message } from './message';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfMessage = definePaginationResultOf(
  'PaginationResultOfMessage',
  Message,
).named<PaginationResultOfMessage>();
export interface PaginationResultOfMessage extends RecordOf<typeof PaginationResultOfMessage> {}
export type PaginationResultOfMessageBuilder = BuilderOf<typeof PaginationResultOfMessage>;
