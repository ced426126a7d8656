import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { AppPreferences } from './app-preferences';

/** Kept in the plain store from the first run of an install on; `clear` leaves it. */
export const INSTALL_MARKER_KEY = 'installMarker';

/**
 * iOS keeps Keychain entries when the app is uninstalled, while the plain store goes with the
 * app. So on the first run of an install, told by the missing marker, protected storage is
 * cleared before anything reads it. A plain store that holds keys but no marker comes from an
 * update of an install older than the marker: its sign-in stays.
 *
 * Run it before the store is opened. It never rejects: a failure is logged, and the next start
 * tries again.
 */
export async function clearProtectedStorageOnFirstRun(
  plain: KeyValueStore,
  secrets: SecretStore,
  log: Logger = logger('AppPreferences'),
): Promise<void> {
  try {
    const keys = await plain.keys();
    if (keys.includes(INSTALL_MARKER_KEY)) return;
    if (keys.length === 0) {
      for (const key of AppPreferences.SECRET_KEYS) await secrets.deleteItem(key);
    }
    await plain.setItem(INSTALL_MARKER_KEY, 'true');
  } catch (error) {
    log.e('Failed to clear protected storage on the first run', error);
  }
}
