import type { BackgroundMessage } from '@/platform/background-messages/background-messages';

import { preSetup, preSetupComplete } from './main';

/**
 * A push message that arrived while the app was not in the foreground. On Android this runs in
 * a context of its own, which sets itself up first, with the app counted as inactive.
 */
export async function onBackgroundMessage(_message: BackgroundMessage): Promise<void> {
  if (!preSetupComplete) await preSetup(false);
}
