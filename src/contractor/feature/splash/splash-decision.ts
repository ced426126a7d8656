import { defer, from, of, Subscription, timer, zip, type ObservableInput } from 'rxjs';

import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { Logger } from '@/shared/util/logging/logging';

export type SplashRoute = 'launch' | '/' | 'create-profile';

/** Where a start leads, from the store alone: sign-in, the profile form, or home. */
export function checkAuth(
  preferences: Pick<Preferences, 'userId' | 'authData' | 'device' | 'userDetails'>,
): SplashRoute {
  const needsSignIn =
    preferences.userId === '' ||
    preferences.authData.getValue()?.hasTokens() !== true ||
    preferences.device.getValue() === undefined;
  if (needsSignIn) return 'launch';
  const name = preferences.userDetails.getValue()?.name;
  return name !== undefined && name !== '' ? '/' : 'create-profile';
}

export const splashLogoDelayMs = 300;
export const splashMinimumMs = 1000;

let shownAt: number | undefined;

/**
 * The splash's backdrop was first painted at `at`: the splash screen that follows it counts its
 * logo delay and its minimum from then, so the minimum runs while start-up does.
 */
export function noteSplashShown(at: number = Date.now()): void {
  shownAt = at;
}

/** When the splash was first shown: the noted paint of its backdrop once, else now. */
export function takeSplashShownAt(): number {
  const at = shownAt ?? Date.now();
  shownAt = undefined;
  return at;
}

export interface SplashSteps {
  readonly decide: () => ObservableInput<SplashRoute> | SplashRoute;
  /** The logo fades in and closes up. */
  readonly showLogo: () => void;
  /** Replaces the whole stack with the route. */
  readonly open: (route: SplashRoute) => void;
  readonly log: Logger;
  /** When the splash was first shown, in `Date.now()` time; now when not given. */
  readonly shownAt?: number;
}

/**
 * Runs the splash: the logo 300 ms after it was shown, and the decided route once both the
 * decision and one second from then have passed. Unsubscribing stops both, so a splash that is
 * gone opens nothing.
 */
export function runSplash(steps: SplashSteps): Subscription {
  const subscription = new Subscription();
  const shown = steps.shownAt ?? Date.now();
  const after = (ms: number) => timer(new Date(shown + ms));
  subscription.add(after(splashLogoDelayMs).subscribe(() => steps.showLogo()));
  const decision = defer(() => {
    const route = steps.decide();
    return typeof route === 'string' ? of(route) : from(route);
  });
  subscription.add(
    zip(decision, after(splashMinimumMs)).subscribe({
      next: ([route]) => steps.open(route),
      error: (error: unknown) => steps.log.e('Failed to decide the first screen', error),
    }),
  );
  return subscription;
}
