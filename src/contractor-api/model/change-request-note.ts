import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A note of a change request; `time` is text as the server writes it, not a date-time. */
export const ChangeRequestNote = defineRecord('ChangeRequestNote', {
  id: w.string,
  time: w.string,
  value: w.string,
}).named<ChangeRequestNote>();
export interface ChangeRequestNote extends RecordOf<typeof ChangeRequestNote> {}
export type ChangeRequestNoteBuilder = BuilderOf<typeof ChangeRequestNote>;
