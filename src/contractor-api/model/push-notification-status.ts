import { defineEnum, type EnumValueOf } from '../wire';

/** The state of one push of a notification. */
export const PushNotificationStatus = defineEnum('PushNotificationStatus', [
  'scheduled',
  'sent',
  'error',
]);
export type PushNotificationStatus = EnumValueOf<typeof PushNotificationStatus>;
