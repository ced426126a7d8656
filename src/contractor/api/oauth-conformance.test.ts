// Sign-in and renewal against an independent OAuth 2 server, so that the client is held to what a
// conforming token endpoint accepts rather than to what the local server happens to allow.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import OAuth2Server, {
  OAuthError,
  Request,
  Response,
  type Client,
  type RefreshToken,
  type Token,
  type User,
} from '@node-oauth/oauth2-server';

import { DateTime } from '@/contractor-api/wire';
import { AuthToken } from '@/shared/http/auth-token';

import { createTestAuthentication, createTestMainClient } from '@support/contractor/api';

/**
 * The only client id and the only account the model accepts: `getClient` and `getUser` answer null
 * for anything else, which the library turns into a refusal.
 */
const clientId = 'contractor-app';
const account = { username: 'ada@example.com', password: 'correct horse battery' };
/**
 * Both grants are listed because the library refuses a grant type that its client does not name;
 * renewal would fail without `refresh_token`.
 */
const client: Client = { id: clientId, grants: ['password', 'refresh_token'] };
const user: User = { id: 'user-ada' };

/** The in-memory model: tokens by access and by refresh token; `failing` makes it break. */
const model = {
  accessTokens: new Map<string, Token>(),
  refreshTokens: new Map<string, RefreshToken>(),
  failing: false,
  async getClient(id: string) {
    return id === clientId ? client : null;
  },
  async getUser(username: string, password: string) {
    return username === account.username && password === account.password ? user : null;
  },
  // Files one issued pair under both of its strings. The two maps are independent, so revoking a
  // refresh token leaves the access token issued with it in place.
  async saveToken(token: Token) {
    const saved = { ...token, client, user };
    model.accessTokens.set(token.accessToken, saved);
    if (token.refreshToken) {
      const stored: RefreshToken = { refreshToken: token.refreshToken, client, user };
      // Optional fields are copied only when they have a value, so a stored token never carries a
      // key that holds undefined.
      if (token.refreshTokenExpiresAt) stored.refreshTokenExpiresAt = token.refreshTokenExpiresAt;
      if (token.scope) stored.scope = token.scope;
      model.refreshTokens.set(token.refreshToken, stored);
    }
    return saved;
  },
  async getAccessToken(accessToken: string) {
    return model.accessTokens.get(accessToken) ?? null;
  },
  async getRefreshToken(refreshToken: string) {
    // A plain Error, not an OAuthError, so the client sees a 5xx rather than a refused grant.
    if (model.failing) throw new Error('The token store is down');
    return model.refreshTokens.get(refreshToken) ?? null;
  },
  async revokeToken(token: RefreshToken) {
    // `delete` is true only if the entry was still there. The library refuses the grant on false,
    // so one refresh token can be exchanged only once.
    return model.refreshTokens.delete(token.refreshToken);
  },
};

const oauth = new OAuth2Server({ model });
/**
 * The grant type of each token request in order of arrival. It is noted before the library runs,
 * so refused requests count too.
 */
const grants: string[] = [];
let server: http.Server;
let url: string;

async function readBody(request: http.IncomingMessage): Promise<Record<string, string>> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  // Drops parameters, so `application/x-www-form-urlencoded; charset=utf-8` still matches. A body
  // of another type is read but gives an empty object, and the token request then has no grant
  // type.
  const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim();
  return type === 'application/x-www-form-urlencoded'
    ? Object.fromEntries(new URLSearchParams(text))
    : {};
}

/**
 * Translates between Node's HTTP objects and the library's. The token path issues tokens; every
 * other path acts as a protected resource that answers only to a valid access token.
 */
async function handle(raw: http.IncomingMessage, out: http.ServerResponse): Promise<void> {
  const [path, search] = (raw.url ?? '').split('?');
  const request = new Request({
    method: raw.method ?? 'GET',
    headers: raw.headers as Record<string, string>,
    query: Object.fromEntries(new URLSearchParams(search ?? '')),
    body: raw.method === 'POST' ? await readBody(raw) : {},
  });
  const response = new Response({ headers: {} });
  try {
    if (path === '/connect/token') {
      grants.push(String(request.body.grant_type));
      await oauth.token(request, response, {
        requireClientAuthentication: { password: false, refresh_token: false },
        accessTokenLifetime: 3600,
      });
    } else {
      await oauth.authenticate(request, response);
      response.status = 200;
      response.body = { ok: true };
    }
  } catch (error) {
    // An OAuthError carries its own HTTP status, and its name is the protocol's error code, such
    // as `invalid_grant`. Anything else becomes a 500 with `server_error`.
    const status = error instanceof OAuthError ? error.code : 500;
    response.status = status;
    response.body = { error: error instanceof OAuthError ? error.name : 'server_error' };
  }
  out.writeHead(response.status ?? 200, {
    ...(response.headers as Record<string, string>),
    'content-type': 'application/json',
  });
  out.end(JSON.stringify(response.body ?? {}));
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // The body is read before the `try` in `handle`, so a failed read rejects here. Without this
    // catch the request would stay unanswered.
    handle(request, response).catch((error: unknown) => {
      response.writeHead(500).end(String(error));
    });
  });
  // Port 0 asks the system for a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Kept-alive client connections would otherwise hold `close` back.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// The server, its model and `grants` are shared by all the tests, so they are emptied in place
