import type { BuilderOf, RecordOf } from '../wire';
import { MessageWithConversation } from './message-with-conversation';
import { defineResultOf } from './result-of';

export const ResultOfMessageWithConversation = defineResultOf(
  'ResultOfMessageWithConversation',
  MessageWithConversation,
);
export type ResultOfMessageWithConversation = RecordOf<typeof ResultOfMessageWithConversation>;
export type ResultOfMessageWithConversationBuilder = BuilderOf<
  typeof ResultOfMessageWithConversation
>;
