import Constants from 'expo-constants';

import type { AppManifest } from './app-manifest';

/** The config embedded in the binary at build time. */
export function createAppManifest(): AppManifest {
  return { extra: Constants.expoConfig?.extra };
}
