import { defineEnum, type EnumValueOf } from '../wire';

/** The kind of a user in its full form. */
export const UserType = defineEnum('UserType', [
  'contractor',
  'staff',
  'admin',
  'companyManager',
  'general',
]);
export type UserType = EnumValueOf<typeof UserType>;
