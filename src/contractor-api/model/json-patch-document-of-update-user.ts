/*
 * Makes the patch document for user updates. Left untouched, its list is absent and the document
 * is written as {}; an empty list is written as [].
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateUser } from './operation-of-update-user';

export const JsonPatchDocumentOfUpdateUser = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateUser',
  OperationOfUpdateUser,
).named<JsonPatchDocumentOfUpdateUser>();
export interface JsonPatchDocumentOfUpdateUser
  extends RecordOf<typeof JsonPatchDocumentOfUpdateUser> {}
export type JsonPatchDocumentOfUpdateUserBuilder = BuilderOf<typeof JsonPatchDocumentOfUpdateUser>;
