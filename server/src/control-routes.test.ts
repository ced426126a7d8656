/*
 * Drives a real server over HTTP to pin down its test controls: scripted faults, the request log,
 * token expiry, grant counts and brown-out periods. Controls are set through the server helper or
 * by raw `fetch` where a bad body must be sent, and their effect is then seen on ordinary routes.
 * The tests share one server and one `token`, so each starts with a reset and a new sign-in. That
 * sign-in counts in the expected grants and shows up in the request log.
 */
import { request as httpRequest } from 'node:http';

import { demoAccount } from './seed';
import { type FaultScript, type TestServer, jsonOf, startTestServer } from './testing';
import { wireProblems } from './wire-shapes';

let server: TestServer;
/**
 * `getUser` reads this when it is called, so a test that resets the server midway has to sign in
 * and assign it again.
 */
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset must come before the sign-in: it leaves the password count at exactly 1 for each
  // test, which the grant assertions below build on.
  server.reset();
  token = (await server.signIn()).access_token;
});

/**
 * `headers` comes after the spread of `init`, so extra headers are merged with the bearer token
 * instead of replacing it. Pass them as a plain object, because spreading a `Headers` instance
 * would add nothing.
 */
const getUser = (init: RequestInit = {}) =>
  fetch(`${server.url}/api/users/current`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
  });

describe('scripted faults', () => {
  it('answers the next call with the scripted status, then answers normally', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 503 });

    const faulted = await getUser();
    expect(faulted.status).toBe(503);
    expect(await jsonOf(faulted)).toEqual({
      successful: false,
      error: { message: expect.any(String), validationErrors: [] },
    });
    // Without `times` a fault answers one call, so this second call reaches the real route.
    expect((await getUser()).status).toBe(200);
  });

  it('answers as many calls as `times` says', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 500, times: 2 });
    const statuses = [];
    // Each call is awaited before the next, so the statuses are in order: two faults use up
    // `times: 2` and the third call gets the 200.
    for (let call = 0; call < 3; call += 1) statuses.push((await getUser()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each row holds a name, the fault, then the status, content type and text expected. The rows
  // that leave out `status` and `contentType` show the defaults, 200 and JSON in UTF-8.
  it.each<[string, FaultScript, number, string, string]>([
    [
      'malformed JSON',
      { path: '/api/users/current', body: '{"successful":true,"data":{' },
      200,
      'application/json; charset=utf-8',
      '{"successful":true,"data":{',
    ],
    [
      'text that is not JSON',
      {
        path: '/api/users/current',
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
      },
      502,
      'text/html',
      '<html>Bad gateway</html>',
    ],
    [
      'a wrongly shaped reply',
      { path: '/api/users/current', body: '{"successful":"yes","data":[]}' },
      200,
      'application/json; charset=utf-8',
      '{"successful":"yes","data":[]}',
    ],
  ])('sends %s as it is', async (_case, fault, status, contentType, text) => {
    await server.scriptFault(fault);
    const response = await getUser();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(text);
  });

  it('delays a call and then answers it normally', async () => {
    await server.scriptFault({ path: '/api/users/current', delayMs: 250 });
    const started = Date.now();
    const response = await getUser();
    // The bound sits 10 ms under the scripted 250 ms, because a timer and `Date.now()` need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(response.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await server.scriptFault({ path: '/api/users/current', dropConnection: true });
    // With no reply at all `fetch` rejects instead of giving a response. The next call shows that
    // a dropped connection uses up the fault like any other answer.
    await expect(getUser()).rejects.toThrow();
    expect((await getUser()).status).toBe(200);
  });

  it('fails the token endpoint in the OAuth error form', async () => {
    // The method is given in lower case on purpose of matching: the control route turns it into
    // `POST` before storing it.
    await server.scriptFault({ method: 'post', path: '/connect/token', status: 500 });
    await expect(server.signIn()).rejects.toThrow(/HTTP 500 .*server_error/);
    // The 1 is the sign-in made before the test. The failed sign-in adds nothing, so a scripted
    // error is not counted as a grant.
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 0 } });
  });

  it('matches the method when one is given, and never a preflight unless named', async () => {
    // Two faults wait on the same path. The GET passes over the PATCH fault, though it was
    // scripted first, and takes the 418; the PATCH fault is still there for the last call. The
    // preflight in between gets its normal 204 and uses up neither.
    await server.scriptFault({ method: 'PATCH', path: '/api/users/current', status: 500 });
    await server.scriptFault({ path: '/api/users/current', status: 418 });

    const preflight = await fetch(`${server.url}/api/users/current`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await getUser({ headers: { origin: 'http://localhost:8081' } })).status).toBe(418);
    const patch = await getUser({
      method: 'PATCH',
      body: '[]',
      headers: { 'content-type': 'application/json' },
    });
    expect(patch.status).toBe(500);
  });

  it('keeps CORS on a scripted answer, so a browser can read it', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 500 });
    const response = await getUser({ headers: { origin: 'http://localhost:8081' } });
    // Without this header a page could not read the scripted status or body, and would see a
    // network failure instead of the 500.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('matches the exact path, whatever the query', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 500 });
    // A longer path does not match, so the fault is still unused when the next call arrives with a
    // query.
    expect((await fetch(`${server.url}/api/users/current/x`)).status).toBe(404);
    const withQuery = await fetch(`${server.url}/api/users/current?take=1000`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(withQuery.status).toBe(500);
  });

  it('forgets scripted faults on reset and on DELETE', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 500, times: 5 });
    await server.clearFaults();
    expect((await getUser()).status).toBe(200);

    await server.scriptFault({ path: '/api/users/current', status: 500, times: 5 });
    await server.resetServer();
    // The shared token is replaced after the reset, so the 200 below tests the forgotten fault and
    // not an old session.
    token = (await server.signIn()).access_token;
    expect((await getUser()).status).toBe(200);
  });

  // Each row must give exactly one validation error. For `{ path: '/x', body: { a: 1 } }` that is
  // the error for `body`: the "nothing to do" error is added just when no other was found, so it
  // does not come on top.
  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a path with a query', { path: '/api/users/current?take=1', status: 500 }],
    ['a path without a slash', { path: 'api/users/current', status: 500 }],
    ['times 0', { path: '/x', status: 500, times: 0 }],
    ['a fractional delay', { path: '/x', delayMs: 1.5 }],
    ['a status that is no HTTP status', { path: '/x', status: 42 }],
    ['a body that is not text', { path: '/x', body: { a: 1 } }],
    ['nothing to do', { path: '/x' }],
    ['an array', [{ path: '/x', status: 500 }]],
  ])('refuses a fault with %s', async (_case, fault) => {
    const response = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect(await jsonOf(response)).toEqual({
      successful: false,
      error: { message: expect.any(String), validationErrors: [expect.anything()] },
    });
  });

  it('refuses a fault body that is not JSON', async () => {
    const response = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{path:',
    });
    expect(response.status).toBe(400);
  });
});

