import axios, { isAxiosError, type AxiosInstance } from 'axios';

import { DateTime } from '@/contractor-api/wire';
import { isAllowedServerUrl, type DeploymentProfile } from '@/contractor/core/configuration';
import {
  followNone,
  nodeHttpTransport,
  type HttpTransport,
} from '@/platform/http-transport/http-transport';

import { finalUrl, maxReplyBytes } from './http-client';

/**
 * Why a token request failed. Only "token_failed" means the server refused the grant itself, so
 * that signing in again is the only way on; every other code may pass with the next attempt.
 */
export type OAuthErrorCode =
  | 'token_failed'
  | 'network_error'
  | 'timeout'
  | 'server_error'
  | 'invalid_response'
  | 'insecure_endpoint';

export class OAuthClientError extends Error {
  override name = 'OAuthClientError';

  constructor(
    readonly code: OAuthErrorCode,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface RefreshTokenRequest {
  readonly clientId: string;
  readonly tokenEndpoint: string;
  readonly refreshToken: string;
}

/** The tokens of a successful grant, the lifetime turned into the moment of expiry. */
export interface TokenResponse {
  readonly accessToken?: string | undefined;
  readonly refreshToken?: string | undefined;
  readonly accessTokenExpirationDateTime?: DateTime | undefined;
  readonly idToken?: string | undefined;
  readonly tokenType?: string | undefined;
}

/** The OAuth 2 client that renews tokens. */
export interface OAuthClient {
  refresh(request: RefreshTokenRequest): Promise<TokenResponse>;
}

// The error codes of a token endpoint that refuses a request (RFC 6749 section 5.2).
const refusals = new Set([
  'invalid_request',
  'invalid_client',
  'invalid_grant',
  'unauthorized_client',
  'unsupported_grant_type',
  'invalid_scope',
]);

export const defaultTokenTimeoutMs = 30_000;

/**
 * The refresh-token grant (RFC 6749 section 6) over HTTP. The refresh token goes only to an https
 * endpoint (or plain http to a loopback host in the local profile), and never follows a redirect:
 * the platform itself refuses it, before the body could go on to another host.
 * No scope is sent: an omitted scope means the one granted at sign-in.
 */
export class HttpOAuthClient implements OAuthClient {
  private readonly http: AxiosInstance;

  constructor(
    private readonly profile: DeploymentProfile,
    private readonly timeoutMs = defaultTokenTimeoutMs,
    private readonly now: () => DateTime = () => DateTime.now(),
    /** How the platform sends the request without following a redirect. */
    private readonly transport: HttpTransport = nodeHttpTransport,
  ) {
    // eslint-disable-next-line import/no-named-as-default-member -- axios has no named `create`
    this.http = axios.create({
      maxRedirects: 0,
      maxContentLength: maxReplyBytes,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
  }

  async refresh(request: RefreshTokenRequest): Promise<TokenResponse> {
    if (!isAllowedServerUrl(request.tokenEndpoint, this.profile)) {
      throw new OAuthClientError(
        'insecure_endpoint',
        `The token endpoint ${request.tokenEndpoint} is not a secure server URL`,
      );
    }
    const body = new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: request.refreshToken,
      client_id: request.clientId,
    }).toString();
    let status: number;
    let text: string;
    // One limit on the whole exchange, also for a reply that trickles in.
    const deadline = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      deadline.abort();
    }, this.timeoutMs);
    try {
      const response = await this.http.post<unknown>(request.tokenEndpoint, body, {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        signal: deadline.signal,
        ...this.transport.options(followNone),
      });
      status = response.status;
      text = typeof response.data === 'string' ? response.data : '';
      if (text.length > maxReplyBytes) {
        throw new OAuthClientError('invalid_response', 'The token reply is too long');
      }
      const final = finalUrl(response);
      if (final !== undefined && !sameUrl(final, request.tokenEndpoint)) {
        throw new OAuthClientError('invalid_response', 'The token reply came from another address');
      }
    } catch (error) {
      if (error instanceof OAuthClientError) throw error;
      timedOut ||=
        isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
      throw new OAuthClientError(
        timedOut ? 'timeout' : 'network_error',
        timedOut ? 'The token request timed out' : 'The token request could not be sent',
        { cause: error },
      );
    } finally {
      clearTimeout(timer);
    }
    const reply = parseObject(text);
    if (status >= 200 && status < 300) return this.tokens(reply);
    const refusal = reply?.error;
    if (
      (status === 400 || status === 401) &&
      typeof refusal === 'string' &&
      refusals.has(refusal)
    ) {
      throw new OAuthClientError(
        'token_failed',
        `The token endpoint refused the grant: ${refusal}`,
      );
    }
    throw new OAuthClientError('server_error', `The token endpoint answered HTTP ${status}`);
  }

  private tokens(reply: Readonly<Record<string, unknown>> | undefined): TokenResponse {
    const text = (key: string): string | undefined => {
      const value = reply?.[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') {
        throw new OAuthClientError('invalid_response', `The token reply's "${key}" is no text`);
      }
      return value;
    };
    const accessToken = text('access_token');
    if (reply === undefined || accessToken === undefined) {
      throw new OAuthClientError('invalid_response', 'The token reply holds no access token');
    }
    const expiresIn = reply.expires_in;
    return {
      accessToken,
      refreshToken: text('refresh_token'),
      accessTokenExpirationDateTime:
        typeof expiresIn === 'number' && Number.isFinite(expiresIn)
          ? this.now()
              .toLocal()
              .addMilliseconds(expiresIn * 1000)
          : undefined,
      idToken: text('id_token'),
      tokenType: text('token_type'),
    };
  }
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

function parseObject(text: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const json = JSON.parse(text) as unknown;
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
