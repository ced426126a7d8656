/** What the platform says of the installed app; an empty text where it says nothing. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly identifier: string;
}
