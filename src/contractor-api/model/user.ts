import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ContractorAccount } from './contractor-account';
import { ContractorRole } from './contractor-role';
import { Photo } from './photo';

/** A user as the user endpoints return it; the signed-in user is stored in this form. */
export const User = defineRecord(
  'User',
  {
    contractorAccount: ContractorAccount,
    accountPhoto: Photo,
    pushNotificationsEnabled: w.bool,
    setupComplete: w.bool,
    id: w.string,
    userName: w.string,
    name: w.string,
    created: w.dateTime,
    surname: w.string,
    email: w.string,
    mobile: w.string,
    role: ContractorRole,
    verified: w.dateTime,
    // Text here, matched against company names; `UserDto.company` is a record.
    company: w.string,
  },
  { toBuilder: true },
).named<User>();
export interface User extends RecordOf<typeof User> {}
export type UserBuilder = BuilderOf<typeof User>;
