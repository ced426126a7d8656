import type { BuilderOf, RecordOf } from '../wire';
import { Notification } from './notification';
import { defineResultOf } from './result-of';

export const ResultOfNotification = defineResultOf('ResultOfNotification', Notification);
export type ResultOfNotification = RecordOf<typeof ResultOfNotification>;
export type ResultOfNotificationBuilder = BuilderOf<typeof ResultOfNotification>;
