/*
 * Defines the one Android channel as a shared constant; the private constructor keeps other code
 * from creating more.
 */
import type { AndroidChannel } from '@/platform/local-notifications/local-notifications';

/** The app's Android notification channels; every notification goes to `General`. */
export class NotificationChannel implements AndroidChannel {
  static readonly General = new NotificationChannel('General', 'All other notifications');

  readonly id: string;
  readonly importance = 'default';

  private constructor(
    readonly name: string,
    readonly description: string,
  ) {
    // "General" gives the id `general`, so renaming the channel changes its id too.
    this.id = name.toLowerCase();
  }

  toString(): string {
    return `NotificationChannel.${this.name}`;
  }
}
