import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A request to set a new password; the text form never shows the password or the code. */
export const ResetPassword = defineRecord('ResetPassword', {
  id: w.string,
  password: w.hidden(w.string),
  code: w.hidden(w.string),
}).named<ResetPassword>();
export interface ResetPassword extends RecordOf<typeof ResetPassword> {}
export type ResetPasswordBuilder = BuilderOf<typeof ResetPassword>;
