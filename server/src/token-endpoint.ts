// The OAuth 2 token endpoint (RFC 6749): the resource-owner password grant at sign-in and the
// refresh-token grant, which rotates the refresh token.
import { randomBytes } from 'node:crypto';

import { parseMediaType } from './multipart';
import type { Reply, RequestContext } from './router';
import type { GrantType, ServerState } from './state';
import { clip, decodeFormComponent, decodeUtf8 } from './text';

/**
 * Serves twice: checkScope splits it at the space into the names a request may ask for, and
 * issueTokens returns it whole, so a request for "full_access" alone is still answered with both.
 */
export const GRANTED_SCOPE = 'full_access offline_access';
const FORM_TYPE = 'application/x-www-form-urlencoded';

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
  /** Left out while the test control says so. */
  expires_in?: number;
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

/**
 * The helpers below throw this to end a request; the catch in tokenEndpoint sends `code` and
 * `description` to the client, so neither may hold anything the client should not read.
 */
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
      // Past this check the type is narrowed to GrantType, which issueTokens needs to pick the
      // counter in `state.grants`.
      if (grantType !== 'password' && grantType !== 'refresh_token') {
        throw new OAuthError(
          'unsupported_grant_type',
          `The grant type "${clip(grantType)}" is not supported.`,
        );
      }
      const clientId = required(form, 'client_id');
      if (clientId !== options.clientId) {
        throw new OAuthError('invalid_client', 'The client is unknown.');
      }
      // Has to run before the grant: refreshGrant uses up the refresh token, so a scope refused
      // after it would cost the client its sign-in.
      checkScope(form.get('scope'));
      // A password sign-in starts a new family, while a refresh carries on the one stored with its
      // token. That link lets revokeFamily reach every token of a sign-in.
      const subject =
        grantType === 'password'
          ? { userId: passwordGrant(context.state, form), family: randomToken() }
          : refreshGrant(context.state, form);
      return {
        status: 200,
        headers: NO_STORE,
        body: issueTokens(context.state, subject, grantType, options),
      };
    } catch (error) {
      // Any other error is passed on to the caller instead of being reported as an OAuth refusal.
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

/** Whose tokens a grant issues, and the sign-in they descend from. */
interface Subject {
  userId: string;
  family: string;
}

function refreshGrant(state: ServerState, form: Map<string, string>): Subject {
  const token = required(form, 'refresh_token');
  const grant = state.refreshTokens.get(token);
  if (grant?.rotated) {
    // A rotated-away token coming back means two parties hold the sign-in; neither keeps it.
    revokeFamily(state, grant.family);
  }
  if (!grant || grant.revoked) {
    throw new OAuthError('invalid_grant', 'The refresh token is invalid or has been revoked.');
  }
  // The spent grant stays in the map with both flags set. `revoked` refuses its next use, and
  // `rotated` tells a spent token from one that was merely revoked. If R1 was exchanged for R2 and
  // R1 comes again, R2 is revoked as well.
  grant.revoked = true;
  grant.rotated = true;
  return { userId: grant.userId, family: grant.family };
}

/** Revokes every refresh token and drops every access token issued since the sign-in. */
function revokeFamily(state: ServerState, family: string): void {
  for (const grant of state.refreshTokens.values()) {
    if (grant.family === family) grant.revoked = true;
  }
  // Deleting the current entry while iterating a Map is well defined; the remaining entries are
  // still visited.
  for (const [token, grant] of state.accessTokens) {
    if (grant.family === family) state.accessTokens.delete(token);
  }
}

function issueTokens(
  state: ServerState,
  { userId, family }: Subject,
  grantType: GrantType,
  options: TokenEndpointOptions,
): TokenResponse {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  const issuedAt = Date.now();
  // With `??` an override of 0 still counts; only an unset one falls back to the server's option.
  const lifetime = state.accessTokenLifetimeSeconds ?? options.accessTokenLifetimeSeconds;
  // The lifetime is in seconds and `expiresAt` in milliseconds: 3600 adds 3,600,000.
  state.accessTokens.set(accessToken, { userId, family, expiresAt: issuedAt + lifetime * 1000 });
  state.refreshTokens.set(refreshToken, { userId, family, revoked: false, rotated: false });
  state.grants[grantType] += 1;
  const user = state.data.users.find((candidate) => candidate.id === userId);
  // `exp` is set even when "expires_in" is left out. The id token counts whole seconds: issued at
  // 1,700,000,000,900 ms with a lifetime of 3600, `iat` is 1,700,000,000 and `exp` 1,700,003,600.
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    ...(!state.omitExpiresIn && { expires_in: lifetime }),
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
  // Empty entries are dropped, so an empty scope or doubled spaces pass; "full_access admin" is
  // refused, quoting only "admin".
  const unknown = scope.split(' ').filter((entry) => entry !== '' && !granted.includes(entry));
  if (unknown.length > 0) {
    throw new OAuthError('invalid_scope', `The scope "${clip(unknown.join(' '))}" is not known.`);
  }
}

// Longer than any user name, password or token this server issues.
const MAX_PARAMETER_LENGTH = 1024;

/**
 * The request's parameters, from a urlencoded form (RFC 6749 section 4.3.2); any other body is
 * refused, as is a parameter given twice (section 3.2) or one that is not UTF-8 text.
 */
function readForm(context: RequestContext<ServerState>): Map<string, string> {
  if (parseMediaType(context.headers['content-type'])?.type !== FORM_TYPE) {
    throw new OAuthError('invalid_request', `The body must be ${FORM_TYPE}.`);
  }
  const text = decodeUtf8(context.body);
  if (text === undefined) throw new OAuthError('invalid_request', 'The body is not valid UTF-8.');
  const form = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    // Only the first "=" separates, so "a=b=c" gives the value "b=c". A pair without one gets an
    // empty value, which `required` treats as missing.
    const separator = pair.indexOf('=');
    const name = decodeFormComponent(separator < 0 ? pair : pair.slice(0, separator));
    const value = decodeFormComponent(separator < 0 ? '' : pair.slice(separator + 1));
    if (name === undefined || value === undefined) {
      throw new OAuthError('invalid_request', 'The form is not valid percent-encoded UTF-8.');
    }
    // Measured after decoding, so "%41" counts as one character; 1024 pass and 1025 are refused.
    if (value.length > MAX_PARAMETER_LENGTH) {
      throw new OAuthError('invalid_request', `The parameter "${clip(name)}" is too long.`);
    }
    // Names are compared decoded, so "scope" and "sc%6Fpe" count as the same parameter.
    if (form.has(name)) {
      throw new OAuthError(
        'invalid_request',
        `The parameter "${clip(name)}" is given more than once.`,
      );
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

/**
 * 32 random bytes become 43 characters that need no escaping in a header or a form.
 */
function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

function unsignedJwt(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The closing dot stays because a JWT has three parts, and here the signature is empty.
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}
