import { CheckIn } from '@/contractor-api/model/check-in';
import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { Site } from '@/contractor-api/model/site';
import { User } from '@/contractor-api/model/user';
import type { Registry, WireType } from '@/contractor-api/wire';
import { isAllowedServerUrl, type DeploymentSettings } from '@/contractor/core/configuration';
import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import type { AuthToken } from '@/shared/http/auth-token';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { Preference } from './preference';
import { authTokenAdapter, booleanAdapter, listAdapter, textAdapter } from './preference-adapters';
import { PreferenceStore } from './preference-store';
import type { Preferences } from './preferences';
import { SerializerJsonAdapter } from './serializer-json-adapter';

export type ServerSettings = Pick<
  DeploymentSettings,
  'profile' | 'productionServerUrl' | 'stagingServerUrl'
>;

const USER_PREFS = [
  'userId',
  'userDetails',
  'ContractorDevice',
  'favouriteSites',
  'currentCheckIn',
  'incidentTypes',
  'authData',
] as const;

type UserPref = (typeof USER_PREFS)[number];

export class AppPreferences implements Preferences {
  /** The keys that `clear` removes, in its order. */
  static readonly USER_PREFS: readonly UserPref[] = USER_PREFS;
  /** The keys held in protected storage. */
  static readonly SECRET_KEYS: readonly string[] = ['authData'];

  readonly userDetails: Preference<User | undefined>;
  readonly device: Preference<ContractorDevice | undefined>;
  readonly favouriteSites: Preference<readonly Site[]>;
  readonly currentCheckIn: Preference<CheckIn | undefined>;
  readonly incidentTypes: Preference<readonly HealthAndSafetyIncidentType[]>;
  readonly authData: Preference<AuthToken | undefined>;
  readonly useStagingServer: Preference<boolean>;
  private readonly _userId: Preference<string>;
  private readonly _userPrefs: ReadonlyMap<UserPref, Pick<Preference<unknown>, 'clear'>>;
  private _refusedUrl: string | undefined;

  constructor(
    store: PreferenceStore,
    registry: Registry,
    private readonly remoteConfig: Pick<AppRemoteConfig, 'getString'>,
    private readonly servers: ServerSettings,
    private readonly log: Logger = logger('AppPreferences'),
  ) {
    const record = <W extends WireType>(key: string, type: W) =>
      new Preference(key, store, new SerializerJsonAdapter(registry, type, log));
    this._userId = new Preference('userId', store, textAdapter);
    this.userDetails = record('userDetails', User);
    this.device = record('ContractorDevice', ContractorDevice);
    this.favouriteSites = new Preference('favouriteSites', store, listAdapter(registry, Site, log));
    this.currentCheckIn = record('currentCheckIn', CheckIn);
    this.incidentTypes = new Preference(
      'incidentTypes',
      store,
      listAdapter(registry, HealthAndSafetyIncidentType, log),
    );
    this.authData = new Preference('authData', store, authTokenAdapter(log));
    this.useStagingServer = new Preference('useStagingServer', store, booleanAdapter);
    this._userPrefs = new Map<UserPref, Pick<Preference<unknown>, 'clear'>>([
      ['userId', this._userId],
      ['userDetails', this.userDetails],
      ['ContractorDevice', this.device],
      ['favouriteSites', this.favouriteSites],
      ['currentCheckIn', this.currentCheckIn],
      ['incidentTypes', this.incidentTypes],
      ['authData', this.authData],
    ]);
  }

  /** Opens the store once per start: the plain keys, and the token record from protected storage. */
  static openStore(
    plain: KeyValueStore,
    secrets: SecretStore,
    log: Logger = logger('AppPreferences'),
  ): Promise<PreferenceStore> {
    return PreferenceStore.open(plain, secrets, { secretKeys: AppPreferences.SECRET_KEYS, log });
  }

  get userId(): string {
    return this._userId.getValue();
  }

  set userId(value: string) {
    this._userId.setValue(value).catch((error: unknown) => {
      this.log.e('Failed to store userId', error);
    });
  }

  /**
   * The configured URL of the chosen server. A configured URL that is not https (http to a
   * loopback host in the local profile) is refused for the built-in one, since the bearer token
   * and the password follow this URL.
   */
  get apiUrl(): string {
    const staging = this.useStagingServer.getValue();
    const url = this.remoteConfig.getString(
      staging ? AppRemoteConfig.KEY_URL_STAGE : AppRemoteConfig.KEY_URL_PROD,
    );
    if (isAllowedServerUrl(url, this.servers.profile)) return url;
    if (url !== '' && url !== this._refusedUrl) {
      this._refusedUrl = url;
      this.log.w(`Refused server URL from remote configuration: ${url}`);
    }
    return staging ? this.servers.stagingServerUrl : this.servers.productionServerUrl;
  }

  async clear(): Promise<void> {
    for (const key of AppPreferences.USER_PREFS) {
      await (this._userPrefs.get(key) as Pick<Preference<unknown>, 'clear'>).clear();
    }
  }
}
