import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Mutex } from 'async-mutex';
import { Subject } from 'rxjs';

import { createAppSerializers } from '@/contractor-api/serializers';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { createTestKeyValueStore } from '@/platform/key-value-store/testing';
import { testPackageInfo } from '@/platform/package-info/testing';
import { createTestSecretStore, MemorySecretEntries } from '@/platform/secret-store/testing';
import { defaultRequestTimeoutMs, type DeploymentProfile } from '@/contractor/core/configuration';
import type { RestartEvent } from '@/shared/http/restart-event';
import type { SecretEntries } from '@/platform/secret-store/secret-store';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';

import { Authentication, type AuthenticationOptions } from './authentication';
import type { HttpClient } from './http-client';
import type { OAuthClient } from './oauth-client';
import type { ServerChoice } from './interceptors/base-url-interceptor';
import type { ConsoleWriter } from './interceptors/logging-interceptor';
import { createMainClient } from './main-client';

export { testPackageInfo };

export interface TestMainClientParts {
  readonly preferences: ServerChoice;
  readonly authenticator: TokenAuthenticator;
  readonly lock?: Mutex;
  /** Where the logging step writes; nowhere by default. */
  readonly write?: ConsoleWriter;
  /** The limit on one attempt; the deployment default when absent. */
  readonly requestTimeoutMs?: number;
}

/** The main client as the app assembles it, with the test package information. */
export function createTestMainClient(parts: TestMainClientParts): Promise<HttpClient> {
  return createMainClient({
    preferences: parts.preferences,
    packageInfo: testPackageInfo,
    authenticator: parts.authenticator,
    lock: parts.lock ?? new Mutex(),
    requestLogging: false,
    requestTimeoutMs: parts.requestTimeoutMs ?? defaultRequestTimeoutMs,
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

export interface TestAuthentication {
  readonly preferences: AppPreferences;
  readonly secrets: MemorySecretEntries;
  /** Every restart that `auth` asked for. */
  readonly restarts: RestartEvent[];
  readonly auth: Authentication;
}

export interface TestAuthenticationOptions {
  readonly serverUrl: string;
  readonly clientId: string;
  readonly profile?: DeploymentProfile;
  readonly oauth?: OAuthClient | undefined;
  /** Protected storage underneath; pass the same to two calls for two store instances. */
  readonly secrets?: MemorySecretEntries;
  readonly options?: AuthenticationOptions;
}

/** `Authentication` over a store of its own, re-reading the same protected storage. */
export async function createTestAuthentication(
  setup: TestAuthenticationOptions,
): Promise<TestAuthentication> {
  const secrets = setup.secrets ?? new MemorySecretEntries();
  const preferences = await createTestPreferences(setup.serverUrl, secrets);
  const channel = new Subject<RestartEvent>();
  const restarts: RestartEvent[] = [];
  channel.subscribe((event) => restarts.push(event));
  const auth = new Authentication(
    preferences,
    channel,
    { oauthClientId: setup.clientId, profile: setup.profile ?? 'local' },
    setup.oauth,
    undefined,
    { protectedStorage: createTestSecretStore(secrets), ...setup.options },
  );
  return { preferences, secrets, restarts, auth };
}

export interface LoopbackServer {
  readonly url: string;
  close(): Promise<void>;
}

/** A bare HTTP server on a free loopback port that answers every request with `handle`. */
export async function startLoopbackServer(handle: RequestListener): Promise<LoopbackServer> {
  const raw = createServer(handle);
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const { port } = raw.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        raw.closeAllConnections();
        raw.close(() => resolve());
      }),
  };
}
