import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Base } from './base';
import { SenderType } from './sender-type';

/** A message as the server filed it, led by the reference to its conversation. */
export const MessageWithConversation = defineRecord(
  'MessageWithConversation',
  {
    conversation: Base,
    id: w.string,
    name: w.string,
    created: w.dateTime,
    content: w.string,
    senderType: SenderType,
    seen: w.dateTime,
  },
  { toBuilder: true },
).named<MessageWithConversation>();
export interface MessageWithConversation extends RecordOf<typeof MessageWithConversation> {}
export type MessageWithConversationBuilder = BuilderOf<typeof MessageWithConversation>;