// before each one.
beforeEach(() => {
  model.accessTokens.clear();
  model.refreshTokens.clear();
  model.failing = false;
  grants.length = 0;
});

/**
 * The default is read at each call, after `beforeAll` has set `url`. The client and the
 * authentication share one set of preferences, so `ping` works with the record a test has stored.
 */
async function setUp(serverUrl = url) {
  const setup = await createTestAuthentication({ serverUrl, clientId });
  const main = await createTestMainClient({
    preferences: setup.preferences,
    authenticator: setup.auth,
  });
  return { ...setup, main };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Signs in, then moves the stored expiry into the past. */
async function signedInExpired(setup: Setup): Promise<AuthToken> {
  const token = await setup.auth.authorize(account.username, account.password);
  const past = token.merge(
    new AuthToken({
      accessTokenExpirationDateTime: DateTime.now().toLocal().addMilliseconds(-1000),
    }),
  );
  // Only the client's record is changed. The server still counts the access token as good for its
  // 3600 seconds, so a renewal follows from the client's own reading of the expiry.
  await setup.preferences.authData.setValue(past);
  return past;
}

const ping = (setup: Setup) => setup.main.send({ method: 'GET', path: '/api/ping' });

describe('against an independent OAuth 2 server', () => {
  it('signs in with the password grant, and the access token opens the API', async () => {
    const setup = await setUp();
    const token = await setup.auth.authorize(account.username, account.password);
    expect(token.isValid()).toBe(true);
    expect(model.accessTokens.has(token.accessToken!)).toBe(true);
    expect((await ping(setup)).data).toEqual({ ok: true });
  });

  it('renews with rotation: the new refresh token replaces the old one', async () => {
    const setup = await setUp();
    const old = await signedInExpired(setup);
    const renewed = await setup.auth.refresh();
    expect(renewed?.isValid()).toBe(true);
    expect(renewed?.refreshToken).not.toBe(old.refreshToken);
    expect(model.refreshTokens.has(old.refreshToken!)).toBe(false);
    expect(setup.preferences.authData.getValue()?.equals(renewed)).toBe(true);
    expect(setup.restarts).toEqual([]);
  });

  it.each([
    ['revoked', () => model.refreshTokens.clear()],
    [
      'expired',
      () => {
        // Changes the stored objects themselves: the token is still found but is past its date,
        // while in the revoked case it is not found at all.
        for (const token of model.refreshTokens.values()) {
          token.refreshTokenExpiresAt = new Date(Date.now() - 1000);
        }
      },
    ],
  ])('signs out on a %s refresh token: record cleared, one restart', async (_case, spoil) => {
    const setup = await setUp();
    await signedInExpired(setup);
    spoil();
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(setup.preferences.authData.getValue()).toBeUndefined();
    expect(setup.restarts).toHaveLength(1);
  });

  it('signs out when a rotated-away refresh token is replayed', async () => {
    const setup = await setUp();
    const old = await signedInExpired(setup);
    await setup.auth.refresh();
    // Puts the used record back. Its refresh token was deleted by the first renewal, so the second
    // is refused although the newer pair is still good.
    await setup.preferences.authData.setValue(old);
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(setup.preferences.authData.getValue()).toBeUndefined();
    expect(setup.restarts).toHaveLength(1);
  });

  it('keeps the record and restarts nothing when the server fails with a 5xx', async () => {
    const setup = await setUp();
    const before = await signedInExpired(setup);
    // The refresh token remains good on the server, so this failure says nothing against it and
    // must not cost the user the session.
    model.failing = true;
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(setup.preferences.authData.getValue()?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);
  });

  it('keeps the record and restarts nothing when the server is down', async () => {
    const gone = http.createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const goneUrl = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
    // Closing the server leaves an address where it no longer listens, so the connection fails
    // before any HTTP status exists.
    await new Promise((resolve) => gone.close(resolve));
    const setup = await setUp(goneUrl);
    // Written by hand, because no sign-in is possible against a server that is down.
    const before = new AuthToken({
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpirationDateTime: DateTime.now().toLocal().addMilliseconds(-1000),
    });
    await setup.preferences.authData.setValue(before);
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(setup.preferences.authData.getValue()?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);
  });

  it('renews exactly once for 50 concurrent calls with an expired token', async () => {
    const setup = await setUp();
    await signedInExpired(setup);
    // Removes the `password` entry left by the sign-in, so only renewals are counted.
    grants.length = 0;
    const replies = await Promise.all(Array.from({ length: 50 }, () => ping(setup)));
    expect(replies.map((reply) => reply.status)).toEqual(Array(50).fill(200));
    // Rotation makes this strict: a second renewal with the same refresh token would be refused
    // and could sign the user out.
    expect(grants).toEqual(['refresh_token']);
  });
});
