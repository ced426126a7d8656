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

export interface SplashSteps {
  readonly decide: () => ObservableInput<SplashRoute> | SplashRoute;
  /** The logo fades in and closes up. */
  readonly showLogo: () => void;
  /** Replaces the whole stack with the route. */
  readonly open: (route: SplashRoute) => void;
  readonly log: Logger;
}

/**
 * Runs the splash: the logo after 300 ms, and the decided route once both the decision and
 * one second have passed. Unsubscribing stops both, so a splash that is gone opens nothing.
 */
export function runSplash(steps: SplashSteps): Subscription {
  const subscription = new Subscription();
  subscription.add(timer(splashLogoDelayMs).subscribe(() => steps.showLogo()));
  const decision = defer(() => {
    const route = steps.decide();
    return typeof route === 'string' ? of(route) : from(route);
  });
  subscription.add(
    zip(decision, timer(splashMinimumMs)).subscribe({
      next: ([route]) => steps.open(route),
      error: (error: unknown) => steps.log.e('Failed to decide the first screen', error),
    }),
  );
  return subscription;
}
