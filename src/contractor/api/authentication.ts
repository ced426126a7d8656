import type { Subject } from 'rxjs';

import { isAllowedServerUrl, type DeploymentSettings } from '@/contractor/core/configuration';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { HttpTransport } from '@/platform/http-transport/http-transport';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import { AuthToken } from '@/shared/http/auth-token';
import { RestartEvent } from '@/shared/http/restart-event';
import { RenewalFailedError, type TokenAuthenticator } from '@/shared/http/token-authenticator';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { HttpClientFactory } from './http-client';
import { LoggingInterceptor } from './interceptors/logging-interceptor';
import {
  defaultTokenTimeoutMs,
  HttpOAuthClient,
  OAuthClientError,
  type OAuthClient,
  type TokenResponse,
} from './oauth-client';

export type AuthenticationSettings = Pick<DeploymentSettings, 'oauthClientId' | 'profile'> &
  Partial<Pick<DeploymentSettings, 'requestTimeoutMs'>>;

/** How long after a failed renewal no new one starts. */
export const defaultRenewalBackoffMs = 5_000;

export interface AuthenticationOptions {
  /**
   * Protected storage, read anew before a refused renewal signs the user out: another store
   * instance (the background push context) may have renewed the record meanwhile.
   */
  readonly protectedStorage?: Pick<SecretStore, 'getItem'>;
  readonly renewalBackoffMs?: number;
  /** The overall limit on a sign-in request. */
  readonly signInDeadlineMs?: number;
  /** Milliseconds of a monotonic clock; the back-off is measured with it. */
  readonly clock?: () => number;
  /** How the platform sends a token request without following a redirect. */
  readonly transport?: HttpTransport | undefined;
}

/** Sign-in with the password grant, and the token check before every request of the main client. */
export class Authentication implements TokenAuthenticator {
  static readonly scopes: readonly string[] = ['full_access', 'offline_access'];

  /** A renewed record whose write failed, with the stored record it replaces. */
  private unsaved: { readonly record: AuthToken; readonly replaces: AuthToken } | undefined;
  private lastFailure: number | undefined;
  private lastError: unknown;
  private rejectedAccessToken: string | undefined;
  /** The server refused the session and its tokens are forgotten, until the next sign-in. */
  private signedOut = false;
  /** The app restarted: this instance hands out nothing more and stores nothing more. */
  private disposed = false;

  constructor(
    private readonly preferences: Pick<Preferences, 'authData' | 'apiUrl'>,
    private readonly restarts: Subject<RestartEvent>,
    private readonly settings: AuthenticationSettings,
    private readonly oauth: OAuthClient = new HttpOAuthClient(
      settings.profile,
      settings.requestTimeoutMs,
    ),
    private readonly log: Logger = logger('Authentication'),
    private readonly options: AuthenticationOptions = {},
  ) {}

  /** The token endpoint of the server in use at the moment of the call. */
  get tokenEndpoint(): string {
    return `${this.preferences.apiUrl.replace(/\/+$/, '')}/connect/token`;
  }

  /**
   * Signs in and stores the new record. Every failure reaches the caller, and then nothing has
   * been stored. The request goes through a client of its own, without the main client's steps.
   */
  async authorize(username: string, password: string): Promise<AuthToken> {
    const endpoint = this.tokenEndpoint;
    if (!isAllowedServerUrl(endpoint, this.settings.profile)) {
      throw new Error(`The token endpoint ${endpoint} is not a secure server URL`);
    }
    const client = await HttpClientFactory.createClient({
      decodeJsonInBackground: false,
      // Its log shows no header and no body: they carry the password and the tokens.
      interceptors: [new LoggingInterceptor('request')],
      redirects: 'none',
      transport: this.options.transport,
      deadlineMs:
        this.options.signInDeadlineMs ?? this.settings.requestTimeoutMs ?? defaultTokenTimeoutMs,
    });
    const body = new URLSearchParams([
      ['client_id', this.settings.oauthClientId],
      ['username', username],
      ['password', password],
      ['grant_type', 'password'],
    ]).toString();
    const response = await client.send({
      method: 'POST',
      path: endpoint,
      body,
      contentType: 'application/x-www-form-urlencoded',
    });
    const token = AuthToken.fromApi(response.data);
    await this.store(token);
    this.unsaved = undefined;
    this.lastFailure = undefined;
    this.rejectedAccessToken = undefined;
    this.signedOut = false;
    return token;
  }