describe('request log', () => {
  it('records what the server received, raw, and leaves out the control calls', async () => {
    // Drops the sign-in made before the test, which would otherwise be the first entry.
    await server.clearRequests();
    await fetch(`${server.url}/api/users/current?take=1000&b=2&a=%20x`, {
      headers: { authorization: `Bearer ${token}`, 'X-App-Version': '1.2.3' },
    });
    await server.signIn();
    // A control call made on purpose: it must be missing from the list expected below.
    await server.stats();

    const logged = await server.requests();
    expect(logged.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/users/current',
      'POST /connect/token',
    ]);
    const [get, tokenRequest] = logged;
    // The query is kept as sent, without the question mark: `b` stays before `a`, and `%20` is not
    // decoded.
    expect(get).toMatchObject({ query: 'take=1000&b=2&a=%20x', body: '' });
    expect(get?.headers['x-app-version']).toBe('1.2.3');
    // The header was sent as `X-App-Version`, yet it is looked up in lower case, as Node
    // lower-cases the names of incoming headers.
    expect(Object.keys(get?.headers ?? {}).every((name) => name === name.toLowerCase())).toBe(true);
    expect(Date.parse(get?.time ?? '')).not.toBeNaN();
    expect(tokenRequest?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Only the field names are compared, in the order in which they stand in the body.
    expect([...new URLSearchParams(tokenRequest?.body)].map(([name]) => name)).toEqual([
      'client_id',
      'username',
      'password',
      'grant_type',
    ]);
  });

  it('filters by method and path, and empties on DELETE', async () => {
    await getUser();
    await getUser({ method: 'PATCH', body: '[]', headers: { 'content-type': 'application/json' } });

    // The log also holds the sign-in and the GET, so a length of 1 shows that the filter works. It
    // finds `PATCH` from `patch`, whatever the case.
    expect(await server.requests({ method: 'patch', path: '/api/users/current' })).toHaveLength(1);
    await server.clearRequests();
    expect(await server.requests()).toEqual([]);
  });
});

