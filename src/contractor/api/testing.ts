import { Mutex } from 'async-mutex';

import { createAppSerializers } from '@/contractor-api/serializers';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { createTestKeyValueStore } from '@/platform/key-value-store/testing';
import type { PackageInfo } from '@/platform/package-info/package-info';
import { createTestSecretStore } from '@/platform/secret-store/testing';
import type { SecretEntries } from '@/platform/secret-store/secret-store';
import { TokenInterceptor } from '@/shared/http/token-interceptor';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';
import { logger } from '@/shared/util/logging/logging';

import { HttpClientFactory, type HttpClient } from './http-client';
import { AppHeadersInterceptor } from './interceptors/app-headers-interceptor';
import { BaseUrlInterceptor, type ServerChoice } from './interceptors/base-url-interceptor';
import { LoggingInterceptor, type ConsoleWriter } from './interceptors/logging-interceptor';
import { PatchBodyInterceptor } from './interceptors/patch-body-interceptor';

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

/** The main client with its whole chain, in the order the app assembles it. */
export async function createTestMainClient(parts: TestMainClientParts): Promise<HttpClient> {
  const client = await HttpClientFactory.createClient({ decodeJsonInBackground: false });
  client.addInterceptors(
    new BaseUrlInterceptor(parts.preferences, logger('BaseUrlInterceptor')),
    new AppHeadersInterceptor(testPackageInfo),
    new PatchBodyInterceptor(),
    new TokenInterceptor(parts.authenticator, parts.lock ?? new Mutex()),
    new LoggingInterceptor('urls', parts.write ?? (() => undefined)),
  );
  return client;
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
