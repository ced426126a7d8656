import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A message to every contractor on a site; the site goes in the path. */
export const SendMessage = defineRecord(
  'SendMessage',
  { message: w.string },
  { make: true },
).named<SendMessage>();
export interface SendMessage extends RecordOf<typeof SendMessage> {}
export type SendMessageBuilder = BuilderOf<typeof SendMessage>;
