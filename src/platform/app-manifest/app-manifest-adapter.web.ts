import Constants from 'expo-constants';

import type { AppManifest } from './app-manifest';

/** The config that the web export writes into the bundle. */
export function createAppManifest(): AppManifest {
  return { extra: Constants.expoConfig?.extra };
}
