/*
 * Runs sign-in, token renewal and their failures end to end: a real authentication object and HTTP
 * client talk to a local test server, or to a scripted OAuth client where timing or token values
 * must be exact. One server is shared by the whole run and reset before each test, while `setUp`
 * builds fresh preferences, authentication and client. Most renewal tests then call `expired`,
 * which leaves a signed-in state whose access token is past its time on both sides. Assertions
 * look at three places: the requests the server recorded, the stored record and the published
 * restarts. Log and console output is collected on the side for the test on secrets.
 */
import * as http from 'node:http';

import { Mutex } from 'async-mutex';

import { ContractorApi } from '@/contractor-api/contractor-api';
import { RecoverPassword } from '@/contractor-api/model/recover-password';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import type { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { RecordingCrashReporting } from '@support/platform/crash-reporting';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import { AuthToken } from '@/shared/http/auth-token';
import { RenewalFailedError } from '@/shared/http/token-authenticator';
import type { RestartEvent } from '@/shared/http/restart-event';
import { CrashlyticsTree } from '@/shared/util/logging/crashlytics-tree';
import { allLogLevels, logging, type LogSink } from '@/shared/util/logging/logging';

import { demoAccount } from '@server/seed';
import { startTestServer, type TestServer } from '@server/testing';
import { Authentication, type AuthenticationOptions } from './authentication';
import type { HttpClient, HttpError } from './http-client';
import { HttpOAuthClient, OAuthClientError, type OAuthClient } from './oauth-client';
import {
  createTestAuthentication,
  createTestMainClient,
  startLoopbackServer,
} from '@support/contractor/api';

const clientId = 'contractor-app';

/** Everything the app could write anywhere: the log sinks, crash reporting, the console. */
const logged: string[] = [];
/**
 * Structured log entries for exact matches on level and tag. They are emptied before each test,
 * whereas `logged` keeps growing until the test on secrets clears it.
 */
const entries: { level: string; tag: string; message: string }[] = [];
const captureSink: LogSink = {
  levels: allLogLevels,
  // The error's message and stack are kept beside the message, so a token that slips into an
  // exception text is also found by the test on secrets.
  log(level, message, tag, error) {
    entries.push({ level, tag, message });
    logged.push(message, error?.message ?? '', error?.stack ?? '');
  },
};
/**
 * Stands in for the crash service; its recorded calls are searched for secrets as well.
 */
const crashReporting = new RecordingCrashReporting();
const crashSink = new CrashlyticsTree(crashReporting, allLogLevels);
const consoleMethods = ['log', 'debug', 'info', 'warn', 'error'] as const;

let server: TestServer;

// The console methods are replaced as well as captured, so app output during the tests lands in
// `logged` and not on the terminal. `afterAll` has to undo each of these steps.
beforeAll(async () => {
  server = await startTestServer();
  logging.plant(captureSink);
  logging.plant(crashSink);
  for (const method of consoleMethods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterAll(async () => {
  logging.uproot(captureSink);
  logging.uproot(crashSink);
  jest.restoreAllMocks();
  await server.close();
});

/**
 * What one test works with. `restarts` collects the restart events published, so its length shows
 * how often the app was told to start over.
 */
interface Setup {
  readonly preferences: AppPreferences;
  readonly secrets: MemorySecretEntries;
  readonly restarts: RestartEvent[];
  readonly auth: Authentication;
  readonly client: HttpClient;
  readonly api: ContractorApi;
}

/**
 * Builds an independent app context. Two calls given the same `secrets` act like two contexts over
 * one protected storage, each with its own memory; without that option nothing is handed over and
 * the contexts are separate. The defaults are the shared server and the local profile, which
 * permits plain http.
 */
async function setUp(
  options: {
    url?: string;
    oauth?: OAuthClient;
    profile?: 'local' | 'production';
    secrets?: MemorySecretEntries;
    auth?: AuthenticationOptions;
  } = {},
): Promise<Setup> {
  const { preferences, secrets, restarts, auth } = await createTestAuthentication({
    serverUrl: options.url ?? server.url,
    clientId,
    profile: options.profile ?? 'local',
    oauth: options.oauth,
    ...(options.secrets ? { secrets: options.secrets } : {}),
    ...(options.auth ? { options: options.auth } : {}),
  });
  // The client takes its tokens from `auth`, so a call through `api` runs the whole path: token
  // check, renewal if needed, then the request. Its own log lines go to `logged`, where the test
  // on secrets reads them.
  const client = await createTestMainClient({
    preferences,
    authenticator: auth,
    lock: new Mutex(),
    write: (line) => logged.push(line),
  });
  return {
    preferences,
    secrets,
    restarts,
    auth,
    client,
    api: new ContractorApi(client, createAppSerializers()),
  };
}

// Tests count grants and requests from zero, so they depend on this reset. `logged` is left alone
// here.
beforeEach(async () => {
  await server.resetServer();
  entries.length = 0;
});

/**
 * Sign-in and renewal post to the same path, so this returns both kinds. `expired` clears the
 * recorded requests after its sign-in, which leaves just the renewals to count.
 */
const tokenRequests = () => server.requests({ path: '/connect/token' });
/**
 * Reads the preferences' current value, not the authentication's memory; the two differ after a
 * failed write.
 */
const stored = (setup: Setup) => setup.preferences.authData.getValue();
const oneSecondAgo = () => DateTime.now().toLocal().addMilliseconds(-1000);

/** Signs in, then moves the stored expiry into the past; the server forgets the access token. */
async function expired(setup: Setup): Promise<AuthToken> {
  const token = await setup.auth.authorize(demoAccount.email, demoAccount.password);
  // The merge replaces the expiry alone and keeps the tokens, so the refresh token in the record
  // is still one the server accepts.
  const past = token.merge(new AuthToken({ accessTokenExpirationDateTime: oneSecondAgo() }));
  await setup.preferences.authData.setValue(past);
  await server.expireTokens();
  // Drops the sign-in from the recorded requests, so that a later count of token requests covers
  // renewals alone.
  await server.clearRequests();
  return past;
}

describe('sign-in', () => {
  it('posts the password grant on a client of its own and stores the record it gets', async () => {
    const setup = await setUp();
    // The expiry is reckoned from some moment between `before` and `after`. With 10,000 and 10,200
    // ms as the two readings, it must lie from 3,610,000 to 3,610,200 ms.
    const before = Date.now();
    const token = await setup.auth.authorize(demoAccount.email, demoAccount.password);
    const after = Date.now();

    expect(stored(setup)?.equals(token)).toBe(true);
    expect(token.hasTokens()).toBe(true);
    const expiry = token.accessTokenExpirationDateTime!.toJsDate().getTime();
    expect(expiry).toBeGreaterThanOrEqual(before + 3600_000);
    expect(expiry).toBeLessThanOrEqual(after + 3600_000);

    // The empty rest proves that sign-in took a single request; the empty query proves that no
    // credential travelled in the URL.
    const [request, ...others] = await tokenRequests();
    expect(others).toEqual([]);
    expect([request!.method, request!.query]).toEqual(['POST', '']);
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The server's log masks the password; that it was right shows in the tokens above.
    expect([...new URLSearchParams(request!.body)]).toEqual([
      ['client_id', clientId],
      ['username', demoAccount.email],
      ['password', '********'],
      ['grant_type', 'password'],
    ]);
    // Node lower-cases header names, so the pattern needs no upper-case forms. An app header or a
    // bearer here would mean that sign-in went through the main client.
    expect(
      Object.keys(request!.headers).filter((name) => /^x-app-|^authorization$/.test(name)),
    ).toEqual([]);
  });

  it('passes a refused password on to the caller with the server reply, and stores nothing', async () => {
    const setup = await setUp();
    // The `catch` turns the rejection into a value to inspect. Should the sign-in succeed by
    // mistake, the token has no `kind` of "response" and the next check fails.
    const failure = (await setup.auth
      .authorize(demoAccount.email, 'not-the-password')
      .catch((error: unknown) => error)) as HttpError;
    expect([failure.kind, failure.response?.status]).toEqual(['response', 400]);
    expect(failure.response?.data).toMatchObject({ error: 'invalid_grant' });
    expect(stored(setup)).toBeUndefined();
  });

  // Each reply has status 200, so the failure must come from reading the body. A missing
  // "expires_in" is fatal at sign-in, while a renewal accepts it and keeps a token of unknown
  // lifetime.
  it.each([
    [
      'a reply without "expires_in"',
      '{"access_token":"a","refresh_token":"r","token_type":"Bearer"}',
      'application/json',
    ],
    ['a reply that is not JSON', '<html>Sign-in</html>', 'text/html'],
    ['a JSON reply that is no object', '["a","r"]', 'application/json'],
  ])('fails on %s and stores nothing', async (_case, body, contentType) => {
    const setup = await setUp();
    await server.scriptFault({ path: '/connect/token', status: 200, body, contentType });
    await expect(setup.auth.authorize(demoAccount.email, demoAccount.password)).rejects.toThrow();
    expect(stored(setup)).toBeUndefined();
  });

  // A sign-in that cannot be stored is reported to the caller. A renewal in the same position goes
  // on with the record in memory instead.
  it('fails when the record cannot be stored', async () => {
    const setup = await setUp();
    setup.secrets.failNextWrite();
    await expect(setup.auth.authorize(demoAccount.email, demoAccount.password)).rejects.toThrow(
      'Keystore unavailable',
    );
    expect(stored(setup)).toBeUndefined();
  });

  it('tries once more a second after the token endpoint answers 401', async () => {
    const setup = await setUp();
    // The fault answers one request, so the second attempt reaches the real endpoint and gets
    // tokens.
    await server.scriptFault({ path: '/connect/token', status: 401 });
    await setup.auth.authorize(demoAccount.email, demoAccount.password);
    const [first, second] = await tokenRequests();
    // Both times come from the server's record. The bound is 950 ms for a pause of one second, so
    // a measured gap of 980 ms still passes.
    expect(Date.parse(second!.time) - Date.parse(first!.time)).toBeGreaterThanOrEqual(950);
    expect(stored(setup)?.hasTokens()).toBe(true);
  });
});

describe('the token step', () => {
  // Having no record at all is no failed renewal: the request goes out anonymously. After a failed
  // renewal, by contrast, the request is held back.
  it('sends requests before sign-in without a token, logging "No refresh token"', async () => {
    const setup = await setUp();
    await setup.api.getUserApi().apiUsersRecoverPasswordPost(
      RecoverPassword((b) => {
        b.email = demoAccount.email;
      }),
    );
    const [sent] = await server.requests({ path: '/api/users/RecoverPassword' });
    expect(sent!.headers.authorization).toBeUndefined();
    expect(entries).toContainEqual({
      level: 'E',
      tag: 'Authentication',
      message: 'No refresh token',
    });
  });

  it('sends the stored token while it is unexpired, without a renewal', async () => {
    const setup = await setUp();
    const token = await setup.auth.authorize(demoAccount.email, demoAccount.password);
    await setup.api.getUserApi().apiUsersIdGet('current');
    await setup.api.getUserApi().apiUsersIdGet('current');
    const sent = await server.requests({ path: '/api/users/current' });
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${token.accessToken}`,
      `Bearer ${token.accessToken}`,
    ]);
    // Checks on the server's side that neither call caused a renewal; equal tokens alone would not
    // show it.
    expect((await server.stats()).grants.refresh_token).toBe(0);
  });

  it('renews an expired token once for ten requests started together; all ten carry the new one', async () => {
    const setup = await setUp();
    const old = await expired(setup);
    // All ten calls start before the first reply can arrive, so they meet the expired token
    // together and have to share one renewal. Ten separate renewals would reuse a refresh token
    // that the first had already rotated away.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => setup.api.getUserApi().apiUsersIdGet('current')),
    );

    expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(200));
    expect((await server.stats()).grants.refresh_token).toBe(1);
    const renewed = stored(setup)!;
    expect(renewed.accessToken).not.toBe(old.accessToken);
    expect(renewed.isAccessTokenExpired()).toBe(false);
    const sent = await server.requests({ path: '/api/users/current' });
    expect(sent.map((request) => request.headers.authorization)).toEqual(
      Array(10).fill(`Bearer ${renewed.accessToken}`),
    );
    // Other entries may stand between these two, and their order is not checked.
    expect(entries.map((entry) => `${entry.level} ${entry.message}`)).toEqual(
      expect.arrayContaining(['D Refreshing access token', 'D Refreshed access token']),
    );
  });

  it('renews with the refresh-token grant as a form, without the app headers', async () => {
    const setup = await setUp();
    const old = await expired(setup);
    await setup.api.getUserApi().apiUsersIdGet('current');
    const [request] = await tokenRequests();
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The log masks the refresh token; one successful grant shows the right one was sent.
    expect([...new URLSearchParams(request!.body)]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', '********'],
      ['client_id', clientId],
    ]);
    expect((await server.stats()).grants.refresh_token).toBe(1);
    // The server hands out a new refresh token with each real renewal, so the old one has to be
    // replaced in the store.
    expect(old.refreshToken).not.toBe(stored(setup)?.refreshToken);
    expect(request!.query).toBe('');
    expect(
      Object.keys(request!.headers).filter((name) => /^x-app-|^authorization$/.test(name)),
    ).toEqual([]);
  });

  it('keeps the stored refresh and id tokens when the renewal brings none', async () => {
    const setup = await setUp();
    const old = await expired(setup);
    // The scripted reply takes the place of a real grant and leaves out the refresh and id tokens.
    // Overwriting the record with it as it stands would lose the refresh token, and with it the
    // next renewal.
    await server.scriptFault({
      path: '/connect/token',
      status: 200,
      body: '{"access_token":"renewed-access","token_type":"Bearer","expires_in":600}',
    });
    const token = await setup.auth.refresh();
    expect([token?.accessToken, token?.refreshToken, token?.idToken]).toEqual([
      'renewed-access',
      old.refreshToken,
      old.idToken,
    ]);
    expect(stored(setup)?.equals(token)).toBe(true);
  });
});

describe('a failed renewal', () => {
  // The second column holds functions because the table is built while the tests are being
  // declared, before `beforeAll` has set `server`. Both cases are an OAuth error with a 4xx
  // status, which counts as a refusal and ends the sign-in.
  it.each([
    ['a revoked refresh token (400 invalid_grant)', () => server.revokeRefreshTokens()],
    [
      'an unknown client (401 invalid_client)',
      () =>
        server.scriptFault({
          path: '/connect/token',
          status: 401,
          body: '{"error":"invalid_client","error_description":"The client is unknown."}',
        }),
    ],
  ])('signs out on %s: clears the record and publishes one restart', async (_case, refuse) => {
    const setup = await setUp();
    await expired(setup);
    await refuse();
    const failure = (await setup.api
      .getUserApi()
      .apiUsersIdGet('current')
      .catch((error: unknown) => error)) as HttpError;

    // The request fails with the renewal's error, and goes out neither with a token nor without.
    expect(failure.cause).toBeInstanceOf(RenewalFailedError);
    expect(await server.requests({ path: '/api/users/current' })).toEqual([]);
    expect(stored(setup)).toBeUndefined();
    // One event, although the refusal passes through both the renewal and the failed request.
    expect(setup.restarts).toHaveLength(1);
    expect(entries.filter((entry) => entry.message === 'Failed to refesh token')).toHaveLength(1);
  });

  // None of these is a refusal. A 503 does not count even with "invalid_grant" in its body, and a
  // 400 does not count without an OAuth error; signing out on either would cost the user a sign-in
  // that is still good.
  it.each([
    ['a 500', { status: 500 }],
    ['a 503 with an OAuth error body', { status: 503, body: '{"error":"invalid_grant"}' }],
    [
      'a 400 that is no OAuth error',
      { status: 400, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    ],
    ['a dropped connection', { dropConnection: true }],
  ])('keeps the record and publishes nothing on %s', async (_case, fault) => {
    const setup = await setUp();
    const before = await expired(setup);
    await server.scriptFault({ path: '/connect/token', ...fault });
    // `refresh` reports failure by resolving to undefined, unlike `token`, which rejects with
    // `RenewalFailedError`.
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(stored(setup)?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);
    expect(entries).toContainEqual({
      level: 'E',
      tag: 'Authentication',
      message: 'Failed to refesh token',
    });
  });

  it('keeps the record and publishes nothing when the server is down', async () => {
    // Starting and closing a server yields an address on which nothing listens any more. Signing
    // in there is impossible, so the expired record is written straight into the preferences.
    const gone = await startTestServer();
    await gone.close();
    const setup = await setUp({ url: gone.url });
    const before = new AuthToken({
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpirationDateTime: oneSecondAgo(),
    });
    await setup.preferences.authData.setValue(before);
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(stored(setup)?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);
  });

  it('keeps the record and publishes nothing when the token endpoint does not answer in time', async () => {
    // The limit of 100 ms applies to renewals, since the OAuth client carries out no sign-in;
    // `expired` can therefore still sign in. The delay of 1000 ms lies well past the limit.
    const setup = await setUp({ oauth: new HttpOAuthClient('local', 100) });
    const before = await expired(setup);
    await server.scriptFault({ path: '/connect/token', delayMs: 1000 });
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(stored(setup)?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);
  });

  it('keeps a renewed record it cannot store in memory, and stores it at the next check', async () => {
    const setup = await setUp();
    const before = await expired(setup);
    // This has to follow `expired`, which writes the record twice itself and would use up the
    // scripted failure.
    setup.secrets.failNextWrite();
    const renewed = await setup.auth.refresh();
    expect(renewed?.accessToken).not.toBe(before.accessToken);
    // For now memory holds the renewed record and the store the old one.
    expect(stored(setup)?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);

    // The refresh token it replaced has been rotated away: using it again would sign out.
    const next = await setup.auth.refresh();
    expect(next?.equals(renewed)).toBe(true);
    expect(stored(setup)?.equals(renewed)).toBe(true);
    // Still one grant: the second `refresh` wrote the record it held and asked the server for
    // nothing.
    expect((await server.stats()).grants.refresh_token).toBe(1);
  });

  // The server's address is plain http, which the production profile refuses. That counts as a
  // failure to keep the record through, not as a refusal that signs out.
  it('sends no refresh token to a plain-http server outside the local profile', async () => {
    const setup = await setUp({ profile: 'production' });
    const before = new AuthToken({
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpirationDateTime: oneSecondAgo(),
    });
    await setup.preferences.authData.setValue(before);
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(await tokenRequests()).toEqual([]);
    expect(stored(setup)?.equals(before)).toBe(true);
    expect(setup.restarts).toEqual([]);
  });

  it('publishes no restart when the refused record cannot be cleared', async () => {
    const setup = await setUp();
    await expired(setup);
    await server.revokeRefreshTokens();
    // Clearing the record counts as a write, so this failure hits the removal after the refusal. A
    // restart with the refused record still stored would load it again.
    setup.secrets.failNextWrite();
    expect(await setup.auth.refresh()).toBeUndefined();
    expect(setup.restarts).toEqual([]);
  });
});

describe('what reaches the logs', () => {
  it('holds no token and no password across sign-in, renewal and their failures', async () => {
    // Output of earlier tests contains tokens that are not in `secrets` below, so the search
    // starts from empty collections.
    logged.length = 0;
    crashReporting.calls.length = 0;
    const secrets = new Set<string>([demoAccount.password, 'not-the-password']);
    // Called after each step that brings new tokens, because a renewal replaces the values and the
    // earlier ones would no longer be in the store to look up.
    const remember = (token: AuthToken | undefined) => {
      for (const value of [token?.accessToken, token?.refreshToken, token?.idToken]) {
        if (value) secrets.add(value);
      }
    };

    // Every renewal below is tried: no back-off holds one back.
    const setup = await setUp({ auth: { renewalBackoffMs: 0 } });
    await setup.auth.authorize(demoAccount.email, 'not-the-password').catch(() => undefined);
    remember(await expired(setup));
    await setup.api.getUserApi().apiUsersIdGet('current');
    remember(stored(setup));
    await server.expireTokens();
    // Puts the renewed record past its time as well, so that the next `refresh` goes to the token
    // endpoint and meets the scripted fault.
    await setup.preferences.authData.setValue(
      stored(setup)!.merge(new AuthToken({ accessTokenExpirationDateTime: oneSecondAgo() })),
    );
    await server.scriptFault({ path: '/connect/token', status: 500 });
    await setup.auth.refresh();
    await server.scriptFault({ path: '/connect/token', dropConnection: true });
    await setup.auth.refresh();
    // With the refresh tokens revoked, the first call below is refused and clears the record; the
    // second then runs with no record at all.
    await server.revokeRefreshTokens();
    await setup.api
      .getUserApi()
      .apiUsersIdGet('current')
      .catch(() => undefined);
    await setup.api
      .getUserApi()
      .apiUsersIdGet('current')
      .catch(() => undefined);

    // Crash reporting is recorded in two shapes, plain messages and errors, and both are flattened
    // into the text searched.
    const written = [
      ...logged,
      ...crashReporting.calls.map((call) =>
        call.kind === 'log' ? call.message : `${call.error.message}\n${call.error.stack ?? ''}`,
      ),
    ].join('\n');
    // These three checks keep the search from passing on empty output: crash reports, the failure
    // message and the request log must all have arrived.
    expect(crashReporting.errors.length).toBeGreaterThan(0);
    expect(written).toContain('Failed to refesh token');
    expect(written).toContain('/connect/token');
    for (const secret of secrets) expect(written).not.toContain(secret);
    // Catches tokens that `secrets` does not list. "Bearer [redacted]" passes, while "Bearer abc"
    // matches and fails the test.
    expect(written).not.toMatch(/Bearer (?!\[redacted\])\S/);
  });
});

/** Sends the headers of a JSON reply at once, then one byte every 50 ms for ten seconds. */
const trickle: http.RequestListener = (_request, response) => {
  // With the headers sent at once and a byte every 50 ms, a timeout that measures silence would
  // not fire; it takes a limit on the complete reply.
  response.writeHead(200, { 'content-type': 'application/json' });
  let sent = 0;
  const timer = setInterval(() => {
    // Ticks 1 to 200 write a blank each, which makes 200 × 50 ms = 10 s; tick 201 ends the reply.
    // The body is blanks alone and so not valid JSON.
    if (++sent > 200 || response.destroyed) {
      clearInterval(timer);
      response.end();
    } else response.write(' ');
  }, 50);
  // A client that hangs up closes the response early, and the timer must stop then too, or it
  // would run on after the test.
  response.on('close', () => clearInterval(timer));
};

describe('where the password goes', () => {
  it('follows no redirect at sign-in: another host gets no password and nothing is stored', async () => {
    const redirector = await startLoopbackServer((_request, response) => {
      // Status 307 asks for the same method and body at the new address. A client that followed it
      // would post the password to `server`, where `tokenRequests` would show it.
      response.writeHead(307, { location: `${server.url}/connect/token` }).end();
    });
    try {
      const setup = await setUp({ url: redirector.url });
      await expect(setup.auth.authorize(demoAccount.email, demoAccount.password)).rejects.toThrow();
      expect(await tokenRequests()).toEqual([]);
      expect(stored(setup)).toBeUndefined();
    } finally {
      // Runs when an expectation fails too, so the extra server does not stay open for the rest of
      // the run.
      await redirector.close();
    }
  });

  it('sends no password to a plain-http server outside the local profile', async () => {
    const setup = await setUp({ profile: 'production' });
    await expect(setup.auth.authorize(demoAccount.email, demoAccount.password)).rejects.toThrow(
      'not a secure server URL',
    );
    // The sign-in fails before anything is sent; an error raised after the request would leave an
    // entry here.
    expect(await tokenRequests()).toEqual([]);
  });

  it('gives up on a sign-in reply that trickles in past the deadline', async () => {
    const slow = await startLoopbackServer(trickle);
    try {
      const setup = await setUp({ url: slow.url, auth: { signInDeadlineMs: 300 } });
      const started = Date.now();
      await expect(setup.auth.authorize(demoAccount.email, demoAccount.password)).rejects.toThrow(
        'No complete reply within 0.3 s',
      );
      // The whole reply would take ten seconds, so ending within two proves that the deadline cut
      // it off, with room for a slow machine.
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await slow.close();
    }
  });

  it('gives up on a renewal reply that trickles in past the deadline', async () => {
    const slow = await startLoopbackServer(trickle);
    try {
      // Calls the OAuth client directly, because `Authentication.refresh` would turn the timeout
      // into undefined and hide its code.
      const failure = await new HttpOAuthClient('local', 300)
        .refresh({ clientId, tokenEndpoint: `${slow.url}/connect/token`, refreshToken: 'r' })
        .catch((error: unknown) => error);
      expect((failure as OAuthClientError).code).toBe('timeout');
    } finally {
      await slow.close();
    }
  });
});

describe('renewals under failure', () => {
  /** `count` calls started together; each gives its status, or the error it failed with. */
  const calls = (setup: Setup, count: number) =>
    Promise.all(
      Array.from({ length: count }, () =>
        setup.api
          .getUserApi()
          .apiUsersIdGet('current')
          .then((reply) => reply.status)
          .catch((error: unknown) => error as HttpError),
      ),
    );
  // Requests that reached the server without a token. A failed renewal must not let queued calls
  // slip out anonymously.
  const withoutBearer = async () =>
    (await server.requests({ path: '/api/users/current' })).filter(
      (request) => request.headers.authorization === undefined,
    );

  it.each([
    ['a 503', { status: 503 }],
    ['a dropped connection', { dropConnection: true }],
  ])(
    'after one failed renewal (%s) every queued call succeeds with one fresh renewal once the back-off has passed',
    async (_case, fault) => {
      // The first renewal meets the single fault, the calls wait out the 1,500 ms, and a second
      // renewal serves all 50. That gives two token requests; the lower bound of 1,400 ms leaves
      // slack for timers.
      const setup = await setUp({ auth: { renewalBackoffMs: 1_500 } });
      await expired(setup);
      await server.scriptFault({ path: '/connect/token', ...fault });
      const started = Date.now();
      const outcomes = await calls(setup, 50);
      expect(outcomes).toEqual(Array(50).fill(200));
      expect(Date.now() - started).toBeGreaterThanOrEqual(1_400);
      expect(await tokenRequests()).toHaveLength(2);
      expect(await withoutBearer()).toEqual([]);
      expect(setup.restarts).toEqual([]);
    },
  );

  it('makes at most one token request per back-off window while the token endpoint keeps failing, and sends no call without a bearer', async () => {
    const backoff = 400;
    const setup = await setUp({ auth: { renewalBackoffMs: backoff } });
    await expired(setup);
    // Enough repeats that the endpoint fails throughout, so no call can succeed through a late
    // recovery.
    await server.scriptFault({ path: '/connect/token', status: 500, times: 1_000 });
    const started = Date.now();
    const waves: (number | HttpError)[][] = [];
    // The waves start at least 150 ms apart, so some calls arrive inside a back-off window and
    // others after it.
    for (let wave = 0; wave < 4; wave++) {
      waves.push(await calls(setup, 20));
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    // With 1,200 ms elapsed this gives 3 windows. Requests at 0, 400, 800 and 1,200 ms make 4,
    // hence the `windows + 1` in the upper bound.
    const windows = Math.ceil((Date.now() - started) / backoff);
    for (const outcome of waves.flat()) {
      // A call that succeeded would give a plain number here, which has no `cause`, and so would
      // fail the check.
      expect((outcome as HttpError).cause).toBeInstanceOf(RenewalFailedError);
    }
    const grants = (await tokenRequests()).length;
    // At least two, so the client does try again after a window and does not give up at the first
    // failure.
    expect(grants).toBeGreaterThanOrEqual(2);
    expect(grants).toBeLessThanOrEqual(windows + 1);
    expect(await server.requests({ path: '/api/users/current' })).toEqual([]);
    expect(setup.restarts).toEqual([]);
  });

  it('uses a renewed token of unknown lifetime until the server rejects it, then renews once', async () => {
    const setup = await setUp();
    await expired(setup);
    await server.omitExpiresIn(true);
    // The calls run one after another on purpose. Started together they would share one renewal,
    // and a renewal per call would go unnoticed.
    const sequential = async (count: number) => {
      const statuses: number[] = [];
      for (let i = 0; i < count; i++) {
        statuses.push((await setup.api.getUserApi().apiUsersIdGet('current')).status);
      }
      return statuses;
    };
    // The first of the five renews the expired token; the other four reuse the new one although
    // its lifetime is unknown.
    expect(await sequential(5)).toEqual(Array(5).fill(200));
    expect((await server.stats()).grants.refresh_token).toBe(1);
    expect(stored(setup)?.accessTokenExpirationDateTime).toBeUndefined();

    await server.expireTokens();
    // The first of these calls is rejected, renews and is sent again, so its caller still sees
    // 200; the other two use the new token.
    expect(await sequential(3)).toEqual(Array(3).fill(200));
    expect((await server.stats()).grants.refresh_token).toBe(2);
    expect(setup.restarts).toEqual([]);
  });

  it('fails the calls queued behind a refused renewal at once: none is sent, none waits for a retry', async () => {
    const setup = await setUp();
    await expired(setup);
    await server.revokeRefreshTokens();
    const started = Date.now();
    const outcomes = await calls(setup, 200);
    for (const outcome of outcomes) {
      expect((outcome as HttpError).cause).toBeInstanceOf(RenewalFailedError);
    }
    // A refusal is final, so the 200 calls have no back-off to sit out. One token request and one
    // restart show that they shared a single outcome.
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(await server.requests({ path: '/api/users/current' })).toEqual([]);
    expect(await tokenRequests()).toHaveLength(1);
    expect(setup.restarts).toHaveLength(1);
  });

  it('sends calls without a token again once signed in anew after a refusal', async () => {
    const setup = await setUp();
    await expired(setup);
    await server.revokeRefreshTokens();
    // This call meets the refusal and clears the record. If the refusal were remembered beyond the
    // sign-in that follows, the three calls after it would fail.
    await calls(setup, 1);
    await setup.auth.authorize(demoAccount.email, demoAccount.password);
    expect(await calls(setup, 3)).toEqual([200, 200, 200]);
  });

  it('renews a rejected token once, also when the server hands the same access token back', async () => {
    const sent: string[] = [];
    const oauth: OAuthClient = {
      async refresh(request) {
        sent.push(request.refreshToken);
        // `sent` already holds the current request, so the first reply brings "r2" along with the
        // unchanged access token "a1".
        return { accessToken: 'a1', refreshToken: `r${sent.length + 1}` };
      },
    };
    const setup = await setUp({ oauth });
    // A token of unknown lifetime, used until the server rejects it.
    await setup.preferences.authData.setValue(
      new AuthToken({ accessToken: 'a1', refreshToken: 'r1' }),
    );
    // Marks the access token as turned down by the server; with no expiry in the record, nothing
    // else would prompt a renewal.
    setup.auth.rejected('a1');
    const tokens: (string | undefined)[] = [];
    for (let call = 0; call < 20; call++) tokens.push((await setup.auth.token())?.accessToken);
    expect(tokens).toEqual(Array(20).fill('a1'));
    // The rejection must end with the renewal, not with a change of access token. If "a1" stayed
    // marked, the 20 calls would go on to send "r2", "r3" and so on.
    expect(sent).toEqual(['r1']);
  });

  it.each([
    ['signed out', (setup: Setup) => setup.preferences.clear()],
    ['the app restarting', async (setup: Setup) => setup.auth.dispose()],
  ])('stores nothing of a renewal that ends after %s', async (_case, end) => {
    // Replaced once `refresh` is called; the test uses it to decide when the reply arrives.
    let grant: () => void = () => undefined;
    const oauth: OAuthClient = {
      refresh: () =>
        new Promise((resolve) => {
          grant = () => resolve({ accessToken: 'a2', refreshToken: 'r2' });
        }),
    };
    const setup = await setUp({ oauth });
    await setup.preferences.authData.setValue(
      new AuthToken({
        accessToken: 'a1',
        refreshToken: 'r1',
        accessTokenExpirationDateTime: oneSecondAgo(),
      }),
    );
    const renewal = setup.auth.token().catch((error: unknown) => error);
    // Lets the pending steps run until `token` has called `refresh`. Otherwise `grant` would still
    // be the empty function, and the renewal would wait for ever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await end(setup);
    grant();
    expect(await renewal).toBeInstanceOf(RenewalFailedError);
    // After signing out there may be no record at all, hence the optional access; what counts is
    // that the late "a2" was not written.
    expect(stored(setup)?.accessToken).not.toBe('a2');
    expect(setup.restarts).toEqual([]);
  });

  it('renews once a token that the server no longer knows though its expiry lies ahead', async () => {
    const setup = await setUp();
    const token = await setup.auth.authorize(demoAccount.email, demoAccount.password);
    // The server forgets the token while the stored expiry stays an hour ahead, so it takes the
    // server's rejection to reveal it. All ten rejected calls then share one renewal and are sent
    // again.
    await server.expireTokens();
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => setup.api.getUserApi().apiUsersIdGet('current')),
    );
    expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(200));
    expect((await server.stats()).grants.refresh_token).toBe(1);
    expect(stored(setup)?.accessToken).not.toBe(token.accessToken);
  });

  it('does not renew on a 401 that does not call the token invalid', async () => {
    const setup = await setUp();
    await setup.auth.authorize(demoAccount.email, demoAccount.password);
    await server.scriptFault({ path: '/api/users/current', status: 401 });
    // The call must still succeed, as a rejection here would fail the test. With no refresh grant
    // counted, it recovered without a renewal.
    await setup.api.getUserApi().apiUsersIdGet('current');
    expect((await server.stats()).grants.refresh_token).toBe(0);
  });

  it('uses the record another store instance renewed instead of the rotated-away refresh token', async () => {
    const secrets = new MemorySecretEntries();
    const app = await setUp({ secrets });
    await expired(app);
    // Created after `expired`, so it loads the expired record from the shared entries. Its renewal
    // rotates the refresh token that `app` still holds in memory.
    const background = await setUp({ secrets });
    const renewed = await background.auth.refresh();
    expect(renewed?.isValid()).toBe(true);

    // Has to look at protected storage before sending its own refresh token; the grant count of 1
    // shows that it adopted the record found there.
    const token = await app.auth.refresh();
    expect(token?.equals(renewed)).toBe(true);
    expect((await server.stats()).grants.refresh_token).toBe(1);
    expect(app.restarts).toEqual([]);
  });

  it('renews from the record it could not store, not from the older one still stored', async () => {
    const setup = await setUp();
    const before = await expired(setup);
    // The renewal's write, and its retries at the next two checks, fail.
    for (let i = 0; i < 3; i++) setup.secrets.failNextWrite();
    const unsaved = await setup.auth.refresh();
    // The server forgets the renewed token too; the record it rotated away must not come back.
    await server.expireTokens();
    // The unsaved access token is rejected, so this call renews with the unsaved refresh token and
    // is then sent again with the result.
    const reply = await setup.api.getUserApi().apiUsersIdGet('current');
    expect(reply.status).toBe(200);
    // Sending the rotated-away token would have revoked the whole sign-in; both grants passed.
    expect(await tokenRequests()).toHaveLength(2);
    expect((await server.stats()).grants.refresh_token).toBe(2);
    expect(unsaved?.refreshToken).not.toBe(before.refreshToken);
    expect(stored(setup)?.refreshToken).not.toBe(before.refreshToken);
    expect(setup.restarts).toEqual([]);
  });

  it('tries once more with the stored refresh token when the one it held is refused', async () => {
    const secrets = new MemorySecretEntries();
    const held = new AuthToken({
      accessToken: 'a1',
      refreshToken: 'r1',
      accessTokenExpirationDateTime: oneSecondAgo(),
    });
    const sent: string[] = [];
    const oauth: OAuthClient = {
      async refresh(request) {
        sent.push(request.refreshToken);
        // Accepts "r2" alone, so the held "r1" is refused and success depends on picking up the
        // other context's record.
        if (request.refreshToken !== 'r2') throw new OAuthClientError('token_failed', 'refused');
        return { accessToken: 'a3', refreshToken: 'r3' };
      },
    };
    const setup = await setUp({ secrets, oauth });
    // Puts the record with "r1" into the shared entries, from which `racing` starts.
    await setup.preferences.authData.setValue(held);
    // The other context writes its renewal only after this one has read protected storage.
    const storage = createTestSecretStore(secrets);
    let reads = 0;
    const racing = await setUp({
      secrets,
      oauth,
      auth: {
        protectedStorage: {
          async getItem(key) {
            reads += 1;
            // The first read returns the record with "r1", which is then sent and refused. The
            // second read finds "r2", as if another context had renewed in between.
            if (reads === 2) {
              await storage.setItem(
                key,
                JSON.stringify(
                  held.merge(new AuthToken({ accessToken: 'a2', refreshToken: 'r2' })).toJson(),
                ),
              );
            }
            return storage.getItem(key);
          },
        },
      },
    });
    const token = await racing.auth.refresh();
    expect(sent).toEqual(['r1', 'r2']);
    expect([token?.accessToken, token?.refreshToken]).toEqual(['a3', 'r3']);
    // The refusal of "r1" must not sign out while the store offers a newer refresh token.
    expect(racing.restarts).toEqual([]);
    expect(setup.restarts).toEqual([]);
  });
});
