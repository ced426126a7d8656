import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService, RemoteConfigSettings } from './remote-config';

/**
 * The instance's own setters. The modular functions of this version offer only the `settings`
 * and `defaultConfig` properties, whose writes to the native side can neither be awaited nor
 * fail visibly.
 */
interface RemoteConfigSetters {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: { [key: string]: string }): Promise<null>;
}

export function createRemoteConfig(): RemoteConfigService {
  // Looked up on first use: the Firebase core is initialised by start-up, after this is made.
  let config: RemoteConfig | undefined;
  const instance = () => (config ??= getRemoteConfig());
  const setters = () => instance() as RemoteConfig & RemoteConfigSetters;
  return {
    async setConfigSettings(settings) {
      await setters().setConfigSettings({ ...settings });
    },
    async setDefaults(defaults) {
      await setters().setDefaults({ ...defaults });
    },
    fetchAndActivate: () => fetchAndActivate(instance()),
    getString: (key) => getValue(instance(), key).asString(),
  };
}
