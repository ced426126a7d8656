/*
 * Reads the installed app's version, build number and identifier through expo-application, with an
 * empty text in place of each null.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './package-info';

export function readPackageInfo(): PackageInfo {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    identifier: Application.applicationId ?? '',
  };
}
