/*
 * Makes the patch document for work order type updates, with the list and its options coming from
 * the shared helper.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateWorkOrderType } from './operation-of-update-work-order-type';

export const JsonPatchDocumentOfUpdateWorkOrderType = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateWorkOrderType',
  OperationOfUpdateWorkOrderType,
).named<JsonPatchDocumentOfUpdateWorkOrderType>();
/**
 * Adds no members of its own; the fields come from the const through `RecordOf`.
 */
export interface JsonPatchDocumentOfUpdateWorkOrderType
  extends RecordOf<typeof JsonPatchDocumentOfUpdateWorkOrderType> {}
export type JsonPatchDocumentOfUpdateWorkOrderTypeBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateWorkOrderType
>;
