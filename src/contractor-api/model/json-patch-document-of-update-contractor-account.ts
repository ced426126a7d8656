/*
 * Ties the shared patch-document shape to the operations of a contractor account update, giving a
 * record with a single `operations` list.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateContractorAccount } from './operation-of-update-contractor-account';

/**
 * The options are set inside the shared helper, so a change there affects every document type
 * built with it.
 */
export const JsonPatchDocumentOfUpdateContractorAccount = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateContractorAccount',
  OperationOfUpdateContractorAccount,
).named<JsonPatchDocumentOfUpdateContractorAccount>();
export interface JsonPatchDocumentOfUpdateContractorAccount
  extends RecordOf<typeof JsonPatchDocumentOfUpdateContractorAccount> {}
export type JsonPatchDocumentOfUpdateContractorAccountBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateContractorAccount
>;
