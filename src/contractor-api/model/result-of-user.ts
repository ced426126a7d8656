/*
 * Defines the reply for one user; a bad field inside data fails the whole reply's read.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { User } from './user';

export const ResultOfUser = defineResultOf('ResultOfUser', User).named<ResultOfUser>();
export interface ResultOfUser extends RecordOf<typeof ResultOfUser> {}
export type ResultOfUserBuilder = BuilderOf<typeof ResultOfUser>;
