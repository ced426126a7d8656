import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A message to the NOC about the current check-in; the app never names a conversation. */
export const CreateMessage = defineRecord(
  'CreateMessage',
  { conversationId: w.string, siteId: w.string, content: w.string, checkInId: w.string },
  { make: true },
).named<CreateMessage>();
export interface CreateMessage extends RecordOf<typeof CreateMessage> {}
export type CreateMessageBuilder = BuilderOf<typeof CreateMessage>;
