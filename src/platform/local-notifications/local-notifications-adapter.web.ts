import { LocalNotificationsUnavailableError, type LocalNotifications } from './local-notifications';

/** The web build shows no notifications of its own. */
export function createLocalNotifications(): LocalNotifications {
  return {
    isAvailable: false,
    initialise: () => Promise.resolve(),
    show: () => Promise.reject(new LocalNotificationsUnavailableError()),
    dispose: () => undefined,
  };
}
