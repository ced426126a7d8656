/*
 * Makes the patch operation record for user updates from the shared defineOperationOf and derives
 * its types from it.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateUser =
  defineOperationOf('OperationOfUpdateUser').named<OperationOfUpdateUser>();
export interface OperationOfUpdateUser extends RecordOf<typeof OperationOfUpdateUser> {}
export type OperationOfUpdateUserBuilder = BuilderOf<typeof OperationOfUpdateUser>;
