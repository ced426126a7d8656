import Constants from 'expo-constants';

import type { PackageInfo } from './package-info';

/** A web build has a version but neither a build number nor a package identifier. */
export function readPackageInfo(): PackageInfo {
  return { version: Constants.expoConfig?.version ?? '', buildNumber: '', identifier: '' };
}
