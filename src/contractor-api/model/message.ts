/*
 * Describes the fields of a message once and derives its record and builder types from them;
 * declaration order is the order of the written JSON.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { SenderType } from './sender-type';

/** One message of a conversation with the NOC. */
export const Message = defineRecord('Message', {
  id: w.string,
  name: w.string,
  created: w.dateTime,
  content: w.string,
  senderType: SenderType,
  seen: w.dateTime,
}).named<Message>();
export interface Message extends RecordOf<typeof Message> {}
export type MessageBuilder = BuilderOf<typeof Message>;