  /**
   * The stored record while its access token is unexpired, else the renewed one. Never fails:
   * without a usable record it gives none. Only a refused grant signs the user out.
   */
  async refresh(): Promise<AuthToken | undefined> {
    const outcome = await this.check();
    return outcome instanceof RenewalFailedError ? undefined : outcome;
  }

  /**
   * As `refresh`, but a stored record that cannot be renewed fails with `RenewalFailedError`,
   * which says when a renewal may be tried again. After a failed renewal none is tried for a
   * short while, so the requests queued behind it share its outcome instead of each sending a
   * grant of its own: at most one token request per back-off window.
   */
  async token(): Promise<AuthToken | undefined> {
    const outcome = await this.check();
    if (outcome instanceof RenewalFailedError) throw outcome;
    return outcome;
  }

  private async check(): Promise<AuthToken | RenewalFailedError | undefined> {
    if (this.disposed) return sessionEnded();
    try {
      const current = await this.current();
      const refreshToken = current?.refreshToken;
      if (current === undefined || refreshToken === undefined || refreshToken === '') {
        // The calls queued behind a refused renewal go nowhere: without a token they would
        // only be refused in turn.
        if (this.signedOut) return sessionEnded();
        this.log.e('No refresh token');
        return undefined;
      }
      const rejected =
        current.accessToken !== undefined && current.accessToken === this.rejectedAccessToken;
      if (!rejected && !current.isAccessTokenExpired()) return current;
      if (this.backingOff()) return this.renewalFailed(this.lastError);
      this.log.d('Refreshing access token');
      const renewed = await this.renew(current, refreshToken);
      this.lastFailure = undefined;
      this.lastError = undefined;
      // The server may hand the rejected access token back: it counts as renewed now.
      this.rejectedAccessToken = undefined;
      this.log.d('Refreshed access token');
      return renewed;
    } catch (error) {
      if (error instanceof SessionEndedError) {
        this.log.d('Dropped a renewal: signed out meanwhile');
        return sessionEnded();
      }
      this.lastFailure = this.now();
      this.lastError = error;
      this.log.e('Failed to refesh token', error);
      if (isRefusal(error)) {
        await this.signOut();
        return new RenewalFailedError(error, undefined, false);
      }
      return this.renewalFailed(error);
    }
  }

  private renewalFailed(cause: unknown): RenewalFailedError {
    const backoff = this.options.renewalBackoffMs ?? defaultRenewalBackoffMs;
    const since = this.lastFailure === undefined ? backoff : this.now() - this.lastFailure;
    const network =
      cause instanceof OAuthClientError &&
      (cause.code === 'network_error' || cause.code === 'timeout');
    return new RenewalFailedError(cause, Math.max(0, backoff - since), network);
  }

  rejected(accessToken: string): void {
    this.rejectedAccessToken = accessToken;
  }

  private now(): number {
    return (this.options.clock ?? (() => performance.now()))();
  }

  private backingOff(): boolean {
    return (
      this.lastFailure !== undefined &&
      this.now() - this.lastFailure < (this.options.renewalBackoffMs ?? defaultRenewalBackoffMs)
    );
  }

  /** The record to use: a renewed one not yet written (written now, if possible), else the stored. */
  private async current(): Promise<AuthToken | undefined> {
    const stored = this.preferences.authData.getValue();
    const unsaved = this.unsaved;
    if (unsaved === undefined) return stored;
    // Signed out or signed in again meanwhile: the unsaved record is stale.
    if (stored === undefined || !stored.equals(unsaved.replaces)) {
      this.unsaved = undefined;
      return stored;
    }
    await this.keep(unsaved.record, unsaved.replaces);
    return unsaved.record;
  }

