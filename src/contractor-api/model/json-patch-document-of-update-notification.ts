/*
 * Makes the patch document for notification updates. Its list keeps the order in which operations
 * are added, and two documents with the same operations in reverse order are not equal.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateNotification } from './operation-of-update-notification';

export const JsonPatchDocumentOfUpdateNotification = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateNotification',
  OperationOfUpdateNotification,
).named<JsonPatchDocumentOfUpdateNotification>();
export interface JsonPatchDocumentOfUpdateNotification
  extends RecordOf<typeof JsonPatchDocumentOfUpdateNotification> {}
export type JsonPatchDocumentOfUpdateNotificationBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateNotification
>;
