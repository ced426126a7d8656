import { once } from 'node:events';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { Mutex } from 'async-mutex';
import { Subject } from 'rxjs';

import { createAppSerializers } from '@/contractor-api/serializers';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { createTestKeyValueStore } from '@support/platform/key-value-store';
import { testPackageInfo } from '@support/platform/package-info';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import { defaultRequestTimeoutMs, type DeploymentProfile } from '@/contractor/core/configuration';
import type { RestartEvent } from '@/shared/http/restart-event';
import type { SecretEntries } from '@/platform/secret-store/secret-store';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';

import { Authentication, type AuthenticationOptions } from '@/contractor/api/authentication';
import { maxErrorBodyBytes } from '@/platform/http-transport/http-transport';
import { Reachability } from '@/shared/http/reachability';

import { HttpError, maxReplyBytes, type HttpClient } from '@/contractor/api/http-client';
import type { OAuthClient } from '@/contractor/api/oauth-client';
import type { ServerChoice } from '@/contractor/api/interceptors/base-url-interceptor';
import type { ConsoleWriter } from '@/contractor/api/interceptors/logging-interceptor';
import { createMainClient } from '@/contractor/api/main-client';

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

/** A GET of one reply from the server at `apiUrl`; gives the failure, or the response. */
export type GetReply = (apiUrl: string, reachability: Reachability) => Promise<unknown>;

const mebibytes = (count: number) => count * 1024 * 1024;

/**
 * A reply far over the cap, streamed as fast as it is read (zeros gzipped a thousand to one when
 * told): it fails as too long, not as a lost connection, and reading stops at the cap.
 */
export async function expectReadingStoppedAtCap(get: GetReply, gzip: boolean): Promise<void> {
  const endless = await streamingServer(200, mebibytes(256), { gzip });
  try {
    const failure = (await get(endless.url, new Reachability())) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect([failure.kind, failure.failure, failure.message]).toEqual([
      'other',
      undefined,
      `maxContentLength size of ${maxReplyBytes} exceeded`,
    ]);
    // Besides what was read, what the loopback buffers hold; zipped, that unpacks to far more.
    if (!gzip) expect(endless.written()).toBeLessThan(maxReplyBytes + mebibytes(48));
  } finally {
    await endless.close();
  }
}

/** Whether `expectReadingStoppedAtCap` streams plain bytes, or gzipped zeros. */
export const tooLongReplies: readonly [string, boolean][] = [
  ['as it streams', false],
  ['counted after decompression: a small gzip body that unpacks big is refused', true],
];

/** An error reply of megabytes keeps only as much as a message needs. */
export async function expectErrorReplyCut(get: GetReply): Promise<void> {
  const refusal = await streamingServer(500, mebibytes(8));
  try {
    const failure = (await get(refusal.url, new Reachability())) as HttpError;
    expect([failure.kind, failure.response?.status]).toEqual(['response', 500]);
    expect((failure.response?.data as string).length).toBe(maxErrorBodyBytes);
  } finally {
    await refusal.close();
  }
}

/** A reply that breaks off after its headers is a lost connection, which marks the server down. */
export async function expectCutOffLostConnection(
  get: GetReply,
  headers: Readonly<Record<string, string>>,
): Promise<void> {
  const cutter = await startLoopbackServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json', ...headers });
    response.write('{"data":[', () => setTimeout(() => response.socket?.destroy(), 50));
  });
  try {
    const reachability = new Reachability();
    const failure = (await get(cutter.url, reachability)) as HttpError;
    expect([failure.kind, failure.failure, failure.response]).toEqual([
      'other',
      'network',
      undefined,
    ]);
    expect(reachability.reachable).toBe(false);
  } finally {
    await cutter.close();
  }
}

/** The two ways a reply breaks off: short of its length, or in the middle of its chunks. */
export const cutOffReplies: readonly [string, Readonly<Record<string, string>>][] = [
  ['a reply shorter than its length', { 'content-length': '1000' }],
  ['a chunked reply whose chunks stop', {}],
];

/**
 * A server whose one reply streams `total` bytes in 1 MiB chunks, as fast as the client reads
 * them, gzipped when told; `written()` counts the bytes it got out before the client left.
 */
export async function streamingServer(
  status: number,
  total: number,
  options: { readonly gzip?: boolean } = {},
): Promise<{ readonly url: string; written(): number; close(): Promise<void> }> {
  let written = 0;
  const chunk = Buffer.alloc(1024 * 1024, options.gzip ? 0 : 'a');
  const loopback = await startLoopbackServer((_request, response) => {
    response.writeHead(status, {
      'content-type': 'text/plain',
      ...(options.gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    const sink: Writable = options.gzip ? createGzip() : response;
    if (options.gzip) sink.pipe(response);
    let gone = false;
    response.on('close', () => (gone = true));
    void (async () => {
      while (!gone && written < total) {
        written += chunk.length;
        if (!sink.write(chunk)) await once(sink, 'drain');
      }
      sink.end();
    })().catch(() => undefined);
  });
  return { url: loopback.url, written: () => written, close: () => loopback.close() };
}
