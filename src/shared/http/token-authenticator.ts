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
}
