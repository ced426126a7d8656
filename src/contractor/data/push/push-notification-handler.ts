import type { BackgroundMessage } from '@/platform/background-messages/background-messages';
import type { DevicePlatform } from '@/platform/device-info/device-info';
import type { Logger } from '@/shared/util/logging/logging';

import type { PushPayload } from './push-payload';

/** Push messages, the local notifications they raise, and the device's push token. */
export interface PushNotificationHandler {
  /** True once `initialise` has run in this context. */
  readonly isInitialised: boolean;
  /** Registers the listeners, keeps the token on the device record and asks for permission. */
  initialise(): Promise<void>;
  /** Handles one message's data, but drops it while nobody is signed in; never fails. */
  onMessage(data: PushPayload): Promise<void>;
  /** True when the token was sent to the server. */
  uploadNotificationToken(token?: string): Promise<boolean>;
  getNotificationToken(): Promise<string>;
  requestPermissions(): Promise<void>;
  /** Deletes the device's push token at the messaging service. */
  onLogout(): Promise<void>;
  /** Tries again a deletion that a logout could not make; true when none is left pending. */
  deletePendingToken(): Promise<boolean>;
  /** A tap on a notification: opens the notification list. */
  onNotificationSelected(payload: PushPayload | null | undefined): Promise<void>;
  isInForeground(): boolean;
  showNotification(payload: PushPayload, id: number, title: string, body: string): Promise<void>;
  /** Cancels every listener; the handler does nothing afterwards. */
  dispose(): void;
}

/** What the background entry needs of the context it runs in. */
export interface BackgroundContext {
  /**
   * Sets the context up in the background, or waits for the set-up under way; true when it was
   * this call that set a cold context up.
   */
  readonly setUp: () => Promise<boolean>;
  /** The handler of this context's service locator. */
  readonly handler: () => PushNotificationHandler;
  readonly os: DevicePlatform;
  readonly log: Logger;
}

export const PushNotificationHandler = {
  /**
   * A message that arrived while the app was not in the foreground. On Android it runs in a
   * context of its own, which is set up first, with the app counted as inactive.
   */
  async handleBackgroundMessage(
    message: BackgroundMessage,
    context: BackgroundContext,
  ): Promise<void> {
    const data = message.data;
    const setUpNow = await context.setUp();
    try {
      const handler = context.handler();
      if (setUpNow && context.os === 'android') await handler.initialise();
      await handler.onMessage(data);
    } catch (error) {
      context.log.e('Failed to handle message', error);
    }
  },
};
