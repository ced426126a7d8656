/*
 * Sends real HTTP requests to a running test server and checks what /connect/token answers for the
 * password and refresh-token grants. One server serves all the tests, and its state is reset
 * before each of them. Request bodies start from a valid form with single fields changed, go out
 * through postToken, and come back as the response plus its parsed JSON. The grant counters from
 * server.stats() then show whether tokens were really issued, so a refusal is judged by its effect
 * as well as by its reply.
 */
import { demoAccount, seedIds } from './seed';
import { type TestServer, jsonOf, startTestServer } from './testing';

/**
 * Assigned in beforeAll, so it may be read inside hooks, tests and helpers called from them, but
 * not while a describe body or an it.each table is being built.
 */
let server: TestServer;

beforeAll(async () => {
  // The lifetime of 120 seconds comes back as expires_in in the assertions of both grants, so the
  // numbers must change together.
  server = await startTestServer({ accessTokenLifetimeSeconds: 120 });
});
afterAll(() => server.close());
// The exact counts expected from server.stats() hold because no grants are carried over from an
// earlier test.
beforeEach(() => server.reset());

/**
 * A complete, valid request. Cases spread it and override a field, which keeps the refusal down to
 * that one change. Key order matters where raw text is appended to the encoded form: the suffix
 * joins the last pair, grant_type.
 */
const PASSWORD_GRANT = {
  client_id: 'contractor-app',
  username: demoAccount.email,
  password: demoAccount.password,
  grant_type: 'password',
};

