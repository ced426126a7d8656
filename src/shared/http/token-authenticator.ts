import type { AuthToken } from './auth-token';

/** Hands out a usable token record before a request goes out. */
export interface TokenAuthenticator {
  /** The stored record, renewed first when its access token has expired; none when there is none. */
  refresh(): Promise<AuthToken | undefined>;
  /**
   * The server refused this access token before its expiry (revoked, or the server restarted):
   * the next `refresh` renews it, unless it has been replaced meanwhile.
   */
  rejected?(accessToken: string): void;
  /**
   * As `refresh`, but a record that cannot be renewed now fails with `RenewalFailedError`
   * instead of giving none, so that no request goes out without its bearer token.
   */
  token?(): Promise<AuthToken | undefined>;
}

/** The stored record could not be renewed; the renewal's own failure is the cause. */
export class RenewalFailedError extends Error {
  override name = 'RenewalFailedError';

  constructor(
    cause: unknown,
    /** How long until a renewal may be tried again; none when the grant was refused for good. */
    readonly retryAfterMs: number | undefined,
    /** True when the token endpoint could not be reached. */
    readonly network: boolean,
  ) {
    super('The access token could not be renewed', { cause });
  }
}
