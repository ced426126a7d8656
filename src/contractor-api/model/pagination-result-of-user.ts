/*
 * Makes the record for a page of users; its items are User records, not the BaseUser records that
 * a notification nests.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { definePaginationResultOf } from './pagination-result-of';
import { User } from './user';

export const PaginationResultOfUser = definePaginationResultOf(
  'PaginationResultOfUser',
  User,
).named<PaginationResultOfUser>();
export interface PaginationResultOfUser extends RecordOf<typeof PaginationResultOfUser> {}
export type PaginationResultOfUserBuilder = BuilderOf<typeof PaginationResultOfUser>;