  private async renew(current: AuthToken, held: string): Promise<AuthToken> {
    let base = current;
    let refreshToken = held;
    // Another store instance (the background push context) may have renewed the record
    // meanwhile; sending the rotated-away refresh token would then sign the user out.
    const fresh = await this.writtenElsewhere(held);
    if (fresh !== undefined) {
      if (!fresh.isAccessTokenExpired() && fresh.accessToken !== this.rejectedAccessToken) {
        await this.keep(fresh, this.preferences.authData.getValue() ?? current);
        return fresh;
      }
      base = fresh;
      refreshToken = fresh.refreshToken!;
    }
    let response: TokenResponse;
    try {
      response = await this.grant(refreshToken);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      // The other store instance may have rotated the token: its write is in protected storage.
      const reread = await this.writtenElsewhere(refreshToken);
      const other = reread?.refreshToken;
      if (reread === undefined || other === undefined) throw error;
      this.log.i('Renewing with the token record read again from protected storage');
      base = reread;
      response = await this.grant(other);
    }
    const merged = base.renewedBy(new AuthToken(response));
    // Signed out while the grant was under way: the tokens must not come back.
    if (this.disposed || this.preferences.authData.getValue() === undefined) {
      throw new SessionEndedError();
    }
    await this.keep(merged, this.preferences.authData.getValue() ?? current);
    return merged;
  }

  /** The app restarts: what this instance still runs ends without storing anything. */
  dispose(): void {
    this.disposed = true;
    this.unsaved = undefined;
  }

  private grant(refreshToken: string): Promise<TokenResponse> {
    return this.oauth.refresh({
      clientId: this.settings.oauthClientId,
      tokenEndpoint: this.tokenEndpoint,
      refreshToken,
    });
  }

  /**
   * The record in protected storage when another store instance wrote it: its refresh token is
   * not `held`, and this instance neither read nor wrote it. A renewal this instance failed to
   * write leaves the older record there, which must not come back.
   */
  private async writtenElsewhere(held: string): Promise<AuthToken | undefined> {
    const record = await this.reread();
    const refreshToken = record?.refreshToken;
    if (record === undefined || refreshToken === undefined || refreshToken === '') return undefined;
    if (refreshToken === held || record.equals(this.preferences.authData.getValue())) {
      return undefined;
    }
    return record;
  }

  private async reread(): Promise<AuthToken | undefined> {
    const storage = this.options.protectedStorage;
    if (storage === undefined) return undefined;
    try {
      const text = await storage.getItem(this.preferences.authData.key);
      const json = text === null ? null : (JSON.parse(text) as unknown);
      return json === null ? undefined : AuthToken.fromJson(json);
    } catch (error) {
      this.log.e('Failed to read the token record from protected storage', error);
      return undefined;
    }
  }

  /**
   * Writes a renewed record. The refresh token it replaces has been rotated away, so a failed
   * write keeps the record in memory and tries again at the next token check.
   */
  private async keep(record: AuthToken, replaces: AuthToken): Promise<void> {
    try {
      await this.store(record);
      this.unsaved = undefined;
    } catch (error) {
      this.log.e('Failed to store the renewed token record', error);
      this.unsaved = { record, replaces };
    }
  }

  private async store(token: AuthToken): Promise<void> {
    if (!(await this.preferences.authData.setValue(token))) {
      throw new Error('The token record could not be stored');
    }
  }

  private async signOut(): Promise<void> {
    this.unsaved = undefined;
    try {
      if (!(await this.preferences.authData.clear())) {
        throw new Error('The token record could not be removed');
      }
    } catch (error) {
      // A restart would find the same record and fail the same way again.
      this.log.e('Failed to clear token record', error);
      return;
    }
    this.signedOut = true;
    this.restarts.next(new RestartEvent());
  }
}

class SessionEndedError extends Error {
  override name = 'SessionEndedError';

  constructor() {
    super('Signed out');
  }
}

/** A record that will not come back: the request fails at once, unsent and not tried again. */
function sessionEnded(): RenewalFailedError {
  return new RenewalFailedError(new SessionEndedError(), undefined, false);
}

function isRefusal(error: unknown): boolean {
  return error instanceof OAuthClientError && error.code === 'token_failed';
}
