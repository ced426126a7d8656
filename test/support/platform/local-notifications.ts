import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
} from '@/platform/local-notifications/local-notifications';

/**
 * The local notifications of a test: what is shown, by id as the platform keeps them, and taps
 * that the test makes.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly isAvailable = true;
  /** Every request to show, in order. */
  readonly requests: LocalNotificationRequest[] = [];
  settings: LocalNotificationsSettings | undefined;
  initialisations = 0;
  /** Makes `show` fail with this error. */
  showError: Error | undefined;
  private onSelected: ((payload: string | null) => void) | undefined;

  /** The notifications on display: a later one with the same id replaces the earlier. */
  get shown(): LocalNotificationRequest[] {
    const byId = new Map<number, LocalNotificationRequest>();
    for (const request of this.requests) byId.set(request.id, request);
    return [...byId.values()];
  }

  get listensForTaps(): boolean {
    return this.onSelected !== undefined;
  }

  async initialise(
    settings: LocalNotificationsSettings,
    onSelected: (payload: string | null) => void,
  ): Promise<void> {
    this.initialisations += 1;
    this.settings = settings;
    this.onSelected = onSelected;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.showError !== undefined) throw this.showError;
    this.requests.push(request);
  }

  dispose(): void {
    this.onSelected = undefined;
  }

  /** A tap on the notification that carried `payload`. */
  tap(payload: string | null): void {
    this.onSelected?.(payload);
  }
}
