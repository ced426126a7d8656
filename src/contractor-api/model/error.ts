import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ValidationError } from './validation-error';

/**
 * The server's message for a failed operation, with its per-field validation errors. Its wire
 * name is "Error"; `ErrorRecord` is the name to import, as `Error` would hide the global.
 */
export const ErrorRecord = defineRecord(
  'Error',
  { message: w.string, validationErrors: w.listOf(ValidationError) },
  { toBuilder: true },
).named<ErrorRecord>();
export interface ErrorRecord extends RecordOf<typeof ErrorRecord> {}
export type ErrorBuilder = BuilderOf<typeof ErrorRecord>;
export { ErrorRecord as Error };
