import Constants from 'expo-constants';

/** The `extra` section of the app config as built into this binary or bundle. */
export function readManifestExtra(): unknown {
  return Constants.expoConfig?.extra;
}
