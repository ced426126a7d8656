/*
 * Opens app preferences for tests over in-memory rows, with fixed server URLs standing in for
 * fetched configuration. The store is opened first, then handed to the preferences along with the
 * serializers, the remote configuration and the server settings. The rows come back beside the
 * preferences, so a caller can look at what was written or hand them to a second call.
 */
import { createAppSerializers } from '@/contractor-api/serializers';
import type { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { createTestKeyValueStore, MemoryKeyValueRows } from '@support/platform/key-value-store';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import type { Logger } from '@/shared/util/logging/logging';

import { AppPreferences, type ServerSettings } from '@/contractor/core/preferences/app-preferences';

export const testServers: ServerSettings = {
  profile: 'production',
  productionServerUrl: 'https://api.example.test',
  stagingServerUrl: 'https://staging.example.test',
};

/** Remote configuration that holds the given texts and nothing else. */
export function fixedRemoteConfig(
  values: Readonly<Record<string, string>> = {
    url_prod: testServers.productionServerUrl,
    url_stage: testServers.stagingServerUrl,
  },
): Pick<AppRemoteConfig, 'getString'> {
  // An absent key gives the fallback text, not undefined. The own-property check keeps inherited
  // names out: `toString` also gives the fallback, where a plain lookup would find a function.
  return { getString: (key) => (Object.hasOwn(values, key) ? (values[key] as string) : '') };
}

export interface TestPreferencesOptions {
  /** The plain rows; pass the same ones again to reopen what an earlier store wrote. */
  readonly plainRows?: MemoryKeyValueRows;
  readonly secretEntries?: MemorySecretEntries;
  readonly remoteConfig?: Pick<AppRemoteConfig, 'getString'>;
  readonly servers?: ServerSettings;
  readonly log?: Logger;
}

export interface TestPreferences {
  readonly preferences: AppPreferences;
  readonly plainRows: MemoryKeyValueRows;
  readonly secretEntries: MemorySecretEntries;
}

/** A real `AppPreferences` over in-memory storage, opened as at start-up. */
export async function openTestPreferences(
  options: TestPreferencesOptions = {},
): Promise<TestPreferences> {
  // Rows made here belong to this call alone, so two calls without options share no state.
  const plainRows = options.plainRows ?? new MemoryKeyValueRows();
  const secretEntries = options.secretEntries ?? new MemorySecretEntries();
  const log = options.log ?? { d() {}, i() {}, w() {}, e() {} };
  const store = await AppPreferences.openStore(
    createTestKeyValueStore(plainRows),
    createTestSecretStore(secretEntries),
    log,
  );
  const preferences = new AppPreferences(
    store,
    createAppSerializers(),
    options.remoteConfig ?? fixedRemoteConfig(),
    options.servers ?? testServers,
    log,
  );
  return { preferences, plainRows, secretEntries };
}
