import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ContractorRole } from './contractor-role';

/** The user summary a notification carries: the last ten fields of `User`. */
export const BaseUser = defineRecord(
  'BaseUser',
  {
    id: w.string,
    userName: w.string,
    name: w.string,
    created: w.dateTime,
    surname: w.string,
    email: w.string,
    mobile: w.string,
    role: ContractorRole,
    verified: w.dateTime,
    company: w.string,
  },
  { toBuilder: true },
).named<BaseUser>();
export interface BaseUser extends RecordOf<typeof BaseUser> {}
export type BaseUserBuilder = BuilderOf<typeof BaseUser>;
