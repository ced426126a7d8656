import type { Mutex } from 'async-mutex';

import { debugPrintError } from '@/shared/util/logging/debug-console';

import type { AuthToken } from './auth-token';
import type { HttpError } from './http-error';
import { setHeader, type Interceptor } from './interceptor';
import { RenewalFailedError, type TokenAuthenticator } from './token-authenticator';

/** The part of a request this step touches. */
export interface HeaderBearer {
  headers: Record<string, string>;
}

const invalidTokenChallenge = /^\s*Bearer\b.*\berror\s*=\s*"?invalid_token"?/i;
const bearer = /^\s*Bearer\s+(\S+)\s*$/i;

/**
 * The token step of the main client. The lock is held across the whole token check, renewal and
 * store write included, so at most one renewal is in flight and the requests queued behind it
 * (first come, first served) find the renewed record.
 */
export class TokenInterceptor implements Interceptor {
  constructor(
    private readonly authenticator: TokenAuthenticator,
    private readonly lock: Mutex,
  ) {}

  async onRequest<R extends HeaderBearer>(request: R): Promise<R> {
    const token = await this.lock.runExclusive(() => this.check());
    const accessToken = token?.accessToken;
    if (accessToken !== undefined && accessToken !== '') {
      setHeader(request.headers, 'Authorization', `Bearer ${accessToken}`);
    }
    return request;
  }

  /**
   * A 401 that says the bearer token it carried is invalid (RFC 6750 section 3.1) means the
   * server no longer knows the token, whatever its expiry says; the retry then renews it.
   */
  onRetry(error: HttpError): void {
    const response = error.response;
    if (response?.status !== 401) return;
    if (!invalidTokenChallenge.test(header(response.headers, 'www-authenticate') ?? '')) return;
    const sent = bearer.exec(header(error.request.headers, 'authorization') ?? '')?.[1];
    if (sent !== undefined) this.authenticator.rejected?.(sent);
  }

  /** Fails with `RenewalFailedError` when a record is stored but cannot be renewed now. */
  private async check(): Promise<AuthToken | undefined> {
    try {
      const { authenticator } = this;
      return await (authenticator.token ? authenticator.token() : authenticator.refresh());
    } catch (error) {
      if (error instanceof RenewalFailedError) throw error;
      debugPrintError(error);
      return undefined;
    }
  }
}

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((each) => each.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}
