import { CheckIn } from '@/contractor-api/model/check-in';
import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { Site } from '@/contractor-api/model/site';
import { User } from '@/contractor-api/model/user';
import type { Registry } from '@/contractor-api/wire';
import { isAllowedServerUrl, type DeploymentSettings } from '@/contractor/core/configuration';
import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import type { AuthToken } from '@/shared/http/auth-token';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { Preference, type PreferenceAdapter } from './preference';
import { authTokenAdapter, booleanAdapter, listAdapter, textAdapter } from './preference-adapters';
import { PreferenceStore } from './preference-store';
import type { Preferences } from './preferences';
import { SerializerJsonAdapter } from './serializer-json-adapter';

export type ServerSettings = Pick<
  DeploymentSettings,
  'profile' | 'productionServerUrl' | 'stagingServerUrl'
>;

interface KeyDefinition<K extends string, U extends boolean, T> {
  /** The key as stored. */
  readonly key: K;
  /** Removed by `clear`. */
  readonly user: U;
  /** Held in protected storage instead of the plain store. */
  readonly secret?: true;
  readonly adapter: (registry: Registry, log: Logger) => PreferenceAdapter<T>;
}

const definition = <const K extends string, const U extends boolean, T>(
  entry: KeyDefinition<K, U, T>,
) => entry;

/** Every stored key, by the accessor that reads it, in the order of `USER_PREFS`. */
const KEYS = {
  userId: definition({ key: 'userId', user: true, adapter: () => textAdapter }),
  userDetails: definition({
    key: 'userDetails',
    user: true,
    adapter: (registry, log) => new SerializerJsonAdapter(registry, User, log),
  }),
  device: definition({
    key: 'ContractorDevice',
    user: true,
    adapter: (registry, log) => new SerializerJsonAdapter(registry, ContractorDevice, log),
  }),
  favouriteSites: definition({
    key: 'favouriteSites',
    user: true,
    adapter: (registry, log) => listAdapter(registry, Site, log),
  }),
  currentCheckIn: definition({
    key: 'currentCheckIn',
    user: true,
    adapter: (registry, log) => new SerializerJsonAdapter(registry, CheckIn, log),
  }),
  incidentTypes: definition({
    key: 'incidentTypes',
    user: true,
    adapter: (registry, log) => listAdapter(registry, HealthAndSafetyIncidentType, log),
  }),
  authData: definition({
    key: 'authData',
    user: true,
    secret: true,
    adapter: (_, log) => authTokenAdapter(log),
  }),
  useStagingServer: definition({
    key: 'useStagingServer',
    user: false,
    adapter: () => booleanAdapter,
  }),
  pushTokenDeletionPending: definition({
    key: 'pushTokenDeletionPending',
    user: false,
    adapter: () => booleanAdapter,
  }),
};

type Keys = typeof KEYS;
type Accessor = keyof Keys;
type Definition = Keys[Accessor];
type UserPref = Extract<Definition, { readonly user: true }>['key'];
type PreferenceTable = {
  readonly [A in Accessor]: Preference<
    Keys[A] extends KeyDefinition<string, boolean, infer T> ? T : never
  >;
};

const definitions: readonly Definition[] = Object.values(KEYS);
const isUserPref = (entry: Definition): entry is Extract<Definition, { readonly user: true }> =>
  entry.user;
const USER_PREFS: readonly UserPref[] = definitions.filter(isUserPref).map((entry) => entry.key);
// The token record goes first, so that a failure further on cannot leave the user signed in.
const CLEAR_ORDER: readonly Accessor[] = (Object.keys(KEYS) as Accessor[])
  .filter((accessor) => KEYS[accessor].user)
  .sort((a, b) => Number(KEYS[b].secret === true) - Number(KEYS[a].secret === true));

/** What `clear` could not remove; every other key was removed. */
export class PreferencesClearError extends Error {
  override readonly name = 'PreferencesClearError';

  constructor(readonly failures: readonly { readonly key: string; readonly error: unknown }[]) {
    super(`Failed to clear ${failures.map((failure) => failure.key).join(', ')}`, {
      cause: failures[0]?.error,
    });
  }
}

export class AppPreferences implements Preferences {
  /** The keys that `clear` removes, in the order of the table. */
  static readonly USER_PREFS: readonly UserPref[] = USER_PREFS;
  /** The keys held in protected storage. */
  static readonly SECRET_KEYS: readonly string[] = definitions
    .filter((entry) => entry.secret === true)
    .map((entry) => entry.key);

  readonly userDetails: Preference<User | undefined>;
  readonly device: Preference<ContractorDevice | undefined>;
  readonly favouriteSites: Preference<readonly Site[]>;
  readonly currentCheckIn: Preference<CheckIn | undefined>;
  readonly incidentTypes: Preference<readonly HealthAndSafetyIncidentType[]>;
  readonly authData: Preference<AuthToken | undefined>;
  readonly useStagingServer: Preference<boolean>;
  readonly pushTokenDeletionPending: Preference<boolean>;
  private readonly _preferences: PreferenceTable;
  private _refusedUrl: string | undefined;
  /** The id last set, read at once while its write is under way. */
  private _unwrittenUserId: string | undefined;

  constructor(
    store: PreferenceStore,
    registry: Registry,
    private readonly remoteConfig: Pick<AppRemoteConfig, 'getString'>,
    private readonly servers: ServerSettings,
    private readonly log: Logger = logger('AppPreferences'),
  ) {
    const preferences = Object.fromEntries(
      Object.entries(KEYS).map(([accessor, entry]) => [
        accessor,
        new Preference(
          entry.key,
          store,
          entry.adapter(registry, log) as PreferenceAdapter<unknown>,
        ),
      ]),
    ) as unknown as PreferenceTable;
    this._preferences = preferences;
    this.userDetails = preferences.userDetails;
    this.device = preferences.device;
    this.favouriteSites = preferences.favouriteSites;
    this.currentCheckIn = preferences.currentCheckIn;
    this.incidentTypes = preferences.incidentTypes;
    this.authData = preferences.authData;
    this.useStagingServer = preferences.useStagingServer;
    this.pushTokenDeletionPending = preferences.pushTokenDeletionPending;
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
    return this._unwrittenUserId ?? this._preferences.userId.getValue();
  }

  /** A sign-in sets the id and syncs at once: the calls of that sync read it before it is written. */
  set userId(value: string) {
    this._unwrittenUserId = value;
    this._preferences.userId
      .setValue(value)
      .catch((error: unknown) => {
        this.log.e('Failed to store userId', error);
      })
      .finally(() => {
        if (this._unwrittenUserId === value) this._unwrittenUserId = undefined;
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

  /** Tries every user key, and then rejects with a `PreferencesClearError` if any failed. */
  async clear(): Promise<void> {
    const failures: { key: string; error: unknown }[] = [];
    for (const accessor of CLEAR_ORDER) {
      try {
        await this._preferences[accessor].clear();
      } catch (error) {
        failures.push({ key: KEYS[accessor].key, error });
      }
    }
    if (failures.length > 0) throw new PreferencesClearError(failures);
  }
}
