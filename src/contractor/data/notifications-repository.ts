/*
 * Reads the contractor's notification list from the server, publishes it through a replaying
 * subject and changes the status of single notifications. A fetch sends one query built from the
 * stored device and user, decodes the reply into a page and logs the records that decoding
 * dropped. Both mark methods go through one patch helper, which sends the new status and, on
 * request, starts a fresh read of the list. Subscribers therefore see a status change through the
 * next published list; nothing here edits the list locally.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import type { ContractorApi } from '@/contractor-api/contractor-api';
import { readReply, type DroppedRecord } from '@/contractor-api/api/endpoint-api';
import { JsonPatchDocumentOfUpdateNotification } from '@/contractor-api/model/json-patch-document-of-update-notification';
import type { Notification } from '@/contractor-api/model/notification';
import { NotificationStatus } from '@/contractor-api/model/notification-status';
import { NotificationType } from '@/contractor-api/model/notification-type';
import { OperationOfUpdateNotification } from '@/contractor-api/model/operation-of-update-notification';
import { PaginationResultOfNotification } from '@/contractor-api/model/pagination-result-of-notification';
import { JsonValue } from '@/contractor-api/wire';
import type { QueryEntries } from '@/contractor-api/api/api-client';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { ReactiveListRepository } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { withDroppedLogged } from './dropped-records';

/** The contractor's notifications, newest first, as a stream; null after a failed refresh. */
export interface NotificationsRepository {
  readonly subject: ReplaySubject<readonly Notification[] | null>;
  readonly notifications$: Observable<readonly Notification[] | null>;
  /** Why the latest fetch failed; undefined after one that did not. */
  readonly lastError: unknown;
  fetch(): Promise<readonly Notification[]>;
  /** Fetches and publishes the list; never fails. */
  update(): Promise<void>;
  /** With `refresh`, the list is read again once the change has been answered, either way. */
  markNotificationSeen(id: string, refresh: boolean): Promise<void>;
  markNotificationCleared(id: string, refresh: boolean): Promise<void>;
}

const listPath = '/api/notifications';

export class NotificationsApiRepository
  extends ReactiveListRepository<Notification>
  implements NotificationsRepository
{
  readonly notifications$: Observable<readonly Notification[] | null>;

  /**
   * The subject replays one value, so a late subscriber gets the latest list at once, and one that
   * comes before the first publication waits for it.
   */
  constructor(
    private readonly api: ContractorApi,
    private readonly preferences: Preferences,
    subject: ReplaySubject<readonly Notification[] | null> = new ReplaySubject(1),
    private readonly log: Logger = logger('NotificationsRepository'),
  ) {
    super(subject);
    this.notifications$ = this.subject.asObservable();
  }

  /** An empty list, and no request, while no device is registered. */
  async fetch(): Promise<readonly Notification[]> {
    const device = this.preferences.device.getValue();
    if (device === undefined) return [];
    try {
      // Pairs rather than an object, since `excludeNotificationTypes` occurs twice and an object
      // would keep only the last. One request asks for at most 200 entries and no further page is
      // read. A device without an id is sent as an empty text.
      const query: QueryEntries = [
        ['take', 200],
        ['direction', 'descending'],
        ['userId', this.preferences.userId],
        ['includeCleared', false],
        ['deviceId', device.id ?? ''],
        ['excludeNotificationTypes', NotificationType.contractorCheckOutPending],
        ['excludeNotificationTypes', NotificationType.contractorCheckedIn],
      ];
      const response = await this.api.client.send({ method: 'GET', path: listPath, query });
      // Filled by `readReply` while it decodes, then logged together with the page.
      const dropped: DroppedRecord[] = [];
      const page = readReply(
        this.api.serializers,
        response.data,
        PaginationResultOfNotification,
        `GET ${listPath}`,
        dropped,
      );
      // A page without data counts as an empty list.
      return withDroppedLogged(this.log, { data: page, dropped }).data ?? [];
    } catch (error) {
      this.log.e('Failed to download notifications', error);
      // Rethrown so that a caller can tell a failed download from an empty list.
      throw error;
    }
  }

  markNotificationSeen(id: string, refresh: boolean): Promise<void> {
    return this._patchNotification(id, NotificationStatus.seen, refresh);
  }

  markNotificationCleared(id: string, refresh: boolean): Promise<void> {
    return this._patchNotification(id, NotificationStatus.cleared, refresh);
  }

  /**
   * A failed patch still rejects to the caller, because `finally` passes the error on after
   * starting the refresh.
   */
  private async _patchNotification(
    id: string,
    status: NotificationStatus,
    refresh: boolean,
  ): Promise<void> {
    // A JSON Patch with a single operation: marking as seen replaces `/status` with the wire name
    // of `seen` and names no other field.
    const document = JsonPatchDocumentOfUpdateNotification((b) => {
      b.operations.add(
        OperationOfUpdateNotification((o) => {
          o.op = 'replace';
          o.path = '/status';
          o.value = JsonValue.of(status.wireName);
        }),
      );
    });
    try {
      await this.api.getNotificationApi().apiNotificationsIdPatch(id, document);
    } finally {
      // The list shows the server's state again, whether or not the change went through.
      if (refresh) {
        // Not awaited, so the caller's promise settles with the patch and not with the list. The
        // catch keeps a failed refresh from becoming an unhandled rejection.
        this.updateFresh().catch((error: unknown) => {
          this.log.e('Failed to refresh notifications', error);
        });
      }
    }
  }
}
