import { exhaustMap, filter, timer, type Observable, type Subscription } from 'rxjs';

import type { User } from '@/contractor-api/model/user';
import type { Logger } from '@/shared/util/logging/logging';

/** The part of the push handler that the home sets up. */
export interface PushSetUp {
  /** True once set-up has run in this start of the app. */
  readonly isInitialised: boolean;
  initialise(): Promise<void>;
}

export const pushSetUpDelayMs = 1000;

/**
 * Sets push messaging up one second after the first signed-in user, at most once: a user that
 * arrives while the second runs, or after set-up, starts nothing.
 */
export function schedulePushSetUp(
  users: Observable<User | undefined>,
  handler: PushSetUp,
  log: Logger,
): Subscription {
  let started = false;
  return users
    .pipe(
      filter((user) => user !== undefined && !started && !handler.isInitialised),
      exhaustMap(() => timer(pushSetUpDelayMs)),
    )
    .subscribe(() => {
      if (started || handler.isInitialised) return;
      started = true;
      handler
        .initialise()
        .catch((error: unknown) => log.e('Failed to set up push messaging', error));
    });
}
