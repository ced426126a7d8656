import { Mutex } from 'async-mutex';

import { createAppSerializers } from '@/contractor-api/serializers';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { createTestKeyValueStore } from '@/platform/key-value-store/testing';
import type { PackageInfo } from '@/platform/package-info/package-info';
import { createTestSecretStore } from '@/platform/secret-store/testing';
import type { SecretEntries } from '@/platform/secret-store/secret-store';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';

import type { HttpClient } from './http-client';
import type { ServerChoice } from './interceptors/base-url-interceptor';
import type { ConsoleWriter } from './interceptors/logging-interceptor';
import { createMainClient } from './main-client';

export const testPackageInfo: PackageInfo = {
  version: '1.2.3',
  buildNumber: '45',
  identifier: 'com.orvane.test',
};

export interface TestMainClientParts {
  readonly preferences: ServerChoice;
  readonly authenticator: TokenAuthenticator;
  readonly lock?: Mutex;
  /** Where the logging step writes; nowhere by default. */
  readonly write?: ConsoleWriter;
}

/** The main client as the app assembles it, with the test package information. */
export function createTestMainClient(parts: TestMainClientParts): Promise<HttpClient> {
  return createMainClient({
    preferences: parts.preferences,
    packageInfo: testPackageInfo,
    authenticator: parts.authenticator,
    lock: parts.lock ?? new Mutex(),
    requestLogging: false,
    decodeJsonInBackground: false,
    write: parts.write ?? (() => undefined),
  });
}

/** The app's store over memory, pointed at `serverUrl` for both servers. */
export async function createTestPreferences(
  serverUrl: string,
  secrets?: SecretEntries,
): Promise<AppPreferences> {
  const store = await AppPreferences.openStore(
    createTestKeyValueStore(),
    createTestSecretStore(secrets),
  );
  return new AppPreferences(
    store,
    createAppSerializers(),
    { getString: () => serverUrl },
    { profile: 'local', productionServerUrl: serverUrl, stagingServerUrl: serverUrl },
  );
}
