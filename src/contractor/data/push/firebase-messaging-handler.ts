import { Subscription, take, type Observable } from 'rxjs';

import type { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { AppColors } from '@/contractor/core/app-colors';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { SyncManager } from '@/contractor/data/sync-manager';
import type { UserRepository } from '@/contractor/data/user-repository';
import type {
  LocalNotifications,
  LocalNotificationsSettings,
} from '@/platform/local-notifications/local-notifications';
import type { DevicePlatform } from '@/platform/device-info/device-info';
import type { PushMessaging } from '@/platform/push-messaging/push-messaging';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import type { NavigatorKey } from '@/shared/navigation/navigator-key';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { NotificationChannel } from './notification-channel';
import { notificationIdOf } from './notification-id';
import { PushActionType } from './push-action-type';
import { PushMessageContent } from './push-message-content';
import type { PushNotificationHandler } from './push-notification-handler';
import { describePayload, isPushPayload, type PushPayload } from './push-payload';

/** What the handler needs of the user repository. */
export type DeviceTokenUploader = Pick<UserRepository, 'updateDeviceNotificationToken'>;

/** What the handler needs of the sync manager. */
export type PushRefreshes = Pick<SyncManager, 'syncUserData' | 'syncHealthSafety' | 'syncSites'>;

/** The device services the handler works through. */
export interface PushPlatform {
  readonly os: DevicePlatform;
  readonly messaging: PushMessaging;
  /**
   * A factory, so the service is created on first use; the handler keeps that one instance.
   */
  readonly localNotifications: () => LocalNotifications;
}

/**
 * Local notifications ask for no iOS permission themselves, since `initialise` requests it through
 * the messaging service.
 */
export const localNotificationSettings: LocalNotificationsSettings = {
  iosPermissionRequests: { alert: false, sound: false, badge: false },
  iosForegroundPresentation: { alert: true, sound: true, badge: true },
};

const defaultTitle = 'Message';
const notificationsRoute = '/notifications';
const homeRoute = '/';

/** How long a text is, for logs that must not hold it. */
const lengthOf = (text: string | undefined) =>
  text === undefined ? 'none' : `${text.length} characters`;

/**
 * Push messages through the platform's messaging service: each one refreshes what it concerns
 * and, when it has a body, shows a local notification, whose tap opens the notification list.
 * Keeps the device's push token on its record on the server.
 */
export class FirebaseMessagingHandler implements PushNotificationHandler {
  /**
   * Also true when messaging is unavailable; stays false if the handler was disposed before set-up
   * finished.
   */
  private _isInitialised = false;
  private disposed = false;
  private local: LocalNotifications | undefined;
  /**
   * Holds all listeners, so `dispose` can end them in one call.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly preferences: Pick<
      Preferences,
      'device' | 'userDetails' | 'authData' | 'pushTokenDeletionPending'
    >,
    private readonly userRepository: DeviceTokenUploader,
    private readonly syncManager: PushRefreshes,
    private readonly navigatorKey: NavigatorKey,
    private readonly lifecycle: Observable<AppLifecycleState>,
    private readonly platform: PushPlatform,
    private readonly log: Logger = logger('FirebaseMessagingHandler'),
  ) {}

  get isInitialised(): boolean {
    return this._isInitialised;
  }

  async initialise(): Promise<void> {
    this.log.d('initialising firebase messaging');
    if (this.disposed) return;
    const { messaging } = this.platform;
    if (!messaging.isAvailable) {
      this.log.d('Push messaging is not available on this device');
      this._isInitialised = true;
      return;
    }

    const local = this.localNotifications();
    await local.initialise(localNotificationSettings, (payload) => this._onPayloadTapped(payload));
    // The last contractor's token goes before this one's is registered.
    await this.deletePendingToken();
    // Disposed while the local notifications were being set up: nothing may be registered.
    if (this.disposed) return;

    this.subscriptions.add(
      messaging.onTokenRefresh((token) => this._start(this.uploadNotificationToken(token))),
    );
    this.subscriptions.add(messaging.onMessage((data) => this._start(this.onMessage(data))));
    this.subscriptions.add(
      messaging.onNotificationOpenedApp((data) => {
        this.log.d('Message opened app');
        this._start(this.onNotificationSelected(data));
      }),
    );
    this.subscriptions.add(
      this.preferences.device.subscribe((device) => this._start(this._keepTokenOn(device))),
    );
    this._start(this.requestPermissions());
    this._isInitialised = true;
  }

  async onMessage(data: PushPayload): Promise<void> {
    this.log.d(`onMessage: ${describePayload(data)}`);
    // A token that outlived its sign-in may still bring the last contractor's messages.
    if (this.preferences.authData.getValue()?.hasTokens() !== true) {
      this.log.d('Dropped the message: nobody is signed in');
      return;
    }
    try {
      const payload = payloadOf(data);
      this.log.d(`Notification content: ${describePayload(payload)}`);
      const type = PushActionType.fromData(payload, this.log);
      this.log.d(`Received notification: ${type?.toString() ?? 'null'}`);
      switch (type) {
        case PushActionType.NEW_HAZARD:
          this._handleAlertNotification(payload);
          this._start(this.syncManager.syncHealthSafety());
          break;
        case PushActionType.SITE_ACCESS_UPDATED:
          this._handleAlertNotification(payload);
          this._start(this.syncManager.syncSites());
          break;
        default:
          this.log.d('Received alert notification');
          this._handleAlertNotification(payload);
      }
      this._start(this.syncManager.syncUserData());
    } catch (error) {
      this.log.e('Failed to handle notification', error);
    }
  }

  async uploadNotificationToken(token?: string): Promise<boolean> {
    let given = token;
    if (this.preferences.pushTokenDeletionPending.getValue()) {
      // Still the last contractor's at the server: it goes first, and the one given with it.
      if (!(await this.deletePendingToken())) return false;
      given = undefined;
    }
    const value = given ?? (await this.getNotificationToken());
    try {
      const device = this.preferences.device.getValue();
      if (device?.id === undefined) return false;
      await this.userRepository.updateDeviceNotificationToken(device.id, value);
      return true;
    } catch (error) {
      this.log.e('Failed to upload push notification token', error);
      return false;
    }
  }

  getNotificationToken(): Promise<string> {
    return this.platform.messaging.getToken();
  }

  requestPermissions(): Promise<void> {
    return this.platform.messaging.requestPermission();
  }

  /**
   * Deletes the device's token at the messaging service. Until that has succeeded, a mark kept
   * past the logout has it tried again at the next start and before the next token upload.
   */
  async onLogout(): Promise<void> {
    await this._setDeletionPending(true);
    await this.platform.messaging.deleteToken();
    await this._setDeletionPending(false);
  }

  /** Tries a deletion that a logout could not make; true when none is left pending. */
  async deletePendingToken(): Promise<boolean> {
    if (!this.preferences.pushTokenDeletionPending.getValue()) return true;
    try {
      await this.platform.messaging.deleteToken();
    } catch (error) {
      this.log.w('Failed to delete the push token of the last sign-in', error);
      return false;
    }
    await this._setDeletionPending(false);
    return true;
  }

  /**
   * The payload only decides whether to open the list; its entity does not select a destination.
   * Null, as after an unreadable tap, or a disposed handler opens nothing.
   */
  async onNotificationSelected(payload: PushPayload | null | undefined): Promise<void> {
    this.log.d(`onNotificationSelected: ${describePayload(payload)}`);
    if (payload === null || payload === undefined || this.disposed) return;
    const navigator = this.navigatorKey.current;
    if (navigator === null) {
      this.log.w('No navigator to open the notifications on');
      return;
    }
    // Completes when the list closes; the tap is handled once it is open.
    navigator
      .pushNamedAndRemoveUntil(notificationsRoute, (route) => route === homeRoute)
      .catch((error: unknown) => this.log.e('Failed to open the notifications', error));
  }

  /**
   * Reads the state synchronously from the stream. If nothing is emitted during the subscription,
   * the state stays undefined and the app counts as not in the foreground; so do `inactive` and
   * `paused`.
   */
  isInForeground(): boolean {
    debugPrint('Getting lifecycle');
    let state: AppLifecycleState | undefined;
    // `take(1)` ends the subscription after the first value, so repeated calls leave no listeners
    // behind.
    this.lifecycle.pipe(take(1)).subscribe((value) => (state = value));
    debugPrint(`Got lifecycle: ${state ?? 'null'}`);
    return state === AppLifecycleState.resumed;
  }

  /**
   * Catches its own failures, so a refused notification is logged under this method's message and
   * the promise still resolves.
   */
  async showNotification(
    payload: PushPayload,
    id: number,
    title: string,
    body: string,
  ): Promise<void> {
    try {
      const { os } = this.platform;
      // Android shows nothing over the running app; iOS presents it as `initialise` set.
      if (this.isInForeground() && os !== 'ios') return;
      this.log.d(`Showing notication: title: ${lengthOf(title)}, body: ${lengthOf(body)}`);
      // The whole payload travels along as JSON text, which `_onPayloadTapped` parses after a tap.
      // The `android` entry is added on Android only.
      await this.localNotifications().show({
        id,
        title,
        body,
        payload: JSON.stringify(payload),
        ...(os === 'android'
          ? { android: { channel: NotificationChannel.General, color: AppColors.brand } }
          : {}),
      });
    } catch (error) {
      this.log.e('Failed to show showNotification', error);
    }
  }

  dispose(): void {
    // Set first, so that an `initialise` still waiting sees it and registers nothing.
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this.local?.dispose();
  }

  /** Made by `initialise`; a context that never ran it (iOS in the background) makes it here. */
  private localNotifications(): LocalNotifications {
    this.local ??= this.platform.localNotifications();
    return this.local;
  }

  /**
   * A missing title becomes "Message", while a missing or empty body means no notification. The id
   * comes from the entity, so a second message about `hazard-42` replaces the first.
   */
  private _handleAlertNotification(payload: PushPayload): void {
    this.log.d(`_handleAlertNotification: ${describePayload(payload)}`);
    const content = PushMessageContent.fromMap(payload);
    const title = content.title ?? defaultTitle;
    const body = content.body;
    const id = notificationIdOf(content.entityId);
    this.log.d(`title: ${lengthOf(title)}`);
    this.log.d(`body: ${lengthOf(body)}`);
    if (body === undefined || body === '') return;
    this._start(this.showNotification(payload, id, title, body));
  }

  /** The stored device's push endpoint follows this device's token. */
  private async _keepTokenOn(device: ContractorDevice | undefined): Promise<void> {
    let token: string;
    try {
      // Fetched inside its own try, so a token that cannot be read ends the check with a log line
      // and no upload.
      token = await this.getNotificationToken();
    } catch (error) {
      this.log.e('Failed to upload push notification token', error);
      return;
    }
    // Without a device the endpoint is undefined and never equals the token; the upload below then
    // finds no id and sends nothing.
    if (device?.notificationEndpoint === token) {
      // The server has the token; the user's flag says whether it still sends to it.
      if (this.preferences.userDetails.getValue()?.pushNotificationsEnabled === false) {
        await this.uploadNotificationToken(token);
      }
      return;
    }
    await this.uploadNotificationToken(token);
  }

  /**
   * Turns the text of a tapped notification back into a payload. Absent text, broken JSON or JSON
   * of another shape all leave null, which `onNotificationSelected` ignores; only broken JSON is
   * logged as an error.
   */
  private _onPayloadTapped(text: string | null): void {
    let payload: PushPayload | null = null;
    if (text !== null) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isPushPayload(decoded)) payload = decoded;
      } catch (error) {
        this.log.e('Failed to read the tapped notification', error);
      }
    }
    this._start(this.onNotificationSelected(payload));
  }

  /** Kept only while a deletion is pending: a signed-out phone keeps nothing of the last user. */
  private async _setDeletionPending(pending: boolean): Promise<void> {
    const mark = this.preferences.pushTokenDeletionPending;
    try {
      await (pending ? mark.setValue(true) : mark.clear());
    } catch (error) {
      this.log.e('Failed to keep whether the push token is to be deleted', error);
    }
  }

  /** Runs `work` without waiting for it; a failure is logged. */
  private _start(work: Promise<unknown>): void {
    // The catch matters because no caller holds this promise, so a failure would otherwise be an
    // unhandled rejection.
    work.catch((error: unknown) => this.log.e('Push follow-up failed', error));
  }
}

/** The payload of a message: its data, or the map nested under "data". */
function payloadOf(data: PushPayload): PushPayload {
  // Decided by the key's presence alone: a flat message is returned as it is.
  if (!Object.hasOwn(data, 'data')) return data;
  const nested = data['data'];
  // Ends the handling of the message, as `onMessage` catches and logs this.
  if (!isPushPayload(nested)) throw new TypeError('The message\'s "data" is not a map');
  return nested;
}
