import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { PushNotificationHandler } from '@/contractor/data/push/push-notification-handler';
import type { Logger } from '@/shared/util/logging/logging';

export interface LogoutParts {
  readonly preferences: Pick<Preferences, 'clear'>;
  readonly pushHandler: Pick<PushNotificationHandler, 'onLogout'>;
  /** Restarts the app at the splash; the restart drops the report drafts too. */
  readonly restart: () => Promise<void>;
  readonly log: Logger;
}

/**
 * Removes the signed-in user's keys ("useStagingServer" stays), deletes the push token and
 * restarts. The token is deleted as far as the phone can: offline, or without the push service,
 * the logout still ends in the restart. A failure to clear the keys stops it there.
 */
export async function logout({
  preferences,
  pushHandler,
  restart,
  log,
}: LogoutParts): Promise<void> {
  await preferences.clear();
  try {
    await pushHandler.onLogout();
  } catch (error) {
    log.e('Failed to delete the push token', error);
  }
  await restart();
}
