/*
 * Runs the outage and token-lifetime control routes over HTTP against one test server that all the
 * tests share. Before each test the server is reset and a fresh password sign-in fills `token`, so
 * the grant counts start from that one sign-in. The tests then change the server through a control
 * route and judge the effect by what ordinary API calls get back.
 */
import { type TestServer, jsonOf, startTestServer } from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  token = (await server.signIn()).access_token;
});

/**
 * The default is evaluated at each call, so it picks up the token of the running test. Passing {}
 * sends no authorization header at all.
 */
const getUser = (headers: Record<string, string> = { authorization: `Bearer ${token}` }) =>
  fetch(`${server.url}/api/users/current`, { headers });

const outage = (body: unknown) =>
  fetch(`${server.url}/__control/outage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('POST /__control/outage', () => {
  it('drops every call while down, unanswered and unlogged, and answers again once up', async () => {
    await server.setOutage(true);
    // Empties the log after the sign-in of beforeEach, so that the empty list expected below
    // speaks for the calls made during the outage.
    await server.clearRequests();
    // Functions rather than promises: each call starts only when the loop awaits it, so no
    // rejection goes unhandled meanwhile.
    const calls = [
      () => getUser(),
      // Refused at once when up: no token, a preflight, the token endpoint, a photo.
      () => getUser({}),
      () =>
        fetch(`${server.url}/api/users/current`, {
          method: 'OPTIONS',
          headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
        }),
      () => server.signIn(),
      () => fetch(`${server.url}/photos/none`),
    ];
    // fetch resolves for any HTTP status, 401 and 404 included, and rejects only when no reply
    // comes.
    for (const call of calls) await expect(call()).rejects.toThrow();
    expect(await server.requests()).toEqual([]);

    await server.setOutage(false);
    expect((await getUser()).status).toBe(200);
    // The one password grant is from beforeEach; had the dropped sign-in been counted, this would
    // be 2.
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 0 } });
  });

  it('keeps the control routes answering while down', async () => {
    await server.setOutage(true);
    await server.setCurrentCheckIn({ status: 'onSite' });
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 0 } });
    await server.setOutage(false);
    expect((await getUser()).status).toBe(200);
  });

  it('ends with a reset', async () => {
    await server.setOutage(true);
    await server.resetServer();
    await expect(server.signIn()).resolves.toMatchObject({ token_type: 'Bearer' });
  });

  it.each([
    ['no body', {}, 'down'],
    ['a text', { down: 'yes' }, 'down'],
    ['an unknown key', { down: true, for: 10 }, 'for'],
  ])('refuses %s, and stays up', async (_case, body, key) => {
    const response = await outage(body);
    expect(response.status).toBe(400);
    expect(await jsonOf(response)).toMatchObject({
      error: { validationErrors: [{ key, message: expect.any(String) }] },
    });
    // Matters most for the unknown key: its "down" is a valid true, yet must not take effect.
    expect((await getUser()).status).toBe(200);
  });
});

describe('POST /__control/token-lifetime', () => {
  const lifetime = (body: unknown) =>
    fetch(`${server.url}/__control/token-lifetime`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const bearerStatus = async (bearer: string) =>
    (await getUser({ authorization: `Bearer ${bearer}` })).status;

  it('gives the tokens issued from then on that lifetime, in the reply and at the server, until a reset', async () => {
    await server.setTokenLifetime(1);
    const short = await server.signIn();
    const renewed = await server.refresh(short.refresh_token);
    expect([short.expires_in, renewed.expires_in]).toEqual([1, 1]);
    // Issued before the change, the test's own token keeps the server's hour.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    // The wait of 1,100 ms outlasts the lifetime of 1 s.
    expect(await bearerStatus(short.access_token)).toBe(401);
    expect(await bearerStatus(renewed.access_token)).toBe(401);
    expect(await bearerStatus(token)).toBe(200);

    await server.resetServer();
    expect((await server.signIn()).expires_in).toBe(3600);
  });

  it.each([
    ['no body', {}],
    ['a text', { seconds: '60' }],
    ['a fraction', { seconds: 1.5 }],
    ['zero', { seconds: 0 }],
    ['an unknown key', { seconds: 60, for: 'all' }],
  ])('refuses %s and keeps the lifetime', async (_case, body) => {
    const response = await lifetime(body);
    expect(response.status).toBe(400);
    // A new sign-in is needed, since a changed lifetime shows only in tokens issued afterwards.
    expect((await server.signIn()).expires_in).toBe(3600);
  });
});
