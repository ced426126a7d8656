/*
 * Serves texts and settings from remote config, with built-in defaults underneath. create applies
 * the fetch settings, initialise installs the defaults and then fetches and activates the remote
 * values, and getString reads the value that the service holds for a key. Until initialise has
 * installed the defaults, getString has none of them to fall back on.
 */
import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { RemoteConfigService } from '@/platform/remote-config/remote-config';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { AppRemoteConfig } from './app-remote-config';
import { Strings } from './strings';

export type RemoteConfigDefaults = Pick<
  DeploymentSettings,
  'productionServerUrl' | 'stagingServerUrl' | 'nocPhoneNumber'
>;

/** Every fetch goes to the server, and waits for it up to a minute. */
export const remoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 0,
});

/** The screen texts, then the server URLs and the NOC's number from the deployment settings. */
export function remoteConfigDefaults(settings: RemoteConfigDefaults): Map<string, string> {
  // A copy that takes any string as its key, so that the server and phone keys can join the screen
  // texts.
  const defaults = new Map<string, string>(Strings.createDefaults());
  defaults.set(AppRemoteConfig.KEY_URL_PROD, settings.productionServerUrl);
  defaults.set(AppRemoteConfig.KEY_URL_STAGE, settings.stagingServerUrl);
  defaults.set(AppRemoteConfig.KEY_NOC_PHONE, settings.nocPhoneNumber);
  return defaults;
}

export class AppFirebaseRemoteConfig implements AppRemoteConfig {
  private constructor(
    private readonly service: RemoteConfigService,
    private readonly settings: RemoteConfigDefaults,
    private readonly log: Logger,
  ) {}

  /** Applies the fetch settings to the platform's instance first. */
  static async create(
    service: RemoteConfigService,
    settings: RemoteConfigDefaults,
    log: Logger = logger('AppFirebaseRemoteConfig'),
  ): Promise<AppFirebaseRemoteConfig> {
    await service.setConfigSettings(remoteConfigSettings);
    return new AppFirebaseRemoteConfig(service, settings, log);
  }

  async initialise(): Promise<void> {
    // Installed before the fetch, so that a fetch that fails leaves the defaults readable; its
    // rejection goes on to the caller.
    await this.service.setDefaults(Object.fromEntries(remoteConfigDefaults(this.settings)));
    const activated = await this.service.fetchAndActivate();
    this.log.d(`Updated Remote Config: ${activated}`);
  }

  getString(key: string): string {
    // A backslash followed by n, two characters in the stored value, becomes one line break, and
    // likewise with r for a carriage return. Defaults pass through the same replacement as remote
    // values.
    return this.service.getString(key).replaceAll('\\n', '\n').replaceAll('\\r', '\r');
  }
}
