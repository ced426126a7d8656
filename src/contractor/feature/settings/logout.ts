import { PreferencesClearError } from '@/contractor/core/preferences/app-preferences';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { PushNotificationHandler } from '@/contractor/data/push/push-notification-handler';
import type { Logger } from '@/shared/util/logging/logging';

export interface LogoutParts {
  readonly preferences: Pick<Preferences, 'clear'> & {
    readonly authData: Pick<Preferences['authData'], 'key'>;
  };
  readonly pushHandler: Pick<PushNotificationHandler, 'onLogout'>;
  /** Restarts the app at the splash; the restart drops the report drafts too. */
  readonly restart: () => Promise<void>;
  readonly log: Logger;
}

/** "incomplete": the token record is still stored, so the phone is still signed in. */
export type LogoutOutcome = 'signedOut' | 'incomplete';

/**
 * Removes the signed-in user's keys ("useStagingServer" stays), deletes the push token and
 * restarts. A key that could not be removed does not stop the rest: the push token is deleted
 * whatever the store reports, and the app restarts unless the token record itself is still
 * there, which a restart would find and sign in with again. The token is deleted as far as the
 * phone can: offline, or without the push service, the logout still ends in the restart.
 */
export async function logout({
  preferences,
  pushHandler,
  restart,
  log,
}: LogoutParts): Promise<LogoutOutcome> {
  let signedIn = false;
  try {
    await preferences.clear();
  } catch (error) {
    log.e('Failed to clear the stored keys', error);
    // Without the list of what failed, the token record may be among them.
    signedIn =
      !(error instanceof PreferencesClearError) ||
      error.failures.some((failure) => failure.key === preferences.authData.key);
  }
  try {
    await pushHandler.onLogout();
  } catch (error) {
    log.e('Failed to delete the push token', error);
  }
  if (signedIn) return 'incomplete';
  await restart();
  return 'signedOut';
}
