/*
 * Makes the record for a page of conversations with the NOC; each item in data is a whole
 * ConversationWithNOC, with its recent messages where the JSON has them.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { ConversationWithNOC } from './conversation-with-noc';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfConversationWithNOC = definePaginationResultOf(
  'PaginationResultOfConversationWithNOC',
  ConversationWithNOC,
).named<PaginationResultOfConversationWithNOC>();
export interface PaginationResultOfConversationWithNOC
  extends RecordOf<typeof PaginationResultOfConversationWithNOC> {}
export type PaginationResultOfConversationWithNOCBuilder = BuilderOf<
  typeof PaginationResultOfConversationWithNOC
>;
