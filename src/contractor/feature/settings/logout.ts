import type { Preferences } from '@/contractor/core/preferences/preferences';
import { Token } from '@/contractor/core/service-locator';
import { inject } from '@/contractor/inject';
import type { Logger } from '@/shared/util/logging/logging';

/** What the logout needs of the push handler. */
export interface LogoutPushHandler {
  /** Deletes the device's push token. */
  onLogout(): Promise<void>;
}

/** Where the push handler is registered, once there is one. */
export const logoutPushHandlerToken = new Token<LogoutPushHandler>('PushNotificationHandler');

/** The registered push handler, or none while the app registers none. */
export function registeredPushHandler(): LogoutPushHandler | null {
  return inject.isRegistered(logoutPushHandlerToken) ? inject.get(logoutPushHandlerToken) : null;
}

export interface LogoutParts {
  readonly preferences: Pick<Preferences, 'clear'>;
  readonly pushHandler: LogoutPushHandler | null;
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
    await pushHandler?.onLogout();
  } catch (error) {
    log.e('Failed to delete the push token', error);
  }
  await restart();
}
