/*
 * Makes the patch document for notice updates, a record whose `operations` list takes notice
 * operations.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateNotice } from './operation-of-update-notice';

export const JsonPatchDocumentOfUpdateNotice = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateNotice',
  OperationOfUpdateNotice,
).named<JsonPatchDocumentOfUpdateNotice>();
export interface JsonPatchDocumentOfUpdateNotice
  extends RecordOf<typeof JsonPatchDocumentOfUpdateNotice> {}
/**
 * The type of the `b` a callback receives when it fills in a document.
 */
export type JsonPatchDocumentOfUpdateNoticeBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateNotice
>;
