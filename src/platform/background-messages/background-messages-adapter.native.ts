import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { BackgroundMessageHandler } from './background-messages';

/** Must run when the bundle loads: Android starts a context of its own for these messages. */
export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), (message) =>
    handler({ data: { ...(message.data ?? {}) } }),
  );
}
