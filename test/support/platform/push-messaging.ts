import type {
  PushData,
  PushMessaging,
  Unsubscribe,
} from '@/platform/push-messaging/push-messaging';

class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get count(): number {
    return this.listeners.size;
  }

  add(listener: (value: T) => void): Unsubscribe {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** The push messaging of a test: a token it sets, and messages and taps it sends. */
export class FakePushMessaging implements PushMessaging {
  token = 'push-token-1';
  /** Makes `getToken` fail with this error. */
  tokenError: Error | undefined;
  deletedTokens = 0;
  permissionRequests = 0;
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushData>();
  private readonly opened = new Listeners<PushData>();

  /** Unavailable, it behaves as a device without push messaging would, listeners apart. */
  constructor(readonly isAvailable = true) {}

  /** Listeners of every kind that are still registered. */
  get listenerCount(): number {
    return this.tokens.count + this.messages.count + this.opened.count;
  }

  async getToken(): Promise<string> {
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.token;
  }

  /** Makes `deleteToken` fail with this error, as it does offline. */
  deleteError: Error | undefined;

  /** The service then hands out a new token, as it does. */
  async deleteToken(): Promise<void> {
    if (this.deleteError !== undefined) throw this.deleteError;
    this.deletedTokens += 1;
    this.token = `push-token-${this.deletedTokens + 1}`;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
  }

  onMessage(listener: (data: PushData) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onNotificationOpenedApp(listener: (data: PushData) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  /** A new token from the messaging service. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** A message that arrives in the foreground. */
  receive(data: PushData): void {
    this.messages.emit(data);
  }

  /** A tap on a notification that brought the app back from the background. */
  open(data: PushData): void {
    this.opened.emit(data);
  }
}
