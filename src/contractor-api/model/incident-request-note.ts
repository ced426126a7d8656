import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A note of an incident request; `time` is text as the server writes it, not a date-time. */
export const IncidentRequestNote = defineRecord('IncidentRequestNote', {
  id: w.string,
  time: w.string,
  value: w.string,
}).named<IncidentRequestNote>();
export interface IncidentRequestNote extends RecordOf<typeof IncidentRequestNote> {}
export type IncidentRequestNoteBuilder = BuilderOf<typeof IncidentRequestNote>;
