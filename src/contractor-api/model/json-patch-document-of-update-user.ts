import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateUser } from './operation-of-update-user';

export const JsonPatchDocumentOfUpdateUser = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateUser',
  OperationOfUpdateUser,
);
export type JsonPatchDocumentOfUpdateUser = RecordOf<typeof JsonPatchDocumentOfUpdateUser>;
export type JsonPatchDocumentOfUpdateUserBuilder = BuilderOf<typeof JsonPatchDocumentOfUpdateUser>;
