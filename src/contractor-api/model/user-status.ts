import { defineEnum, type EnumValueOf } from '../wire';

/** The state of a user's account. */
export const UserStatus = defineEnum('UserStatus', ['pending', 'active', 'disabled']);
export type UserStatus = EnumValueOf<typeof UserStatus>;
