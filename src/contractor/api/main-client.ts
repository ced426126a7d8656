import type { Mutex } from 'async-mutex';

import type { PackageInfo } from '@/platform/package-info/package-info';
import { TokenInterceptor } from '@/shared/http/token-interceptor';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';
import { logger } from '@/shared/util/logging/logging';

import { HttpClientFactory, type HttpClient } from './http-client';
import { AppHeadersInterceptor } from './interceptors/app-headers-interceptor';
import { BaseUrlInterceptor, type ServerChoice } from './interceptors/base-url-interceptor';
import { LoggingInterceptor, type ConsoleWriter } from './interceptors/logging-interceptor';
import { PatchBodyInterceptor } from './interceptors/patch-body-interceptor';

export interface MainClientDeps {
  readonly decodeJsonInBackground: boolean;
  readonly preferences: ServerChoice;
  readonly packageInfo: PackageInfo;
  readonly authenticator: TokenAuthenticator;
  readonly lock: Mutex;
  /** Widens the HTTP log to methods, headers (the token masked) and response texts. */
  readonly requestLogging: boolean;
  readonly write?: ConsoleWriter;
}

/** The main client: the retry step, then base URL, app headers, PATCH body, token and logging. */
export async function createMainClient(deps: MainClientDeps): Promise<HttpClient> {
  const client = await HttpClientFactory.createClient({
    decodeJsonInBackground: deps.decodeJsonInBackground,
  });
  client.addInterceptors(
    new BaseUrlInterceptor(deps.preferences, logger('BaseUrlInterceptor')),
    new AppHeadersInterceptor(deps.packageInfo),
    new PatchBodyInterceptor(),
    new TokenInterceptor(deps.authenticator, deps.lock),
    new LoggingInterceptor(deps.requestLogging ? 'full' : 'urls', deps.write),
  );
  return client;
}
