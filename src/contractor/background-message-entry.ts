import { PushNotificationHandler } from '@/contractor/data/push/push-notification-handler';
import type { BackgroundMessage } from '@/platform/background-messages/background-messages';
import { logger } from '@/shared/util/logging/logging';

import { inject, Tokens } from './inject';
import { platformServices, setUpContext } from './main';

const log = logger('PushNotificationHandler');

/**
 * A push message that arrived while the app was not in the foreground. On Android this runs in
 * a context of its own, which sets itself up first, with the app counted as inactive.
 */
export function onBackgroundMessage(message: BackgroundMessage): Promise<void> {
  return PushNotificationHandler.handleBackgroundMessage(message, {
    setUp: () => setUpContext(false),
    handler: () => inject.get(Tokens.PushNotificationHandler),
    os: platformServices().deviceInfo().platform,
    log,
  });
}
