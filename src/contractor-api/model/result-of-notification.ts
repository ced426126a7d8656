/*
 * Defines the reply for one notification. Notification here is the imported record type, which
 * hides the browser's global of the same name.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { Notification } from './notification';
import { defineResultOf } from './result-of';

export const ResultOfNotification = defineResultOf(
  'ResultOfNotification',
  Notification,
).named<ResultOfNotification>();
export interface ResultOfNotification extends RecordOf<typeof ResultOfNotification> {}
export type ResultOfNotificationBuilder = BuilderOf<typeof ResultOfNotification>;
