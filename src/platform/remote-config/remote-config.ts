export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** The remote-configuration service: values by key, with defaults installed by the app. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** True when fetched values were newly activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text of the key: the activated remote value, else the default, else "". */
  getString(key: string): string;
}
