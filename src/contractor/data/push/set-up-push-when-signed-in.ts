import { filter, type Observable, type Subscription } from 'rxjs';

import type { User } from '@/contractor-api/model/user';
import { logger, type Logger } from '@/shared/util/logging/logging';

import type { PushNotificationHandler } from './push-notification-handler';

const defaultLog = logger('PushNotificationHandler');

/**
 * Sets push messaging up one second after the first signed-in user, once per start of the app:
 * a user who arrives while the second runs, or after set-up, starts nothing. The home screen
 * calls it when it is first shown and cancels the subscription when it goes.
 */
export function setUpPushWhenSignedIn(
  users: Observable<User | undefined>,
  handler: Pick<PushNotificationHandler, 'isInitialised' | 'initialise'>,
  options: { readonly delayMs?: number; readonly log?: Logger } = {},
): Subscription {
  const delayMs = options.delayMs ?? 1000;
  const log = options.log ?? defaultLog;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const subscription = users
    .pipe(filter((user): user is User => user !== undefined))
    .subscribe(() => {
      if (handler.isInitialised || waiting !== undefined) return;
      waiting = setTimeout(() => {
        handler.initialise().catch((error: unknown) => {
          log.e('Failed to set up push messaging', error);
        });
      }, delayMs);
    });
  subscription.add(() => clearTimeout(waiting));
  return subscription;
}
