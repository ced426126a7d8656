/** Which of alert, sound and badge a setting covers. */
export interface AlertSoundBadge {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
}

export interface LocalNotificationsSettings {
  /** iOS: what is asked of the user at set-up. */
  readonly iosPermissionRequests: AlertSoundBadge;
  /** iOS: how a notification is presented while the app is in the foreground. */
  readonly iosForegroundPresentation: AlertSoundBadge;
}

/** An Android notification channel. */
export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The platform's default importance and priority. */
  readonly importance: 'default';
}

export interface AndroidNotificationDetails {
  /** Created when it does not exist yet. */
  readonly channel: AndroidChannel;
  /** The notification's accent colour, "#RRGGBB". */
  readonly color: string;
}

export interface LocalNotificationRequest {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back, as it is, when the notification is tapped. */
  readonly payload: string;
  /** Android only; other platforms show the notification with their defaults. */
  readonly android?: AndroidNotificationDetails;
}

/**
 * The platform's local notifications. Where there are none (the web), `isAvailable` is false and
 * showing one fails with `LocalNotificationsUnavailableError`.
 */
export interface LocalNotifications {
  readonly isAvailable: boolean;
  /** Sets up presentation; `onSelected` receives the payload of each tapped notification. */
  initialise(
    settings: LocalNotificationsSettings,
    onSelected: (payload: string | null) => void,
  ): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Stops reporting taps. */
  dispose(): void;
}

export class LocalNotificationsUnavailableError extends Error {
  override name = 'LocalNotificationsUnavailableError';

  constructor() {
    super('Local notifications are not available on this device');
  }
}
