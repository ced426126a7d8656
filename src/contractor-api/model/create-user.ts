import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The sign-up body; the text form never shows the password. */
export const CreateUser = defineRecord(
  'CreateUser',
  {
    name: w.string,
    surname: w.string,
    email: w.string,
    mobile: w.string,
    password: w.hidden(w.string),
  },
  { make: true },
).named<CreateUser>();
export interface CreateUser extends RecordOf<typeof CreateUser> {}
export type CreateUserBuilder = BuilderOf<typeof CreateUser>;
