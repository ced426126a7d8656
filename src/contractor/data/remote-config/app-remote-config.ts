import { inject, Tokens } from '@/contractor/inject';

/** Values from remote configuration by key, with the built-in defaults behind them. */
export interface AppRemoteConfig {
  /** The active text of the key, with "\n" and "\r" as written escapes made real; "" if none. */
  getString(key: string): string;
  /** Installs the defaults, then fetches and activates the remote values. */
  initialise(): Promise<void>;
}

export const AppRemoteConfig = Object.freeze({
  /** The registered configuration. */
  get: (): AppRemoteConfig => inject.get(Tokens.AppRemoteConfig),
  /** The current text for the key from the registered configuration. */
  getString: (key: string): string => inject.get(Tokens.AppRemoteConfig).getString(key),
  /** Base URL of the production REST server. */
  KEY_URL_PROD: 'url_prod',
  /** Base URL of the staging REST server. */
  KEY_URL_STAGE: 'url_stage',
  /** Phone number of the network operations centre. */
  KEY_NOC_PHONE: 'noc_phone',
} as const);
