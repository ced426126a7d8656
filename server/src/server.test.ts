/*
 * Drives the contractor server over real HTTP in three suites, each with one server that is
 * started before its tests and closed after them. The first checks the transport rules (CORS,
 * routing, error forms, JSON bodies and reset), partly through routes added for the purpose. The
 * second signs in before each test and checks tokens, refused values and the form of the answers.
 * The third starts the server without test control and expects the control paths to be missing.
 * The first two suites reset the shared server before each test, so a test may change data without
 * affecting the next.
 */
import { request as httpRequest } from 'node:http';

import { readJsonBody } from './json-body';
import { json } from './router';
import { seedIds } from './seed';
import { type RunningServer, createContractorServer } from './server';
import { type TestServer, jsonOf, startTestServer } from './testing';
import { type ShapeName, wireProblems } from './wire-shapes';

/**
 * toEqual compares the whole object, so an extra field with a value fails as surely as a missing
 * one. The list of validation errors has to be present but may be empty.
 */
const errorShape = {
  successful: false,
  error: { message: expect.any(String), validationErrors: expect.any(Array) },
};

describe('the contractor server', () => {
  let server: TestServer;

  beforeAll(async () => {
    // These routes hand back what the router and the body reader made of a request, so the tests
    // can look at parsing without depending on stored data.
    server = await startTestServer({
      extraRoutes: (router) => {
        // The query is spread into pairs because a plain object would merge repeated names and
        // lose their order.
        router.get('/test/echo/:first/:second', ({ params, query }) =>
          json({ params, query: [...query] }),
        );
        // An error thrown by readJsonBody is not caught here. It reaches the server's dispatch,
        // which turns an HttpError into its own status.
        router.post('/test/json', (context) => json({ value: readJsonBody(context) }));
        // The message holds the words that the 500 test later looks for in the reply, to show that
        // they stay out of it.
        router.get('/test/fail', () => {
          throw new Error('secret detail at /srv/app/handler.ts:12');
        });
      },
    });
  });
  afterAll(() => server.close());
  // Only the state goes back to the seed; the routes and the port stay, as the server runs for the
  // whole suite.
  beforeEach(() => server.reset());

  it('listens on loopback only, at the address it reports', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  describe('CORS', () => {
    // The accepted hosts are covered by name, by IPv4 and by bracketed IPv6 address, with one
    // origin that has no port.
    const loopback = [
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://[::1]:3000',
      'http://localhost',
    ];
    const foreign = [
      'https://localhost:8081',
      'http://example.com',
      'http://localhost.example.com:8081',
      'http://127.0.0.1.nip.io:8081',
      'http://10.0.0.2:8081',
      'null',
    ];

    it.each(loopback)('answers a preflight from %s', async (origin) => {
      // Browsers do not let a script set Origin, but Node's fetch does, which lets the test play a
      // page from any origin.
      const response = await fetch(`${server.url}/api/users/current`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization, content-type, x-app-version',
        },
      });

      // No token is sent, as browsers leave credentials out of a preflight. The server therefore
      // has to exempt OPTIONS from its bearer check.
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, PATCH, DELETE',
      );
      // Three headers were asked for and five come back: the list does not depend on the request.
      // It is compared in order, so a change to the server's list needs the same change here.
      expect(response.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
        'authorization',
        'content-type',
        'x-app-version',
        'x-app-build-number',
        'x-app-identifier',
      ]);
    });

    it.each(loopback)('reflects %s on ordinary and error replies', async (origin) => {
      const response = await fetch(`${server.url}/api/users/current`, { headers: { origin } });
      // Without a token this call is refused before its body is read, so it shows that this early
      // path carries the CORS headers too. A page could not read the status otherwise.
      expect(response.status).toBe(401);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // A script on another origin can read this header only if the server exposes it.
      expect(response.headers.get('access-control-expose-headers')).toBe('WWW-Authenticate');
      // The allowed origin differs from request to request, so a cache must not reuse one origin's
      // reply for another.
      expect(response.headers.get('vary')).toBe('Origin');
    });

    it.each(foreign)('gives %s no CORS header at all', async (origin) => {
      const preflight = await fetch(`${server.url}/connect/token`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      const plain = await fetch(`${server.url}/connect/token`, {
        method: 'POST',
        headers: { origin },
      });

      for (const response of [preflight, plain]) {
        // Filtering by prefix catches any CORS header, not just those known to this test. The
        // status is left open, because the browser blocks the page on the missing headers alone.
        const corsHeaders = [...response.headers.keys()].filter((name) =>
          name.startsWith('access-control-'),
        );
        expect(corsHeaders).toEqual([]);
      }
    });
  });

  describe('routing', () => {
    it('decodes path parameters and keeps the query in the order sent', async () => {
      // The encoded slash must not split the segment: a%2Fb is matched as one parameter and only
      // then decoded to a/b. In the query, a plus sign becomes a space, both take values survive,
      // and empty= gives an empty value instead of vanishing.
      const response = await fetch(
        `${server.url}/test/echo/RFA%20000123/a%2Fb?take=1000&q=x+y&take=5&empty=`,
      );
      expect(await jsonOf(response)).toEqual({
        params: { first: 'RFA 000123', second: 'a/b' },
        query: [
          ['take', '1000'],
          ['q', 'x y'],
          ['take', '5'],
          ['empty', ''],
        ],
      });
    });

    // %E0%A4%A ends in an incomplete escape. %FF is a complete escape, but that byte does not
    // occur in UTF-8. %ED%A0%80 would decode to the surrogate U+D800, which UTF-8 does not allow.
    it.each([
      ['an unknown route', 'GET', '/api/nothing-here', 404],
      ['a route in another letter case', 'GET', '/API/users/current', 404],
      ['a known path with another method', 'DELETE', '/api/users/current', 405],
      ['a path parameter that is not valid percent-encoding', 'GET', '/test/echo/%E0%A4%A/x', 400],
      ['a query value that is no UTF-8', 'GET', '/test/echo/a/b?q=%FF', 400],
      ['a query name holding an encoded surrogate', 'GET', '/test/echo/a/b?%ED%A0%80=1', 400],
    ])('answers %s with the error envelope', async (_case, method, path, status) => {
      // No token is sent, so the 404 and 405 rows also show that a path or method without a route
      // is reported as such and not as 401.
      const response = await fetch(`${server.url}${path}`, { method });
      expect(response.status).toBe(status);
      expect(await jsonOf(response)).toEqual(errorShape);
    });

    // The two rows reach the OAuth form in different ways: the 405 comes from the router and is
    // converted afterwards, while the 413 is built before routing. The body has 20,971,521 bytes,
    // one more than the limit.
    it.each<[string, RequestInit, number]>([
      ['a GET', { method: 'GET' }, 405],
      ['a body over 20 MB', { method: 'POST', body: new Uint8Array(20 * 1024 * 1024 + 1) }, 413],
    ])('answers %s of the token endpoint in the OAuth error form', async (_case, init, status) => {
      // The server takes in the oversized body to its end before it answers, so fetch can finish
      // sending and then read the 413.
      const response = await fetch(`${server.url}/connect/token`, init);
      expect(response.status).toBe(status);
      expect(await jsonOf(response)).toEqual({
        error: 'invalid_request',
        error_description: expect.any(String),
      });
    });

    it('names the allowed methods on 405', async () => {
      const response = await fetch(`${server.url}/api/users/current`, { method: 'PUT' });
      // The header is compared as one string, so the order in which the router lists the methods
      // counts too.
      expect(response.headers.get('allow')).toBe('GET, PATCH');
    });

    it('turns a failing handler into a 500 with the error envelope and no detail', async () => {
      // The server logs the failure through console.error. The spy keeps the test output quiet and
      // proves that the error was reported there.
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const response = await fetch(`${server.url}/test/fail`);
        expect(response.status).toBe(500);
        // A response body can be read only once, so the text is kept both for parsing and for the
        // search below.
        const text = await response.text();
        expect(JSON.parse(text)).toEqual(errorShape);
        expect(text).not.toContain('secret');
        expect(text).not.toContain('handler.ts');
        expect(spy).toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, or later tests would run with console.error
        // silenced.
        spy.mockRestore();
      }
    });

    it('survives a request target that is not a path', async () => {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        const url = new URL(server.url);
        const request = httpRequest(
          { host: url.hostname, port: url.port, method: 'GET', path: '*' },
          (response) => {
            // The body is of no interest, but Node holds on to the connection until the response
            // has been consumed.
            response.resume();
            resolve(response.statusCode);
          },
        );
        request.on('error', reject);
        request.end();
      });
      expect(status).toBe(404);
      // A second call shows that the server still answers after the odd request.
      expect((await fetch(`${server.url}/api/users/current`)).status).toBe(401);
    });
  });

  describe('JSON bodies', () => {
    const post = (body: BodyInit) =>
      fetch(`${server.url}/test/json`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    // nested(2) gives [[1]], so depth counts the arrays around the number.
    const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

    // The doubled backslashes send the surrogate pair as JSON escapes, which the server has to
    // join. The emoji in the last row is a real character that fetch encodes as UTF-8 bytes.
    it.each<[string, BodyInit]>([
      ['64 levels deep', nested(64)],
      ['a surrogate pair', '"\\ud83d\\ude00 ok"'],
      ['an emoji as UTF-8 bytes', '{"text":"ok \u{1F600}"}'],
    ])('takes a body %s', async (_case, body) => {
      const response = await post(body);
      expect(response.status).toBe(200);
    });

    // 65 is the first depth refused, and 100,000 would overflow the stack of an unguarded
    // recursive walk and end in a 500. The lone surrogates are valid JSON syntax, so JSON.parse
    // alone accepts them. In the byte rows a multi-byte sequence is broken off by a character that
    // cannot continue it.
    it.each<[string, BodyInit]>([
      ['65 levels deep', nested(65)],
      ['100,000 levels deep', nested(100_000)],
      ['a lone high surrogate', '{"text":"\\ud800"}'],
      ['a lone low surrogate in a key', '{"\\udc00":1}'],
      ['bytes that are no UTF-8', Uint8Array.from([0x22, 0xc3, 0x28, 0x22])],
      ['a truncated UTF-8 sequence', Uint8Array.from([0x22, 0xe2, 0x82, 0x22])],
    ])('refuses a body %s with a 400 naming the body', async (_case, body) => {
      const response = await post(body);
      expect(response.status).toBe(400);
      const reply = await jsonOf<{ error: { validationErrors: { key: string }[] } }>(response);
      expect(reply).toEqual(errorShape);
      // Exactly one problem is expected, and it concerns the body as a whole, not a field in it.
      expect(reply.error.validationErrors.map((error) => error.key)).toEqual(['body']);
    });
  });

  describe('reset', () => {
    it('restores the seed and forgets tokens', async () => {
      const { access_token: token } = await server.signIn();
      const patch = await fetch(`${server.url}/api/users/current`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify([{ op: 'replace', path: '/name', value: 'Changed' }]),
      });
      // The change must have succeeded, or the check of the restored name below would prove
      // nothing.
      expect(patch.status).toBe(200);

      server.reset();

      const stale = await fetch(`${server.url}/api/users/current`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(stale.status).toBe(401);
      const fresh = await server.signIn();
      const current = await jsonOf<{ data: { name: string } }>(
        await fetch(`${server.url}/api/users/current`, {
          headers: { authorization: `Bearer ${fresh.access_token}` },
        }),
      );
      expect(current.data.name).toBe('Alex');
      // Two sign-ins were made, but the count is 1: reset cleared the first, and only the one
      // after it is counted.
      expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 0 } });
    });
  });
});

