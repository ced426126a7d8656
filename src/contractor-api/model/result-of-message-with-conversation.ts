/*
 * Defines the reply whose data is a MessageWithConversation. The flag and error fields come from
 * defineResultOf, so a change to them there reaches this reply too.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { MessageWithConversation } from './message-with-conversation';
import { defineResultOf } from './result-of';

export const ResultOfMessageWithConversation = defineResultOf(
  'ResultOfMessageWithConversation',
  MessageWithConversation,
).named<ResultOfMessageWithConversation>();
export interface ResultOfMessageWithConversation
  extends RecordOf<typeof ResultOfMessageWithConversation> {}
export type ResultOfMessageWithConversationBuilder = BuilderOf<
  typeof ResultOfMessageWithConversation
>;
