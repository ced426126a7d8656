// The OAuth 2 token endpoint (RFC 6749): the resource-owner password grant at sign-in and the
// refresh-token grant, which rotates the refresh token.
import { randomBytes } from 'node:crypto';

import { MultipartError, parseMediaType, parseMultipart } from './multipart';
import type { Reply, RequestContext } from './router';
import type { GrantType, ServerState } from './state';

export const GRANTED_SCOPE = 'full_access offline_access';

export interface TokenEndpointOptions {
  clientId: string;
  accessTokenLifetimeSeconds: number;
  /** The server's own address, the issuer of the id token. */
  issuer: () => string;
}

/** The success reply, RFC 6749 section 5.1. */
export interface TokenResponse {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  id_token: string;
  scope: string;
}

type OAuthErrorCode =
  | 'invalid_request'
  | 'invalid_client'
  | 'invalid_grant'
  | 'unsupported_grant_type'
  | 'invalid_scope';

class OAuthError extends Error {
  constructor(
    readonly code: OAuthErrorCode,
    readonly description: string,
  ) {
    super(description);
  }
}

// Token replies must not be cached (RFC 6749 section 5.1).
const NO_STORE = { 'cache-control': 'no-store', pragma: 'no-cache' };

export function tokenEndpoint(options: TokenEndpointOptions) {
  return (context: RequestContext<ServerState>): Reply => {
    try {
      const form = readForm(context);
      const grantType = required(form, 'grant_type');
      if (grantType !== 'password' && grantType !== 'refresh_token') {
        throw new OAuthError(
          'unsupported_grant_type',
          `The grant type "${grantType}" is not supported.`,
        );
      }
      const clientId = required(form, 'client_id');
      if (clientId !== options.clientId) {
        throw new OAuthError('invalid_client', 'The client is unknown.');
      }
      checkScope(form.get('scope'));
      const userId =
        grantType === 'password'
          ? passwordGrant(context.state, form)
          : refreshGrant(context.state, form);
      return {
        status: 200,
        headers: NO_STORE,
        body: issueTokens(context.state, userId, grantType, options),
      };
    } catch (error) {
      if (!(error instanceof OAuthError)) throw error;
      return {
        status: error.code === 'invalid_client' ? 401 : 400,
        headers: NO_STORE,
        body: { error: error.code, error_description: error.description },
      };
    }
  };
}

function passwordGrant(state: ServerState, form: Map<string, string>): string {
  const username = required(form, 'username').trim().toLowerCase();
  const password = required(form, 'password');
  const credential = state.data.credentials.find(
    (candidate) => candidate.email.toLowerCase() === username,
  );
  // One message for both cases, so the reply does not tell which accounts exist.
  if (!credential || credential.password !== password) {
    throw new OAuthError('invalid_grant', 'The user name or password is incorrect.');
  }
  return credential.userId;
}

function refreshGrant(state: ServerState, form: Map<string, string>): string {
  const token = required(form, 'refresh_token');
  const grant = state.refreshTokens.get(token);
  if (!grant || grant.revoked) {
    throw new OAuthError('invalid_grant', 'The refresh token is invalid or has been revoked.');
  }
  grant.revoked = true;
  return grant.userId;
}

function issueTokens(
  state: ServerState,
  userId: string,
  grantType: GrantType,
  options: TokenEndpointOptions,
): TokenResponse {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  const issuedAt = Date.now();
  const lifetime = options.accessTokenLifetimeSeconds;
  state.accessTokens.set(accessToken, { userId, expiresAt: issuedAt + lifetime * 1000 });
  state.refreshTokens.set(refreshToken, { userId, revoked: false });
  state.grants[grantType] += 1;
  const user = state.data.users.find((candidate) => candidate.id === userId);
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: lifetime,
    refresh_token: refreshToken,
    id_token: unsignedJwt({
      iss: options.issuer(),
      sub: userId,
      aud: options.clientId,
      iat: Math.floor(issuedAt / 1000),
      exp: Math.floor(issuedAt / 1000) + lifetime,
      ...(user?.email !== undefined && { email: user.email }),
    }),
    scope: GRANTED_SCOPE,
  };
}

function checkScope(scope: string | undefined): void {
  if (scope === undefined) return;
  const granted = GRANTED_SCOPE.split(' ');
  const unknown = scope.split(' ').filter((entry) => entry !== '' && !granted.includes(entry));
  if (unknown.length > 0) {
    throw new OAuthError('invalid_scope', `The scope "${unknown.join(' ')}" is not known.`);
  }
}

/**
 * The request's parameters, from either a urlencoded or a multipart form. A parameter given
 * twice is refused (RFC 6749 section 3.2).
 */
function readForm(context: RequestContext<ServerState>): Map<string, string> {
  const contentType = context.headers['content-type'];
  const media = parseMediaType(contentType);
  let entries: [string, string][];
  if (media?.type === 'application/x-www-form-urlencoded') {
    entries = [...new URLSearchParams(context.body.toString('utf8'))];
  } else if (media?.type === 'multipart/form-data') {
    try {
      entries = parseMultipart(context.body, contentType).map((part) => [
        part.name,
        part.data.toString('utf8'),
      ]);
    } catch (error) {
      if (error instanceof MultipartError) throw new OAuthError('invalid_request', error.message);
      throw error;
    }
  } else {
    throw new OAuthError(
      'invalid_request',
      'The body must be application/x-www-form-urlencoded or multipart/form-data.',
    );
  }
  const form = new Map<string, string>();
  for (const [name, value] of entries) {
    if (form.has(name)) {
      throw new OAuthError('invalid_request', `The parameter "${name}" is given more than once.`);
    }
    form.set(name, value);
  }
  return form;
}

function required(form: Map<string, string>, name: string): string {
  const value = form.get(name);
  if (value === undefined || value === '') {
    throw new OAuthError('invalid_request', `The parameter "${name}" is missing.`);
  }
  return value;
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

function unsignedJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}
