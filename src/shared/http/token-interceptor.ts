import type { Mutex } from 'async-mutex';

import { debugPrintError } from '@/shared/util/logging/debug-console';

import type { AuthToken } from './auth-token';
import type { TokenAuthenticator } from './token-authenticator';

/** The part of a request this step touches. */
export interface HeaderBearer {
  headers: Record<string, string>;
}

/**
 * The token step of the main client. The lock is held across the whole token check, renewal and
 * store write included, so at most one renewal is in flight and the requests queued behind it
 * (first come, first served) find the renewed record.
 */
export class TokenInterceptor {
  constructor(
    private readonly authenticator: TokenAuthenticator,
    private readonly lock: Mutex,
  ) {}

  async onRequest<R extends HeaderBearer>(request: R): Promise<R> {
    const token = await this.lock.runExclusive(() => this.check());
    const accessToken = token?.accessToken;
    if (accessToken !== undefined && accessToken !== '') {
      for (const name of Object.keys(request.headers)) {
        if (name.toLowerCase() === 'authorization') delete request.headers[name];
      }
      request.headers.Authorization = `Bearer ${accessToken}`;
    }
    return request;
  }

  private async check(): Promise<AuthToken | undefined> {
    try {
      return await this.authenticator.refresh();
    } catch (error) {
      debugPrintError(error);
      return undefined;
    }
  }
}
