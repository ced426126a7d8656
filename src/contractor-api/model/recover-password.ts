/*
 * RecoverPassword can be called with an update function or with none; without one the body is
 * written as {}.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The body of the password-recovery request. */
export const RecoverPassword = defineRecord(
  'RecoverPassword',
  { email: w.string },
  { make: true },
).named<RecoverPassword>();
export interface RecoverPassword extends RecordOf<typeof RecoverPassword> {}
export type RecoverPasswordBuilder = BuilderOf<typeof RecoverPassword>;
