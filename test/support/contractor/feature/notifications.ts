import { BehaviorSubject } from 'rxjs';

import { Notification } from '@/contractor-api/model/notification';
import { NotificationStatus } from '@/contractor-api/model/notification-status';
import { DateTime } from '@/contractor-api/wire';

import type { NotificationsSource } from '@/contractor/feature/notifications/notifications-view-model';

export function notification(
  id: string,
  fields: {
    status?: NotificationStatus;
    title?: string;
    content?: string;
    created?: DateTime;
  } = {},
): Notification {
  const builder = new Notification.Builder();
  builder.id = id;
  builder.status = fields.status ?? NotificationStatus.new_;
  builder.title = fields.title ?? `Title ${id}`;
  builder.content = fields.content ?? `Content ${id}`;
  builder.created = fields.created ?? DateTime.utc(2026, 12, 21, 9, 15);
  return builder.build();
}

/**
 * A notifications repository over a list in memory. Status changes are recorded as they start
 * and end; the ids in `refuse` are answered with a failure; `hold` keeps each change pending
 * until released.
 */
export class FakeNotificationsRepository implements NotificationsSource {
  readonly notifications$: BehaviorSubject<readonly Notification[] | null>;
  readonly calls: string[] = [];
  readonly refuse = new Set<string>();
  lastError: unknown;
  /** The next updates fail with this, when set. */
  failWith: unknown;
  hold = false;
  private readonly held: (() => void)[] = [];

  constructor(private server: readonly Notification[] = []) {
    this.notifications$ = new BehaviorSubject<readonly Notification[] | null>(server);
  }

  async update(): Promise<void> {
    this.calls.push('update');
    this.lastError = this.failWith;
    this.notifications$.next(this.failWith === undefined ? this.server : null);
  }

  markNotificationSeen(id: string, refresh: boolean): Promise<void> {
    return this.change('seen', id, refresh);
  }

  markNotificationCleared(id: string, refresh: boolean): Promise<void> {
    return this.change('cleared', id, refresh);
  }

  /** Lets the oldest held change answer. */
  release(): void {
    this.held.shift()?.();
  }

  /** The server's list from now on; delivered at the next refresh. */
  set serverList(list: readonly Notification[]) {
    this.server = list;
  }

  private async change(status: string, id: string, refresh: boolean): Promise<void> {
    this.calls.push(`${status} ${id} start`);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    this.calls.push(`${status} ${id} end`);
    if (status === 'cleared' && !this.refuse.has(id)) {
      this.server = this.server.filter((entry) => entry.id !== id);
    }
    // The list arrives a while after the answer, as a real fetch would.
    if (refresh) setTimeout(() => this.update().catch(() => undefined), 0);
    if (this.refuse.has(id)) throw new Error(`refused ${id}`);
  }
}
