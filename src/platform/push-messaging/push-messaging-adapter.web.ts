import { PushMessagingUnavailableError, type PushMessaging } from './push-messaging';

/** A web page gets no push messages: nothing arrives and there is no token, nor one to delete. */
export function createPushMessaging(): PushMessaging {
  return {
    isAvailable: false,
    getToken: () => Promise.reject(new PushMessagingUnavailableError()),
    deleteToken: () => Promise.resolve(),
    requestPermission: () => Promise.resolve(),
    onTokenRefresh: () => () => undefined,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
  };
}