describe('the bounds of the request log', () => {
  // Sends a body with the content type given, so a test can post forms and text that the sign-in
  // helper would not produce.
  const post = (path: string, body: BodyInit, type = 'application/x-www-form-urlencoded') =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

  it('masks the secrets sent to the token endpoint and keeps the other fields', async () => {
    await server.clearRequests();
    const tokens = await server.signIn();
    await server.refresh(tokens.refresh_token);
    // `%ZZ` is no valid percent escape. The password must still be masked in such a form, and the
    // broken value must be logged as it came.
    await post('/connect/token', `password=${encodeURIComponent(demoAccount.password)}&x=%ZZ`);
    await post(
      '/connect/token',
      multipartBody(demoAccount.password),
      'multipart/form-data; boundary=b',
    );

    const logged = await server.requests({ path: '/connect/token' });
    const forms = logged.map((entry) => [...new URLSearchParams(entry.body)]);
    // Index 3 is the multipart post, after the sign-in, the refresh and the broken form. It has no
    // URL-encoded fields to mask one by one, so the mask replaces the whole body.
    expect(logged[3]?.body).toBe('********');
    expect(forms.slice(0, 3)).toEqual([
      [
        ['client_id', 'contractor-app'],
        ['username', demoAccount.email],
        ['password', '********'],
        ['grant_type', 'password'],
      ],
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', '********'],
        ['client_id', 'contractor-app'],
      ],
      [
        ['password', '********'],
        ['x', '%ZZ'],
      ],
    ]);
    const everything = JSON.stringify(logged);
    for (const secret of [demoAccount.password, tokens.refresh_token]) {
      expect(everything).not.toContain(secret);
      // Entries also carry the body in base64, where a plain search would miss a secret. Twelve
      // characters stand for its first nine bytes, so the padding and the text after it do not
      // affect the match.
      expect(everything).not.toContain(Buffer.from(secret).toString('base64').slice(0, 12));
    }
  });

  it('cuts a long body short and says how long it was', async () => {
    const body = 'a'.repeat(200 * 1024);
    await post('/api/users/RecoverPassword', body, 'application/json');
    const [entry] = await server.requests({ path: '/api/users/RecoverPassword' });
    // Each `a` is one byte, so the limit of 64 * 1024 = 65,536 holds for characters and decoded
    // bytes alike. `bodyBytes` still tells the full length, 204,800.
    expect(entry?.body).toBe(body.slice(0, 64 * 1024));
    expect(Buffer.from(entry?.bodyBase64 ?? '', 'base64')).toHaveLength(64 * 1024);
    expect(entry?.bodyBytes).toBe(200 * 1024);
  });

  it('keeps only the latest 500 requests', async () => {
    await server.clearRequests();
    for (let index = 0; index < 510; index += 1) {
      await fetch(`${server.url}/api/nothing?n=${index}`);
    }
    const logged = await server.requests();
    expect(logged).toHaveLength(500);
    // Of the calls `n=0` to `n=509`, the ten oldest are dropped, which leaves `n=10` first. This
    // needs the calls to be made one after another and the log to be emptied beforehand.
    expect([logged[0]?.query, logged.at(-1)?.query]).toEqual(['n=10', 'n=509']);
  });

  // Each row is a kind of request that a web page can cause: it carries an `origin`, or a
  // `sec-fetch-site` other than `none`. The server has to refuse it even from a loopback origin,
  // which the API routes do accept.
  it.each<[string, Record<string, string>, string]>([
    ['a page on another loopback port', { origin: 'http://localhost:8081' }, 'GET'],
    [
      'a preflight from such a page',
      { origin: 'http://127.0.0.1:19006', 'access-control-request-method': 'POST' },
      'OPTIONS',
    ],
    ['a page marked by the browser as another site', { 'sec-fetch-site': 'same-site' }, 'GET'],
    ['a form another page posts', { origin: 'null', 'content-type': 'text/plain' }, 'POST'],
  ])('refuses the log and every control route to %s', async (_case, headers, method) => {
    await server.signIn();
    for (const path of ['/__control/requests', '/__control/reset']) {
      const response = await fetch(`${server.url}${path}`, { method, headers });
      const text = await response.text();
      // The missing CORS header matters as much as the 403: it keeps a page from reading even the
      // refusal.
      expect([response.status, response.headers.get('access-control-allow-origin')]).toEqual([
        403,
        null,
      ]);
      expect(text).not.toContain(demoAccount.email);
    }
    // Two grants, one from the setup and one from this test. A reset that had gone through would
    // have cleared them, so the count shows that the refused POST changed nothing.
    expect(await server.stats()).toEqual({ grants: { password: 2, refresh_token: 0 } });
  });

  it('answers control calls without CORS headers, to a client that is no web page', async () => {
    // Browsers send `none` when the user starts a request, such as by typing the address, and not
    // a page.
    const response = await fetch(`${server.url}/__control/requests`, {
      headers: { 'sec-fetch-site': 'none' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/**
 * Builds a form with one field by hand. The `b` in the delimiters must equal the boundary in the
 * content type, and the format needs CRLF line ends and an empty line before the value.
 */
function multipartBody(password: string): string {
  return `--b\r\ncontent-disposition: form-data; name="password"\r\n\r\n${password}\r\n--b--\r\n`;
}

describe('token control', () => {
  it('expires every issued access token', async () => {
    // A second sign-in gives a second live token, so the test can tell expiring all tokens from
    // expiring the latest.
    const other = (await server.signIn()).access_token;
    await server.expireTokens();
    for (const bearer of [token, other]) {
      const response = await fetch(`${server.url}/api/users/current`, {
        headers: { authorization: `Bearer ${bearer}` },
      });
      expect(response.status).toBe(401);
    }
  });

  it('counts grants by type', async () => {
    const tokens = await server.signIn();
    await server.refresh(tokens.refresh_token);
    // Two password grants are the setup's and this test's; the refresh is counted under its own
    // type.
    expect(await server.stats()).toEqual({ grants: { password: 2, refresh_token: 1 } });
  });
});

describe('brown-out control', () => {
  const add = (body: unknown) =>
    fetch(`${server.url}/__control/brown-out-periods`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('adds a period in force by default, in wire form, and keeps the fields given', async () => {
    // Taken before the call, so it lies between the default start, an hour before the server's
    // clock, and the default end, an hour after it.
    const before = Date.now();
    const period = await server.addBrownOutPeriod({ name: 'Core upgrade' });
    expect(wireProblems('BrownOutPeriod', period)).toEqual([]);
    expect(period).toMatchObject({ name: 'Core upgrade', status: 'active' });
    expect(Date.parse(period.startTime ?? '')).toBeLessThan(before);
    expect(Date.parse(period.endTime ?? '')).toBeGreaterThan(before);
  });

  // The first row has no zone or offset, so it names no single instant. Each body is refused
  // whole, with a 400.
  it.each([
    ['a local date-time', { startTime: '2026-12-21T10:00:00' }],
    ['an unknown key', { reason: 'x' }],
    ['a status that is no BrownOutPeriodStatus', { status: 'paused' }],
  ])('refuses a period with %s', async (_case, body) => {
    expect((await add(body)).status).toBe(400);
  });
});

describe('the request log of the REST routes', () => {
  it('keeps the exact bytes of an upload and every value of a repeated header', async () => {
    // These bytes hold a zero and values that are not valid UTF-8, so they would be damaged if the
    // log passed them through text. That is why the base64 copy is the one compared.
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]);
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), 'image');
    // No content type is set here: `fetch` writes it from the form, with the boundary that it
    // chose.
    await fetch(`${server.url}/api/users/current/profile-image?take=1000`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const [upload] = await server.requests({ path: '/api/users/current/profile-image' });
    expect(upload?.query).toBe('take=1000');
    const raw = Buffer.from(upload?.bodyBase64 ?? '', 'base64');
    expect(raw.includes(Buffer.from(bytes))).toBe(true);
    // Latin-1 maps each byte to one character, so the part headers can be searched although image
    // bytes follow them.
    expect(raw.toString('latin1')).toContain('name="image"; filename="image"');

    // Node's own client is used because an array given to `setHeader` goes out as separate header
    // lines, whereas `fetch` would join the values. The log is expected to join them with a comma.
    await new Promise<void>((resolve, reject) => {
      const url = new URL(server.url);
      const request = httpRequest(
        { host: url.hostname, port: url.port, path: '/api/companies?q=a&take=1000' },
        (response) => {
          // The body must be drained even though it is not looked at; otherwise `end` would not
          // fire and the promise would stay pending.
          response.resume();
          response.on('end', resolve);
        },
      );
      request.setHeader('Authorization', ['Bearer first', 'Bearer second']);
      request.on('error', reject);
      request.end();
    });
    const [companies] = await server.requests({ path: '/api/companies' });
    expect(companies?.query).toBe('q=a&take=1000');
    expect(companies?.headers.authorization).toBe('Bearer first, Bearer second');
  });

  it('scripts faults for the new routes by their path', async () => {
    await server.scriptFault({
      method: 'POST',
      path: '/api/contractor-accounts/user-demo/check-ins',
      status: 503,
    });
    const response = await fetch(
      `${server.url}/api/contractor-accounts/user-demo/check-ins?take=1000`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json-patch+json',
        },
        body: '{}',
      },
    );
    expect(response.status).toBe(503);
    const [logged] = await server.requests({
      path: '/api/contractor-accounts/user-demo/check-ins',
    });
    // A call answered by a fault is still logged, with its body and headers, so a test can check
    // what was sent in a failed attempt.
    expect(logged).toMatchObject({
      body: '{}',
      headers: { 'content-type': 'application/json-patch+json' },
    });
  });
});
