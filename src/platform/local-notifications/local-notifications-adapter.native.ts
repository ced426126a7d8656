/*
 * Presents local notifications through expo-notifications and reports taps on them. `initialise`
 * sets the foreground behaviour and starts listening, and `dispose` ends the listening; the
 * subscription between them is the only state kept. `show` does not use that state, so it also
 * works before `initialise`.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import type {
  AndroidChannel,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local-notifications';

/**
 * Typed by the channel's own importance, so a new value there fails to compile until it is mapped
 * here.
 */
const importances: Record<AndroidChannel['importance'], AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
};

/**
 * The data comes back untyped and may be absent; whatever is not a string counts as no payload.
 */
function payloadOf(response: NotificationResponse): string | null {
  const payload: unknown = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Local notifications through expo-notifications. The Android status-bar icon is a manifest
 * setting there, not an option of a notification: the notifications config plugin writes it
 * (app.config.ts).
 */
export function createLocalNotifications(): LocalNotifications {
  let taps: ReturnType<typeof addNotificationResponseReceivedListener> | undefined;
  return {
    isAvailable: true,

    async initialise(settings: LocalNotificationsSettings, onSelected) {
      const { alert, sound, badge } = settings.iosForegroundPresentation;
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: alert,
          shouldShowList: alert,
          shouldPlaySound: sound,
          shouldSetBadge: badge,
        }),
      });
      // A second `initialise` drops the earlier listener, or one tap would be reported twice.
      taps?.remove();
      taps = addNotificationResponseReceivedListener((response) => onSelected(payloadOf(response)));
    },

    async show(request: LocalNotificationRequest) {
      const android = request.android;
      if (android !== undefined) {
        // Awaited before scheduling, because the notification names this channel by id.
        await setNotificationChannelAsync(android.channel.id, {
          name: android.channel.name,
          description: android.channel.description,
          importance: importances[android.channel.importance],
        });
      }
      // Neither trigger holds a time, so both show the notification at once; Android's only picks
      // the channel.
      await scheduleNotificationAsync({
        identifier: String(request.id),
        content: {
          title: request.title,
          body: request.body,
          data: { payload: request.payload },
          sound: 'default',
          ...(android === undefined ? {} : { color: android.color, autoDismiss: true }),
        },
        trigger: android === undefined ? null : { channelId: android.channel.id },
      });
    },

    dispose() {
      taps?.remove();
      // Forgotten so that a repeated `dispose` does not remove it again.
      taps = undefined;
    },
  };
}
