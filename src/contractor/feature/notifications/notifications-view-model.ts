import type { Notification } from '@/contractor-api/model/notification';
import { NotificationStatus } from '@/contractor-api/model/notification-status';
import type { NotificationsRepository } from '@/contractor/data/notifications-repository';
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ListState, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

import {
  ClearAllNotifications,
  ShowNotificationDialog,
  type NotificationsEvent,
} from './notifications-event';

export type NotificationsSource = Pick<
  NotificationsRepository,
  'notifications$' | 'lastError' | 'update' | 'markNotificationSeen' | 'markNotificationCleared'
>;

/**
 * The notification list, kept as a local copy that changes at once and that every list from
 * the repository replaces whole.
 */
export class NotificationsViewModel extends ViewModel<NotificationsEvent> {
  private _notifications = new Map<string, Notification>();
  /** Whether the list has loaded, and whether its latest refresh failed. */
  private _load: ListState<Notification> = ListState.initial();
  private readonly log: Logger;

  constructor(
    private readonly repository: NotificationsSource,
    log?: Logger,
  ) {
    super();
    this.log = log ?? logger('NotificationsViewModel');
    this.subscriptions.add(
      repository.notifications$.subscribe({
        next: (list) => this._onNotifications(list),
        error: (error: unknown) => this.log.e('Failed to follow the notifications', error),
      }),
    );
    this.refresh().catch((error: unknown) => this.log.e('Failed to refresh notifications', error));
  }

  /** The rows, in the order of the map. */
  get notifications(): readonly Notification[] {
    return [...this._notifications.values()];
  }

  get isEmpty(): boolean {
    return this._notifications.size === 0;
  }

  /** The load state over the rows as they stand, local changes included. */
  get listState(): ListState<Notification> {
    return this._load.withItems(this.notifications);
  }

  /** Never fails. */
  async refresh(): Promise<void> {
    this._load = this._load.reloading();
    this.notifyListeners();
    try {
      await this.repository.update();
    } catch (error) {
      this.log.e('Failed to refresh notifications', error);
    }
  }

  onNotificationClicked(notification: Notification): void {
    this.publish(new ShowNotificationDialog(notification));
    this._patchNotificationSeen(notification).catch((error: unknown) =>
      this.log.e('Mark notification seen', error),
    );
  }

  onNotificationDismissed(notification: Notification): void {
    const id = notification.id ?? '';
    if (!this._notifications.delete(id)) return;
    this.notifyListeners();
    this._patchNotificationCleared(notification, true).catch((error: unknown) =>
      this.log.e('Mark notification cleared', error),
    );
  }

  onClearAllClicked(): void {
    this.publish(new ClearAllNotifications());
  }

  /** Empties the list at once, then clears each one on the server in turn, then refreshes once. */
  async clearAll(): Promise<void> {
    const cleared = this.notifications;
    this._notifications = new Map();
    this.notifyListeners();
    for (const notification of cleared) {
      await this._patchNotificationCleared(notification, false);
    }
    await this.refresh();
  }

  private _onNotifications(list: readonly Notification[] | null): void {
    this.log.d(`Got notifications: ${list === null ? 'null' : list.length}`);
    if (list === null) {
      // A failed fetch is no empty list: the rows shown stay, marked as not refreshed.
      this._load = this._load.failed(loadFailureReason(this.repository.lastError));
      this.notifyListeners();
      return;
    }
    this._load = this._load.loaded(list);
    const map = new Map<string, Notification>();
    for (const notification of list) {
      // A repeated id keeps its first place and takes the later record.
      map.set(notification.id ?? '', notification);
    }
    this._notifications = map;
    this.notifyListeners();
  }

  /** Seen at once; the notification as it was comes back if the server refuses. */
  private async _patchNotificationSeen(notification: Notification): Promise<void> {
    const id = notification.id ?? '';
    if (this._notifications.has(id)) {
      this._notifications.set(
        id,
        notification.rebuild((b) => {
          b.status = NotificationStatus.seen;
        }),
      );
      this.notifyListeners();
    }
    try {
      await this.repository.markNotificationSeen(id, true);
    } catch (error) {
      this.log.e('Mark notification seen', error);
      this._notifications.set(id, notification);
      this.notifyListeners();
    }
  }

  /** The caller has removed it already; it comes back at the end if the server refuses. */
  private async _patchNotificationCleared(
    notification: Notification,
    refresh: boolean,
  ): Promise<void> {
    const id = notification.id ?? '';
    try {
      await this.repository.markNotificationCleared(id, refresh);
    } catch (error) {
      this.log.e('Failed to clear notification', error);
      this._notifications.delete(id);
      this._notifications.set(id, notification);
      this.notifyListeners();
    }
  }
}
