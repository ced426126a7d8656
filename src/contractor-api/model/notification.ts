/*
 * Describes a notification and derives its value and builder types. It nests two users and two
 * lists of records, so one read runs through several other types, and a wrong value deep inside
 * them fails the whole read. The rebuild option adds a direct way to get a changed copy while the
 * original stays as it was.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { BaseUser } from './base-user';
import { NotificationDeliveryAttempt } from './notification-delivery-attempt';
import { NotificationStatus } from './notification-status';
import { NotificationType } from './notification-type';
import { PushNotification } from './push-notification';

/** An in-app notification with the server's records of its delivery. */
export const Notification = defineRecord(
  'Notification',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    entityId: w.string,
    type: NotificationType,
    status: NotificationStatus,
    title: w.string,
    content: w.string,
    seen: w.dateTime,
    cleared: w.dateTime,
    recipient: BaseUser,
    sender: BaseUser,
    pushNotifications: w.listOf(PushNotification),
    notificationDeliveryAttempts: w.listOf(NotificationDeliveryAttempt),
  },
  { toBuilder: true, rebuild: true },
).named<Notification>();
export interface Notification extends RecordOf<typeof Notification> {}
export type NotificationBuilder = BuilderOf<typeof Notification>;