describe('the REST operations', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    // The sign-in has to follow the reset, which forgets every token issued before it.
    token = (await server.signIn()).access_token;
  });

  const demo = seedIds.users.demo;
  const harbour = seedIds.sites.harbourExchange;
  // Each pair must match a registered route, since an unmatched one is answered with 404 or 405
  // before any token is asked for. The token check comes before the handler, so the ids in the
  // paths need not name stored records.
  const operations: [string, string][] = [
    ['GET', '/api/active-brown-out-period'],
    ['GET', `/api/ChangeRequest/${seedIds.jobs.changeId}`],
    ['POST', `/api/check-ins/${seedIds.checkIns.secondOnSite}/check-out`],
    ['POST', `/api/check-ins/${seedIds.checkIns.secondOnSite}/extend-check-out`],
    ['GET', `/api/contractor-accounts/${demo}/check-ins/current`],
    ['GET', `/api/contractor-accounts/${demo}/check-ins`],
    ['POST', `/api/contractor-accounts/${demo}/check-ins`],
    ['GET', '/api/companies'],
    ['PATCH', `/api/contractor-accounts/${demo}`],
    ['POST', '/api/contractor-devices'],
    ['GET', '/api/contractor-devices/device-1'],
    ['PATCH', '/api/contractor-devices/device-1'],
    ['GET', '/api/health-and-safety/hazards'],
    ['GET', '/api/health-and-safety/incident-types'],
    ['POST', '/api/health-and-safety/hazards'],
    ['POST', '/api/health-and-safety/hazards/hazard-handrail/upload-photo'],
    ['POST', '/api/health-and-safety/incidents'],
    ['POST', '/api/health-and-safety/incidents/incident-1/upload-photo'],
    ['GET', `/api/IncidentRequest/${seedIds.jobs.incidentId}`],
    ['POST', '/api/noc/send-message'],
    ['GET', '/api/notices'],
    ['PATCH', '/api/notifications/notification-hazard'],
    ['GET', `/api/RequestForAccess/${seedIds.jobs.rfaNumber}`],
    ['GET', '/api/sites'],
    ['GET', `/api/sites/${harbour}/currently-on-site`],
    ['POST', `/api/sites/${harbour}/send-message-to-all-on-site`],
    ['GET', '/api/site-notes'],
    ['GET', '/api/users/current'],
    ['PATCH', '/api/users/current'],
    ['POST', `/api/users/${demo}/profile-image`],
    ['POST', '/api/users/current/sites/set-favourites'],
    ['GET', '/api/notifications'],
  ];

  it.each(operations)('%s %s needs a bearer token', async (method, path) => {
    // The added query shows that it takes no part in finding the route. A body is attached only to
    // the other methods, because fetch throws on a GET that has one.
    const response = await fetch(`${server.url}${path}?take=1000`, {
      method,
      headers: { 'content-type': 'application/json-patch+json' },
      ...(method !== 'GET' && { body: '{}' }),
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(await jsonOf(response)).toEqual(errorShape);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer not-a-token'],
  ])('answers 401 to a 20 MB upload with %s before reading the body', async (_c, authorization) => {
    const url = new URL(server.url);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // The headers announce 20 MB, which is exactly the limit, so the size alone is no ground for
      // refusal.
      const request = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: '/api/users/current/profile-image',
          headers: {
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(20 * 1024 * 1024),
            ...(authorization !== undefined && { authorization }),
          },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode);
        },
      );
      // The rest of the body never comes: only an answer given without it can arrive.
      request.on('error', reject);
      // One kilobyte goes out and end() is not called, so the request stays unfinished while the
      // answer is awaited.
      request.write(Buffer.alloc(1024));
      // Turns a server that waits for the body into a clear failure. After an answer the late
      // reject has no effect, and unref keeps the timer from holding the process open.
      setTimeout(() => reject(new Error('no answer before the body was sent')), 2000).unref();
    });
    expect(status).toBe(401);
  });

  describe('a refused value', () => {
    // The token is read when a request is made, so each test uses the one from its own sign-in.
    const post = (body: unknown) =>
      fetch(`${server.url}/api/health-and-safety/hazards`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json-patch+json',
        },
        body: JSON.stringify(body),
      });
    // Five million characters are far below the 20 MB body limit, so these requests get as far as
    // validation.
    const huge = 'x'.repeat(5 * 1024 * 1024);

    it.each<[string, unknown, string]>([
      ['an unknown site id', { details: 'Wet floor', siteId: huge }, 'siteId'],
      ['a value of the wrong kind', { details: 'Wet floor', siteId: harbour, date: huge }, 'date'],
      ['a key that is no field', { details: 'Wet floor', [huge]: 1 }, huge],
      ['too long a text', { details: huge, siteId: harbour }, 'details'],
    ])('is not echoed back whole: %s', async (_case, body, key) => {
      const response = await post(body);
      const text = await response.text();
      expect(response.status).toBe(400);
      expect(text.length).toBeLessThan(2000);
      const [error] = (JSON.parse(text) as { error: { validationErrors: { key: string }[] } }).error
        .validationErrors;
      // The server may shorten a long key, so only the first 80 characters of the reported one are
      // compared. The question mark makes a missing error fail, as none of the expected keys
      // starts with it.
      expect(key.startsWith(error?.key.slice(0, 80) ?? '?')).toBe(true);
    });

    // 4000 is the longest text taken and 4001 the shortest refused, which pins the limit from both
    // sides.
    it.each([
      [4000, 200],
      [4001, 400],
    ])('takes details of %i characters with %i', async (length, status) => {
      const response = await post({ details: 'd'.repeat(length), siteId: harbour });
      expect(response.status).toBe(status);
    });
  });

  // The 400 comes from checking the incomplete body. It proves that the call got past the token
  // check, which would have answered 401.
  it.each([['/api/users'], ['/api/users/RecoverPassword']])(
    'POST %s, made before sign-in, needs none',
    async (path) => {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json-patch+json' },
        body: JSON.stringify({ email: 'nobody' }),
      });
      expect(response.status).toBe(400);
    },
  );

  // A result holds one record under data, a page holds a list under data, and an array is the list
  // itself with nothing around it.
  it.each<[string, 'result' | 'page' | 'array', ShapeName]>([
    ['/api/active-brown-out-period', 'page', 'BrownOutPeriod'],
    [`/api/ChangeRequest/${seedIds.jobs.changeId}`, 'result', 'ChangeRequest'],
    [`/api/contractor-accounts/${demo}/check-ins`, 'array', 'CheckInHistory'],
    ['/api/companies', 'page', 'Company'],
    [
      `/api/health-and-safety/hazards?siteId=${harbour}&status=open`,
      'page',
      'HealthAndSafetyHazard',
    ],
    ['/api/health-and-safety/incident-types', 'page', 'HealthAndSafetyIncidentType'],
    [`/api/IncidentRequest/${seedIds.jobs.incidentId}`, 'result', 'IncidentRequest'],
    [`/api/notices?take=5000&sort=created&siteId=${harbour}&status=visible`, 'page', 'Notice'],
    [`/api/RequestForAccess/${seedIds.jobs.rfaNumber}`, 'result', 'RequestForAccess'],
    ['/api/sites?status=available&take=5000', 'page', 'Site'],
    [`/api/sites/${harbour}/currently-on-site`, 'page', 'CheckIn'],
    [`/api/site-notes?siteId=${harbour}`, 'page', 'SiteNote'],
    ['/api/users/current', 'result', 'User'],
    ['/api/notifications?take=200&direction=descending', 'page', 'Notification'],
  ])('GET %s answers JSON in its envelope and wire form', async (path, envelope, shape) => {
    const response = await fetch(`${server.url}${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await jsonOf<Record<string, unknown>>(response);
    // Brings the three envelopes down to one list of records, so the same checks serve them all.
    const records = (
      envelope === 'array' ? body : envelope === 'page' ? body.data : [body.data]
    ) as unknown[];
    // The keys are compared in order and no others are allowed. For a page only the first key is
    // fixed, so others may follow data.
    if (envelope === 'result') expect(Object.keys(body)).toEqual(['successful', 'data']);
    if (envelope === 'page') expect(Object.keys(body)[0]).toBe('data');
    // An empty list would pass the shape check below without testing anything.
    expect(records.length).toBeGreaterThan(0);
    // Comparing the collected problems with an empty list prints them all on failure, each
    // labelled with the index of its record.
    expect(records.flatMap((record, index) => wireProblems(shape, record, `[${index}]`))).toEqual(
      [],
    );
  });
});

describe('without test control', () => {
  let server: RunningServer;

  beforeAll(async () => {
    // Called directly and without options, so testControl is unset and no control router is
    // created.
    server = await createContractorServer();
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/faults'],
    ['POST', '/__control/expire-tokens'],
    ['GET', '/__control/requests'],
    ['GET', '/__control/stats'],
  ])('has no %s %s', async (method, path) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      ...(method === 'POST' && {
        body: JSON.stringify({ path: '/api/users/current', status: 500 }),
      }),
    });
    // A 404, not a 403, also shows that the call was not taken for one made by a web page, which
    // would be refused earlier.
    expect(response.status).toBe(404);
    expect(await jsonOf(response)).toEqual(errorShape);
  });
});
