import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics';

type FirebaseAnalytics = ReturnType<typeof getAnalytics>;

export function createAnalytics(): Analytics {
  // Looked up on first use: the Firebase core is initialised by start-up, after this is made.
  let analytics: FirebaseAnalytics | undefined;
  const instance = () => (analytics ??= getAnalytics());
  return {
    async logScreenView(screenName) {
      await logEvent(instance(), 'screen_view', {
        screen_name: screenName,
        screen_class: screenName,
      });
    },
  };
}
