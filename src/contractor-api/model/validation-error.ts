/*
 * Pairs a key with a message, both plain text; record fields hold these errors as a list.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** One rejected input field. */
export const ValidationError = defineRecord('ValidationError', {
  key: w.string,
  message: w.string,
}).named<ValidationError>();
export interface ValidationError extends RecordOf<typeof ValidationError> {}
export type ValidationErrorBuilder = BuilderOf<typeof ValidationError>;
