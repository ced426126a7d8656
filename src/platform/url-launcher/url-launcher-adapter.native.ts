import { Linking } from 'react-native';

import type { UrlLauncher } from './url-launcher';

// The schemes asked about are declared in the app config (iOS query schemes, Android queries);
// without that, both platforms answer no.
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: async (url) => {
      await Linking.openURL(url);
    },
  };
}
