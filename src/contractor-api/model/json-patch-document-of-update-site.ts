import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateSite } from './operation-of-update-site';

export const JsonPatchDocumentOfUpdateSite = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateSite',
  OperationOfUpdateSite,
);
export type JsonPatchDocumentOfUpdateSite = RecordOf<typeof JsonPatchDocumentOfUpdateSite>;
export type JsonPatchDocumentOfUpdateSiteBuilder = BuilderOf<typeof JsonPatchDocumentOfUpdateSite>;
