import type { Notification } from '@/contractor-api/model/notification';

/** Opens the dialog of a notification. */
export class ShowNotificationDialog {
  readonly kind = 'ShowNotificationDialog';

  constructor(readonly notification: Notification) {}

  toString(): string {
    return `ShowNotificationDialog(notification: ${String(this.notification)})`;
  }
}

/** Starts the slide-out of every row, after which the list is cleared. */
export class ClearAllNotifications {
  readonly kind = 'ClearAllNotifications';

  toString(): string {
    return 'ClearAllNotifications()';
  }
}

export type NotificationsEvent = ShowNotificationDialog | ClearAllNotifications;