function multipart(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * fetch derives the content type from the body: a URLSearchParams is sent as urlencoded and a
 * FormData as multipart with a boundary, while a plain string goes out as text/plain. Cases that
 * build the form as a string or bytes must therefore pass the header themselves.
 */
async function postToken(body: BodyInit, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/connect/token`, { method: 'POST', body, headers });
  return { response, json: (await jsonOf(response)) as Record<string, unknown> };
}

/**
 * An unsigned JWT ends in a dot, so "a.b." splits into "a", "b" and an empty signature. Without
 * that last dot the third part would be undefined and the signature check would fail.
 */
function claimsOf(idToken: unknown): Record<string, unknown> {
  const [header, payload, signature] = String(idToken).split('.');
  expect(JSON.parse(Buffer.from(header ?? '', 'base64url').toString())).toEqual({
    alg: 'none',
    typ: 'JWT',
  });
  expect(signature).toBe('');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<string, unknown>;
}

describe('password grant', () => {
  it('issues tokens for a urlencoded form', async () => {
    const { response, json } = await postToken(new URLSearchParams(PASSWORD_GRANT));

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // 43 characters is the length of 32 random bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up. The request names no scope, yet the reply states the full granted
    // one.
    expect(json).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'Bearer',
      expires_in: 120,
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      id_token: expect.any(String),
      scope: 'full_access offline_access',
    });
    // toEqual ignores key order, so the order of the fields in the JSON text is pinned separately
    // here.
    expect(Object.keys(json)).toEqual([
      'access_token',
      'token_type',
      'expires_in',
      'refresh_token',
      'id_token',
      'scope',
    ]);
    expect(json.access_token).not.toBe(json.refresh_token);
    expect(claimsOf(json.id_token)).toMatchObject({
      sub: seedIds.users.demo,
      aud: 'contractor-app',
    });
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 0 } });
  });

  // passwordGrant trims and lower-cases the user name before comparing it, so the added spaces
  // must not matter either. The password gets no such treatment, as a refused case below shows.
  it('takes the e-mail address in any letter case', async () => {
    const { response } = await postToken(
      new URLSearchParams({
        ...PASSWORD_GRANT,
        username: ` ${demoAccount.email.toUpperCase()} `,
      }),
    );
    expect(response.status).toBe(200);
  });

  // Bodies are factories, so they are built when the test runs. The endpoint reads the whole form
  // first, then checks grant type, client, scope and credentials in that order, and the first
  // failure decides the code. For example, "full_access admin" leaves "admin" over after the
  // granted scopes are removed, giving invalid_scope, and 2,000 characters exceed the limit of
  // 1,024 while the form is still being read. Multipart and JSON bodies are refused by content
  // type, before their content matters.
  it.each<[string, () => BodyInit, Record<string, string>, number, string]>([
    [
      'a wrong password',
      () => new URLSearchParams({ ...PASSWORD_GRANT, password: 'wrong' }),
      {},
      400,
      'invalid_grant',
    ],
    [
      'an unknown user',
      () => new URLSearchParams({ ...PASSWORD_GRANT, username: 'nobody@orvane.example' }),
      {},
      400,
      'invalid_grant',
    ],
    [
      'the password in another case',
      () =>
        new URLSearchParams({ ...PASSWORD_GRANT, password: demoAccount.password.toUpperCase() }),
      {},
      400,
      'invalid_grant',
    ],
    [
      'a wrong client id',
      () => new URLSearchParams({ ...PASSWORD_GRANT, client_id: 'other-app' }),
      {},
      401,
      'invalid_client',
    ],
    [
      'no client id',
      () => new URLSearchParams({ ...PASSWORD_GRANT, client_id: '' }),
      {},
      400,
      'invalid_request',
    ],
    [
      'no password',
      () => new URLSearchParams({ ...PASSWORD_GRANT, password: '' }),
      {},
      400,
      'invalid_request',
    ],
    [
      'no grant type',
      () => new URLSearchParams({ username: 'a', password: 'b' }),
      {},
      400,
      'invalid_request',
    ],
    [
      'an unknown grant type',
      () => new URLSearchParams({ ...PASSWORD_GRANT, grant_type: 'client_credentials' }),
      {},
      400,
      'unsupported_grant_type',
    ],
    [
      'a parameter given twice',
      () => `${new URLSearchParams(PASSWORD_GRANT).toString()}&password=x`,
      { 'content-type': 'application/x-www-form-urlencoded' },
      400,
      'invalid_request',
    ],
    [
      'an unknown scope',
      () => new URLSearchParams({ ...PASSWORD_GRANT, scope: 'full_access admin' }),
      {},
      400,
      'invalid_scope',
    ],
    [
      'a JSON body',
      () => JSON.stringify(PASSWORD_GRANT),
      { 'content-type': 'application/json' },
      400,
      'invalid_request',
    ],
    [
      'a garbage multipart body',
      () => 'garbage\r\n--',
      { 'content-type': 'multipart/form-data; boundary=zz' },
      400,
      'invalid_request',
    ],
    [
      'multipart without a boundary',
      () => 'garbage',
      { 'content-type': 'multipart/form-data' },
      400,
      'invalid_request',
    ],
    ['no body at all', () => '', {}, 400, 'invalid_request'],
    ['a multipart form', () => multipart(PASSWORD_GRANT), {}, 400, 'invalid_request'],
    [
      'a percent-encoded byte that is no UTF-8',
      () => `${new URLSearchParams(PASSWORD_GRANT).toString()}&scope=%FF`,
      { 'content-type': 'application/x-www-form-urlencoded' },
      400,
      'invalid_request',
    ],
    [
      'an encoded lone surrogate',
      () => `${new URLSearchParams({ ...PASSWORD_GRANT, password: '' }).toString()}%ED%A0%80`,
      { 'content-type': 'application/x-www-form-urlencoded' },
      400,
      'invalid_request',
    ],
    [
      'raw bytes that are no UTF-8',
      () =>
        Buffer.concat([
          Buffer.from(new URLSearchParams(PASSWORD_GRANT).toString()),
          Buffer.from([0xc3]),
        ]),
      { 'content-type': 'application/x-www-form-urlencoded' },
      400,
      'invalid_request',
    ],
    [
      'a password of 2,000 characters',
      () => new URLSearchParams({ ...PASSWORD_GRANT, password: 'x'.repeat(2000) }),
      {},
      400,
      'invalid_request',
    ],
  ])('refuses %s as a real OAuth server does', async (_case, makeBody, headers, status, error) => {
    const { response, json } = await postToken(makeBody(), headers);

    expect(response.status).toBe(status);
    // The exact match also proves that no token fields slip into a refusal. The description may be
    // any text, so its wording can change freely.
    expect(json).toEqual({ error, error_description: expect.any(String) });
    // Counters rise in issueTokens, which a refused request must not reach.
    expect(await server.stats()).toEqual({ grants: { password: 0, refresh_token: 0 } });
  });
});

describe('refresh-token grant', () => {
  // extra is spread last, so it can replace a default field as well as add one.
  const refreshForm = (refreshToken: string, extra: Record<string, string> = {}) =>
    new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'contractor-app',
      ...extra,
    });

  it('issues new tokens and rotates the refresh token', async () => {
    // This sign-in counts as a password grant, which is why the totals below start at password: 1.
    const first = await server.signIn();
    const { response, json } = await postToken(
      refreshForm(first.refresh_token, { scope: 'full_access offline_access' }),
    );

    expect(response.status).toBe(200);
    expect(json.access_token).not.toBe(first.access_token);
    expect(json.refresh_token).not.toBe(first.refresh_token);
    expect(json.expires_in).toBe(120);
    // Using the new access token on an API route shows that it was stored, not just returned.
    const current = await fetch(`${server.url}/api/users/current`, {
      headers: { authorization: `Bearer ${String(json.access_token)}` },
    });
    expect(current.status).toBe(200);
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 1 } });

    // The first token was marked as rotated by the refresh above, so sending it again is refused
    // and the counters stay where they were.
    const reused = await postToken(refreshForm(first.refresh_token));
    expect(reused.response.status).toBe(400);
    expect(reused.json.error).toBe('invalid_grant');
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 1 } });
  });

  it('revokes every token of the sign-in when a rotated refresh token comes back', async () => {
    // The first, second and third tokens form one chain from a single sign-in and share its
    // family.
    const first = await server.signIn();
    const second = (await postToken(refreshForm(first.refresh_token))).json;
    const third = (await postToken(refreshForm(String(second.refresh_token)))).json;
    // This sign-in must come before the replay, or it could not show that the revocation spares
    // other families.
    const elsewhere = await server.signIn();

    const replay = await postToken(refreshForm(first.refresh_token));
    expect([replay.response.status, replay.json.error]).toEqual([400, 'invalid_grant']);

    // The third token was not used before, so its refusal can come only from the family being
    // revoked by the replay.
    const latest = await postToken(refreshForm(String(third.refresh_token)));
    expect([latest.response.status, latest.json.error]).toEqual([400, 'invalid_grant']);
    const userWith = async (token: unknown) =>
      (
        await fetch(`${server.url}/api/users/current`, {
          headers: { authorization: `Bearer ${String(token)}` },
        })
      ).status;
    // Access tokens of the family are deleted at once and do not live on until they expire.
    expect(await userWith(third.access_token)).toBe(401);
    // Another sign-in of the same user is a family of its own.
    expect(await userWith(elsewhere.access_token)).toBe(200);
    expect((await postToken(refreshForm(elsewhere.refresh_token))).response.status).toBe(200);
  });

  it('refuses a refresh token revoked through the control route', async () => {
    const tokens = await server.signIn();
    await server.revokeRefreshTokens();

    const { response, json } = await postToken(refreshForm(tokens.refresh_token));
    expect(response.status).toBe(400);
    expect(json.error).toBe('invalid_grant');
  });

  // The middle value overrides fields of an otherwise valid refresh form. An empty token counts as
  // missing, hence invalid_request, while an unknown one is invalid_grant.
  it.each<[string, Record<string, string>, number, string]>([
    ['an unknown refresh token', { refresh_token: 'not-a-token' }, 400, 'invalid_grant'],
    ['no refresh token', { refresh_token: '' }, 400, 'invalid_request'],
    ['a wrong client id', { client_id: 'other-app' }, 401, 'invalid_client'],
  ])('refuses %s', async (_case, change, status, error) => {
    const tokens = await server.signIn();
    const { response, json } = await postToken(refreshForm(tokens.refresh_token, change));
    expect(response.status).toBe(status);
    expect(json.error).toBe(error);
  });

  // The client id is checked before refreshGrant marks the token as rotated. With the order
  // swapped, the second request would count as a replay and revoke the whole sign-in.
  it('leaves the refresh token usable after a refused attempt with a wrong client', async () => {
    const tokens = await server.signIn();
    await postToken(refreshForm(tokens.refresh_token, { client_id: 'other-app' }));
    const { response } = await postToken(refreshForm(tokens.refresh_token));
    expect(response.status).toBe(200);
  });
});
