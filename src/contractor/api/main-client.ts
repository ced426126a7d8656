import type { Mutex } from 'async-mutex';

import type { HttpTransport } from '@/platform/http-transport/http-transport';
import type { PackageInfo } from '@/platform/package-info/package-info';
import type { Reachability } from '@/shared/http/reachability';
import { TokenInterceptor } from '@/shared/http/token-interceptor';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';
import { logger } from '@/shared/util/logging/logging';

import { HttpClientFactory, type HttpClient, type Interceptor } from './http-client';
import { AppHeadersInterceptor } from './interceptors/app-headers-interceptor';
import { BaseUrlInterceptor, type ServerChoice } from './interceptors/base-url-interceptor';
import { LoggingInterceptor, type ConsoleWriter } from './interceptors/logging-interceptor';
import { PatchBodyInterceptor } from './interceptors/patch-body-interceptor';

/** What the main client is assembled from; the service registrations and the tests pass it. */
export interface MainClientDeps {
  /** The local store (`Preferences`): its `apiUrl` is read anew for every request. */
  readonly preferences: ServerChoice;
  /** The platform's package information, read once at set-up, for the three app headers. */
  readonly packageInfo: PackageInfo;
  /** `Authentication` in the app; asked for a usable token before every request. */
  readonly authenticator: TokenAuthenticator;
  /** The one token lock, registered once at set-up; the token step is its only user. */
  readonly lock: Mutex;
  /** The deployment switch: when on, the log adds methods, headers (token masked), replies. */
  readonly requestLogging: boolean;
  /** The limit on one attempt of every request, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** True in the running app, false in the background push context. */
  readonly decodeJsonInBackground: boolean;
  /** Where the logging step writes; the console when absent. */
  readonly write?: ConsoleWriter;
  /** Told of every reply and every failed connection; the home's offline banner follows it. */
  readonly reachability?: Reachability;
  /** How the platform sends requests and follows redirects. */
  readonly transport?: HttpTransport | undefined;
  /** The retry step; the standard one (one more attempt a second after a 401) when absent. */
  readonly retry?: Interceptor;
}

/**
 * The main HTTP client with its whole chain, in this order: retry, base URL and default page
 * size, app headers, PATCH body, bearer token, logging.
 */
export async function createMainClient(deps: MainClientDeps): Promise<HttpClient> {
  const client = await HttpClientFactory.createClient({
    decodeJsonInBackground: deps.decodeJsonInBackground,
    deadlineMs: deps.requestTimeoutMs,
    transport: deps.transport,
    ...(deps.retry === undefined ? {} : { retry: deps.retry }),
  });
  client.addInterceptors(
    new BaseUrlInterceptor(deps.preferences, logger('BaseUrlInterceptor')),
    new AppHeadersInterceptor(deps.packageInfo),
    new PatchBodyInterceptor(),
    new TokenInterceptor(deps.authenticator, deps.lock),
    new LoggingInterceptor(deps.requestLogging ? 'full' : 'urls', deps.write),
  );
  if (deps.reachability !== undefined) client.addInterceptors(deps.reachability.interceptor);
  return client;
}
