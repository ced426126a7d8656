/*
 * Makes the patch document for work order category updates by giving the shared helper a type name
 * and an operation type.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateWorkOrderCategory } from './operation-of-update-work-order-category';

/**
 * The name is passed as a literal, and the helper's `const` type parameter keeps it as that exact
 * string type.
 */
export const JsonPatchDocumentOfUpdateWorkOrderCategory = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateWorkOrderCategory',
  OperationOfUpdateWorkOrderCategory,
).named<JsonPatchDocumentOfUpdateWorkOrderCategory>();
export interface JsonPatchDocumentOfUpdateWorkOrderCategory
  extends RecordOf<typeof JsonPatchDocumentOfUpdateWorkOrderCategory> {}
export type JsonPatchDocumentOfUpdateWorkOrderCategoryBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateWorkOrderCategory
>;
