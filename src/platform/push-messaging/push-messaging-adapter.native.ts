/*
 * Binds the push calls to one Firebase messaging instance, fetched as soon as the adapter is made
 * rather than at first use. Message listeners receive only the data section of a message.
 */
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushData, PushMessaging } from './push-messaging';

/**
 * Absent data becomes {}, so listeners can read keys without a null check.
 */
const dataOf = (message: RemoteMessage): PushData => ({
  ...(message.data ?? {}),
});

/** Firebase Cloud Messaging of the default Firebase app. */
export function createPushMessaging(): PushMessaging {
  const messaging = getMessaging();
  return {
    isAvailable: true,
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
    async requestPermission() {
      // Awaited without returning the status, so a caller learns that the user answered, not what.
      await requestPermission(messaging, { alert: true, badge: true, sound: true });
    },
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, (message) => listener(dataOf(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(dataOf(message))),
  };
}
