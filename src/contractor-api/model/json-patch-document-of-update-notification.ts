import type { BuilderOf, RecordOf } from '../wire';
import { defineJsonPatchDocumentOf } from './json-patch';
import { OperationOfUpdateNotification } from './operation-of-update-notification';

export const JsonPatchDocumentOfUpdateNotification = defineJsonPatchDocumentOf(
  'JsonPatchDocumentOfUpdateNotification',
  OperationOfUpdateNotification,
);
export type JsonPatchDocumentOfUpdateNotification = RecordOf<
  typeof JsonPatchDocumentOfUpdateNotification
>;
export type JsonPatchDocumentOfUpdateNotificationBuilder = BuilderOf<
  typeof JsonPatchDocumentOfUpdateNotification
>;
