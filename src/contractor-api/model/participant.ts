/*
 * Defines a participant as three plain text fields: email, first name and last name, written to
 * JSON in that order.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A person named for an activity. */
export const Participant = defineRecord('Participant', {
  email: w.string,
  firstName: w.string,
  lastName: w.string,
}).named<Participant>();
export interface Participant extends RecordOf<typeof Participant> {}
export type ParticipantBuilder = BuilderOf<typeof Participant>;
