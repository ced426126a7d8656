import type { Subject } from 'rxjs';

import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { AuthToken } from '@/shared/http/auth-token';
import { RestartEvent } from '@/shared/http/restart-event';
import type { TokenAuthenticator } from '@/shared/http/token-authenticator';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { HttpClientFactory } from './http-client';
import { LoggingInterceptor } from './interceptors/logging-interceptor';
import { HttpOAuthClient, OAuthClientError, type OAuthClient } from './oauth-client';

export type AuthenticationSettings = Pick<DeploymentSettings, 'oauthClientId' | 'profile'>;

/** Sign-in with the password grant, and the token check before every request of the main client. */
export class Authentication implements TokenAuthenticator {
  static readonly scopes: readonly string[] = ['full_access', 'offline_access'];

  constructor(
    private readonly preferences: Pick<Preferences, 'authData' | 'apiUrl'>,
    private readonly restarts: Subject<RestartEvent>,
    private readonly settings: AuthenticationSettings,
    private readonly oauth: OAuthClient = new HttpOAuthClient(settings.profile),
    private readonly log: Logger = logger('Authentication'),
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
    const client = await HttpClientFactory.createClient({
      decodeJsonInBackground: false,
      // Its log shows no header and no body: they carry the password and the tokens.
      interceptors: [new LoggingInterceptor('request')],
    });
    const form = new FormData();
    form.append('client_id', this.settings.oauthClientId);
    form.append('username', username);
    form.append('password', password);
    form.append('grant_type', 'password');
    const response = await client.send({ method: 'POST', path: this.tokenEndpoint, body: form });
    const token = AuthToken.fromApi(response.data);
    await this.store(token);
    return token;
  }

  /**
   * The stored record while its access token is unexpired, else the renewed one. Never fails:
   * without a usable record it gives none. Only a refused grant signs the user out.
   */
  async refresh(): Promise<AuthToken | undefined> {
    try {
      const stored = this.preferences.authData.getValue();
      const refreshToken = stored?.refreshToken;
      if (stored === undefined || refreshToken === undefined || refreshToken === '') {
        this.log.e('No refresh token');
        return undefined;
      }
      if (!stored.isAccessTokenExpired()) return stored;
      this.log.d('Refreshing access token');
      const renewed = await this.oauth.refresh({
        clientId: this.settings.oauthClientId,
        tokenEndpoint: this.tokenEndpoint,
        refreshToken,
        scopes: Authentication.scopes,
      });
      const merged = stored.merge(new AuthToken(renewed));
      await this.store(merged);
      this.log.d('Refreshed access token');
      return merged;
    } catch (error) {
      this.log.e('Failed to refesh token', error);
      if (error instanceof OAuthClientError && error.code === 'token_failed') await this.signOut();
      return undefined;
    }
  }

  private async store(token: AuthToken): Promise<void> {
    if (!(await this.preferences.authData.setValue(token))) {
      throw new Error('The token record could not be stored');
    }
  }

  private async signOut(): Promise<void> {
    try {
      if (!(await this.preferences.authData.clear())) {
        throw new Error('The token record could not be removed');
      }
    } catch (error) {
      // A restart would find the same record and fail the same way again.
      this.log.e('Failed to clear token record', error);
      return;
    }
    this.restarts.next(new RestartEvent());
  }
}
