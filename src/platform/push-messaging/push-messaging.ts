/** The data of a push message: text keys, and values as the sender put them. */
export type PushData = Readonly<Record<string, unknown>>;

/** Stops a listener. */
export type Unsubscribe = () => void;

/**
 * The platform's push messaging. Where there is none (the web), `isAvailable` is false, asking
 * for the token fails with `PushMessagingUnavailableError` and the listeners never fire.
 */
export interface PushMessaging {
  readonly isAvailable: boolean;
  /** This device's current push token. */
  getToken(): Promise<string>;
  /** Deletes the device's push token at the messaging service. */
  deleteToken(): Promise<void>;
  /** Asks for alerts, badges and sounds; completes when the user has answered. */
  requestPermission(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (data: PushData) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (data: PushData) => void): Unsubscribe;
}

export class PushMessagingUnavailableError extends Error {
  override name = 'PushMessagingUnavailableError';

  constructor() {
    super('Push messaging is not available on this device');
  }
}
