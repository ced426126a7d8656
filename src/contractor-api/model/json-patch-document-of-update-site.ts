/*
 * Makes the patch document for site updates; its record and builder types are derived from the
 * const, so they follow any change to the shared shape.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateSite } from './operation-of-update-site';

export const JsonPatchDocumentOfUpdateSite = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateSite',
  OperationOfUpdateSite,
).named<JsonPatchDocumentOfUpdateSite>();
export interface JsonPatchDocumentOfUpdateSite
  extends RecordOf<typeof JsonPatchDocumentOfUpdateSite> {}
export type JsonPatchDocumentOfUpdateSiteBuilder = BuilderOf<typeof JsonPatchDocumentOfUpdateSite>;
