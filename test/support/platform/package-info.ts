import type { PackageInfo } from '@/platform/package-info/package-info';

/** The installed app as tests see it: every field set, each easy to tell from the others. */
export const testPackageInfo: PackageInfo = {
  version: '1.2.3',
  buildNumber: '45',
  identifier: 'com.orvane.test',
};
