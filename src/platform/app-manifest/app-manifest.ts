/** The app config as built into this binary or bundle. */
export interface AppManifest {
  /** Its `extra` section, unchecked: the deployment settings read and check it. */
  readonly extra: unknown;
}
