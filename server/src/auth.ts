import { HttpError, type RequestContext } from './router';
import type { ServerState } from './state';
import type { User } from './wire';

export type ApiContext = RequestContext<ServerState>;

/** A handler of an /api route that needs a signed-in user. */
export type AuthenticatedHandler<Reply> = (context: ApiContext, user: SignedInUser) => Reply;

export interface SignedInUser {
  id: string;
  /** The stored record; changing it changes the user. */
  record: User;
}

/**
 * The user whose unexpired access token the request carries as a bearer token (RFC 6750).
 * @throws HttpError 401 otherwise, with the challenge the RFC asks for.
 */
export function requireUser(context: Pick<ApiContext, 'headers' | 'state'>): SignedInUser {
  const header = context.headers.authorization ?? '';
  const match = /^Bearer +([A-Za-z0-9\-._~+/]+=*)$/i.exec(header.trim());
  if (!match?.[1]) {
    throw new HttpError(401, 'Authorization has been denied for this request.', [], {
      'www-authenticate': 'Bearer',
    });
  }
  const grant = context.state.accessTokens.get(match[1]);
  if (!grant) throw invalidToken('The access token is not valid.');
  if (grant.expiresAt <= Date.now()) throw invalidToken('The access token has expired.');
  const record = context.state.data.users.find((user) => user.id === grant.userId);
  if (!record) throw invalidToken('The access token names no user.');
  return { id: grant.userId, record };
}

function invalidToken(description: string): HttpError {
  return new HttpError(401, description, [], {
    'www-authenticate': `Bearer error="invalid_token", error_description="${description}"`,
  });
}

/** Wraps a handler so that it runs only for a signed-in user. */
export function authenticated<Reply>(
  handler: AuthenticatedHandler<Reply>,
): (context: ApiContext) => Reply {
  return (context) => handler(context, requireUser(context));
}
