import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ValidationError } from './validation-error';

/** The server's message for a failed operation, with its per-field validation errors. */
export const Error = defineRecord(
  'Error',
  { message: w.string, validationErrors: w.listOf(ValidationError) },
  { toBuilder: true },
).named<Error>();
export interface Error extends RecordOf<typeof Error> {}
export type ErrorBuilder = BuilderOf<typeof Error>;
