/** A push message as it arrives while the app is not in the foreground. */
export interface BackgroundMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type BackgroundMessageHandler = (message: BackgroundMessage) => Promise<void>;
