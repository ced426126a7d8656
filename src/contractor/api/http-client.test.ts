/*
 * Drives the HTTP client from outside: most tests send a request, then compare the reply or error
 * with what the server recorded and what was logged. One test server runs for the whole suite and
 * is reset before each test, while tests about redirects and oversized replies start servers of
 * their own. `mainClient` builds the client under test from shared defaults, and `choice`, `token`
 * and `lines` are the mutable state those defaults read and write. Faults have to be scripted
 * before the request they affect. Tests of redirects and reply size run once per transport, and
 * the last group steps a fake clock instead of waiting.
 */
import { inspect } from 'node:util';

import axios from 'axios';
import { Mutex } from 'async-mutex';

import { defaultRequestTimeoutMs } from '@/contractor/core/configuration';
import { createFetchTransport } from '@/platform/http-transport/fetch-transport';
import { nodeHttpTransport, type HttpTransport } from '@/platform/http-transport/http-transport';
import { AuthToken } from '@/shared/http/auth-token';
import { Reachability } from '@/shared/http/reachability';
import { RenewalFailedError } from '@/shared/http/token-authenticator';

import { startTestServer, type TestServer } from '@server/testing';
import {
  finalUrl,
  HttpClient,
  HttpClientFactory,
  HttpError,
  maxReplyBytes,
  RetryInterceptor,
  slowestUploadBytesPerSecond,
  type RedirectPolicy,
} from './http-client';
import { BaseUrlInterceptor } from './interceptors/base-url-interceptor';
import { LoggingInterceptor } from './interceptors/logging-interceptor';
import { createMainClient, type MainClientDeps } from './main-client';
import {
  cutOffReplies,
  tooLongReplies,
  expectCutOffLostConnection,
  expectErrorReplyCut,
  expectReadingStoppedAtCap,
  startLoopbackServer,
  testPackageInfo,
  type GetReply,
} from '@support/contractor/api';

let server: TestServer;
/**
 * Signed in afresh for each test. The default authenticator reads this variable when `refresh`
 * runs, so a client gets the token of the current test.
 */
let token: string;
/**
 * Clients keep a reference to this object, so tests point them at another server by changing
 * `apiUrl` in place. Replacing the object would leave existing clients on the old one.
 */
const choice = { apiUrl: '' };
const lines: string[] = [];

/**
 * Builds a client with working defaults. `deps` is spread last, so a test overrides just what it
 * names; a key passed with the value `undefined` also replaces its default.
 */
function mainClient(deps: Partial<MainClientDeps> = {}): Promise<HttpClient> {
  return createMainClient({
    preferences: choice,
    packageInfo: testPackageInfo,
    authenticator: { refresh: async () => new AuthToken({ accessToken: token }) },
    lock: new Mutex(),
    requestLogging: false,
    requestTimeoutMs: defaultRequestTimeoutMs,
    decodeJsonInBackground: false,
    write: (line) => lines.push(line),
    ...deps,
  });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order matters: signing in is itself a request to the server, so the recorded requests are
// cleared after it. Otherwise tests that count requests or read the last one could see the
// sign-in. `apiUrl` is set again because some tests leave it pointing at a server they have since
// closed.
beforeEach(async () => {
  await server.resetServer();
  choice.apiUrl = server.url;
  token = (await server.signIn()).access_token;
  await server.clearRequests();
  // Empties the array in place, since it is a constant that the default `write` pushes to.
  lines.length = 0;
});

/**
 * Throws on the first property access if the server recorded nothing, because the `!` only
 * silences the type check.
 */
const lastRequest = async () => (await server.requests()).at(-1)!;

// Node's fetch stands in for the browser's and the phone's: it streams and decompresses the body
// as they do, and shows a redirect it was told not to follow, as the phone's does.
const transports: [string, HttpTransport][] = [
  ['Node', nodeHttpTransport],
  ['fetch', createFetchTransport((url, init) => fetch(url, init))],
];

describe('the main client', () => {
  // `take=1000` goes at the end when the query has no `take`, and a caller's own `take` stays as
  // given. Repeated keys both survive in order, an object is written as its `wireName`, and values
  // are form-encoded: `mill road` becomes `mill+road` and `b&c` becomes `b%26c`.
  it.each([
    ['no query', [], 'take=1000'],
    [
      'its own take',
      [
        ['status', 'available'],
        ['take', 5000],
      ],
      'status=available&take=5000',
    ],
    [
      'other entries first',
      [
        ['q', 'mill road'],
        ['isFavourite', true],
      ],
      'q=mill+road&isFavourite=true&take=1000',
    ],
    ['an enumeration value', [['status', { wireName: 'open' }]], 'status=open&take=1000'],
    [
      'a repeated key',
      [
        ['x', 'a'],
        ['x', 'b&c'],
      ],
      'x=a&x=b%26c&take=1000',
    ],
  ] as const)('writes the query in its order with %s', async (_name, query, expected) => {
    await server.scriptFault({ path: '/api/anything', status: 200, body: '{}' });
    const client = await mainClient();
    await client.send({
      method: 'GET',
      path: '/api/anything',
      query: query.map(([k, v]) => [k, v]),
    });
    // Compares the whole string, so a changed order or encoding fails as well as a missing entry.
    expect((await lastRequest()).query).toBe(expected);
  });

  it('sends the app headers and "application/json" on a bodiless request, and decodes JSON', async () => {
    const client = await mainClient();
    const response = await client.send({ method: 'GET', path: '/api/users/current' });
    expect((response.data as { data: { id: string } }).data.id).toBe('user-demo');
    const sent = await lastRequest();
    expect(sent.headers).toMatchObject({
      'x-app-version': '1.2.3',
      'x-app-build-number': '45',
      'x-app-identifier': 'com.orvane.test',
      'content-type': 'application/json',
    });
  });

  // The body is valid JSON on purpose: the content type decides whether it is decoded, not whether
  // it would parse.
  it('keeps a reply that is not "application/json" as text', async () => {
    await server.scriptFault({
      path: '/api/anything',
      status: 200,
      body: '{"a":1}',
      contentType: 'text/plain',
    });
    const response = await (await mainClient()).send({ method: 'GET', path: '/api/anything' });
    expect(response.data).toBe('{"a":1}');
  });

  // The status is 200, yet the kind is `other` and not `response`, so callers cannot take a broken
  // body for a refusal by the server.
  it('fails on a JSON reply that does not parse, with an error of its own kind', async () => {
    await server.scriptFault({
      path: '/api/anything',
      status: 200,
      body: '{"a":',
      contentType: 'application/json',
    });
    const failure = await (await mainClient())
      .send({ method: 'GET', path: '/api/anything' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('other');
  });

  // A document with `operations` is unwrapped to the bare array; an array, or an object without
  // `operations`, goes out as it is.
  it.each([
    [
      'a document',
      '{"operations":[{"value":"seen","path":"/status","op":"replace"}]}',
      '[{"value":"seen","path":"/status","op":"replace"}]',
    ],
    [
      'a bare array',
      '[{"value":"x","path":"/name","op":"replace"}]',
      '[{"value":"x","path":"/name","op":"replace"}]',
    ],
    ['an object without operations', '{"name":"x"}', '{"name":"x"}'],
  ])('sends the PATCH body of %s as the server reads it', async (_name, body, sent) => {
    await server.scriptFault({ path: '/api/notifications/n1', status: 200, body: '{}' });
    await (
      await mainClient()
    ).send({
      method: 'PATCH',
      path: '/api/notifications/n1',
      body,
      contentType: 'application/json-patch+json',
    });
    const request = await lastRequest();
    // A comparison of raw text, so the order of the keys inside an operation has to survive too.
    expect(request.body).toBe(sent);
    expect(request.headers['content-type']).toBe('application/json-patch+json');
  });

  // One client sends both requests, which shows that the address is read at each send and not
  // fixed at creation. How the requests end is ignored; what counts is which server received them.
  it('follows the server choice request by request', async () => {
    const other = await startTestServer();
    try {
      const client = await mainClient();
      await client.send({ method: 'GET', path: '/api/anything' }).catch(() => undefined);
      choice.apiUrl = other.url;
      await client.send({ method: 'GET', path: '/api/anything' }).catch(() => undefined);
      expect(await server.requests({ path: '/api/anything' })).toHaveLength(1);
      expect(await other.requests({ path: '/api/anything' })).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('writes URLs and error texts to its log, never a token or a body', async () => {
    await server.scriptFault({ path: '/api/anything', status: 500 });
    await (await mainClient())
      .send({ method: 'POST', path: '/api/anything', body: '{"password":"hunter2"}' })
      .catch(() => undefined);
    const log = lines.join('\n');
    // The logged URL is the final one, with base address and added `take`, not the path the caller
    // passed.
    expect(log).toContain(`${server.url}/api/anything?take=1000`);
    expect(log).toContain('HTTP 500');
    expect(log).not.toContain(token);
    expect(log).not.toContain('hunter2');
  });
  it.each(['request', 'full'] as const)(
    'with %s detail masks the token and writes no request body',
    async (detail) => {
      const written: string[] = [];
      // `full` goes through the normal factory, while `request` assembles its own chain. There the
      // logging step comes after the one that sets the token, so it really has a secret to hide.
      const client =
        detail === 'full'
          ? await mainClient({ requestLogging: true, write: (line) => written.push(line) })
          : await HttpClientFactory.createClient({
              interceptors: [
                new BaseUrlInterceptor(choice, { d: () => {} }),
                {
                  // `void` makes the arrow return nothing; without it the step would return the
                  // assigned header string.
                  onRequest: (request) => void (request.headers.Authorization = `Bearer ${token}`),
                },
                new LoggingInterceptor(detail, (line) => written.push(line)),
              ],
            });
      await server.scriptFault({ path: '/api/anything', status: 200, body: '{"ok":true}' });
      await client.send({ method: 'POST', path: '/api/anything', body: '{"password":"hunter2"}' });
      const log = written.join('\n');
      expect(log).toContain('method: POST');
      expect(log).toContain('statusCode: 200');
      expect(log).not.toContain(token);
      expect(log).not.toContain('hunter2');
      // With full detail the header line is present with the token masked, and the reply body is
      // written. With request detail no header line is written at all.
      if (detail === 'full') {
        expect(log).toContain('"Authorization":"***"');
        expect(log).toContain('response: {"ok":true}');
      } else {
        expect(log).not.toContain('headers:');
      }
    },
  );
});

describe('the deadline of a request', () => {
  it('ends a request the server accepts and never answers with an error of its own', async () => {
    // The server would answer after 10 s, so the bound of 5 s below can be met only if the client
    // itself gives up at its 400 ms limit.
    await server.scriptFault({ method: 'POST', path: '/api/noc/send-message', delayMs: 10_000 });
    const started = Date.now();
    const failure = await (await mainClient({ requestTimeoutMs: 400 }))
      .send({ method: 'POST', path: '/api/noc/send-message', body: '{}' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('other');
    expect((failure as HttpError).message).toBe('No complete reply within 0.4 s');
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('gives an upload more time the larger its form, so that a slow uplink can finish it', async () => {
    const path = '/api/users/user-demo/profile-image';
    // Two seconds' worth of bytes at the slowest uplink an upload is given time for.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(2 * slowestUploadBytesPerSecond)]), 'image');
    // Both routes answer after 1 s, twice the base limit of 500 ms. The form passes only because
    // its size earns it extra time; the small JSON message gets none worth counting and times out.
    await server.scriptFault({ method: 'POST', path, delayMs: 1_000 });
    await server.scriptFault({ method: 'POST', path: '/api/noc/send-message', delayMs: 1_000 });
    const client = await mainClient({ requestTimeoutMs: 500 });

    expect((await client.send({ method: 'POST', path, body: form })).status).toBe(200);
    const message = await client
      .send({ method: 'POST', path: '/api/noc/send-message', body: '{}' })
      .catch((e: unknown) => e as HttpError);
    expect([(message as HttpError).failure, (message as HttpError).message]).toEqual([
      'timeout',
      'No complete reply within 0.5 s',
    ]);
  });

  it('gives each attempt the whole limit: a retry after a 401 starts a new one', async () => {
    // Each attempt takes 300 ms of a 500 ms limit; both together take longer than one limit.
    await server.scriptFault({ path: '/api/users/current', status: 401, delayMs: 300 });
    // Faults are used in the order scripted: the first attempt gets the 401, the second only the
    // delay and then the route's normal reply.
    await server.scriptFault({ path: '/api/users/current', delayMs: 300 });
    // The retry wait is 0, so the time spent is that of the two attempts alone: 300 + 300 = 600
    // ms, more than one limit of 500 ms.
    const client = await mainClient({
      requestTimeoutMs: 500,
      retry: new RetryInterceptor(0),
    });
    const response = await client.send({ method: 'GET', path: '/api/users/current' });
    expect(response.status).toBe(200);
    expect(await server.requests({ path: '/api/users/current' })).toHaveLength(2);
  });
});

describe("what the client tells of the server's reachability", () => {
  it('marks the server unreachable at a failed connection and reachable at the next reply of any status', async () => {
    const reachability = new Reachability();
    const seen: boolean[] = [];
    reachability.reachable$.subscribe((value) => seen.push(value));
    const client = await mainClient({ reachability, requestTimeoutMs: 300 });
    // Turns a rejection into a value, so that each step can look at the error without ending the
    // test.
    const get = (path = '/api/users/current') =>
      client.send({ method: 'GET', path }).catch((e: unknown) => e as HttpError);

    await server.setOutage(true);
    const failed = await get();
    expect([failed instanceof HttpError && failed.failure, reachability.reachable]).toEqual([
      'network',
      false,
    ]);
    // Ending the outage changes nothing for the client yet: the flag stays false until a reply
    // arrives.
    await server.setOutage(false);
    // A late reply says nothing of the connection; a refusal is a reply.
    await server.scriptFault({ path: '/api/users/current', delayMs: 2_000 });
    // The 2 s delay outlasts the 300 ms limit. A timeout must leave the flag as it was, here
    // false.
    expect(((await get()) as HttpError).failure).toBe('timeout');
    expect(reachability.reachable).toBe(false);
    expect(((await get('/api/no-such-route')) as HttpError).response?.status).toBe(404);
    // The first `true` is there before any request succeeds, the failed connection adds `false`,
    // the timeout adds nothing, and the 404 adds the last `true`.
    expect(seen).toEqual([true, false, true]);
  });
});

describe('the retry step', () => {
  it('sends a request once more, a second later, when the server answers 401', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 401 });
    const started = Date.now();
    const response = await (await mainClient()).send({ method: 'GET', path: '/api/users/current' });
    expect(response.status).toBe(200);
    const calls = await server.requests({ path: '/api/users/current' });
    expect(calls).toHaveLength(2);
    // Measured between arrivals at the server, so it shows the gap between the attempts
    // themselves. The 950 leaves some slack below the nominal 1000 ms for timers and rounded
    // clocks.
    expect(Date.parse(calls[1]!.time) - Date.parse(calls[0]!.time)).toBeGreaterThanOrEqual(950);
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    // The first 401 is neither logged as an error nor reported.
    expect(lines.join('\n')).not.toContain('HTTP 401');
  });

  it('gives the caller the second 401 and does not try a third time', async () => {
    const waits: number[] = [];
    // A retry step that does not really wait.
    const client = await mainClient({
      retry: new RetryInterceptor(1000, async (ms) => void waits.push(ms)),
    });
    // More 401s are scripted than the client may use up, so a third attempt would be refused as
    // well and show in the request count.
    await server.scriptFault({ path: '/api/users/current', status: 401, times: 3 });
    const failure = await client
      .send({ method: 'GET', path: '/api/users/current' })
      .catch((e: unknown) => e);
    expect((failure as HttpError).response?.status).toBe(401);
    // One wait for two attempts: the second 401 goes to the caller without another pause.
    expect(waits).toEqual([1000]);
    expect(await server.requests({ path: '/api/users/current' })).toHaveLength(2);
  });

  it.each([403, 404, 500])('does not retry %i', async (status) => {
    await server.scriptFault({ path: '/api/users/current', status });
    const failure = await (await mainClient())
      .send({ method: 'GET', path: '/api/users/current' })
      .catch((e: unknown) => e);
    expect((failure as HttpError).kind).toBe('response');
    expect((failure as HttpError).response?.status).toBe(status);
    // A single recorded request is the proof; the status alone would look the same after a retry
    // that failed again.
    expect(await server.requests({ path: '/api/users/current' })).toHaveLength(1);
  });

  it('does not retry a failure without a response', async () => {
    await server.scriptFault({ path: '/api/users/current', dropConnection: true });
    const failure = await (await mainClient())
      .send({ method: 'GET', path: '/api/users/current' })
      .catch((e: unknown) => e);
    // No status ever arrived, so the kind is `other`, and the retry step, which acts on a 401,
    // leaves it alone.
    expect((failure as HttpError).kind).toBe('other');
    expect(await server.requests({ path: '/api/users/current' })).toHaveLength(1);
  });

  it('reports a cancelled request as a cancellation', async () => {
    await server.scriptFault({ path: '/api/users/current', delayMs: 500 });
    const controller = new AbortController();
    const pending = (await mainClient()).send({
      method: 'GET',
      path: '/api/users/current',
      signal: controller.signal,
    });
    // The abort at 50 ms falls well inside the 500 ms delay, so the request is already under way
    // and unanswered when it is cancelled.
    setTimeout(() => controller.abort(), 50);
    const failure = await pending.catch((e: unknown) => e);
    expect((failure as HttpError).kind).toBe('cancel');
  });
});

describe.each(transports)('where a reply may come from, on %s', (_transport, transport) => {
  it('follows a redirect within the server, and refuses one to another origin', async () => {
    const redirector = await startLoopbackServer((request, response) => {
      // Matched by prefix because the client adds `?take=1000` to the path. `/api/here` redirects
      // with a relative location and so stays on this origin; other paths lead to the test server,
      // whose different port makes it another origin.
      if (request.url?.startsWith('/api/here')) {
        response.writeHead(307, { location: '/api/there' }).end();
      } else if (request.url?.startsWith('/api/there')) {
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      } else {
        response.writeHead(307, { location: `${server.url}/api/users/current` }).end();
      }
    });
    try {
      choice.apiUrl = redirector.url;
      const client = await mainClient({ transport });
      expect((await client.send({ method: 'GET', path: '/api/here' })).data).toEqual({ ok: true });
      const failure = await client
        .send({ method: 'GET', path: '/api/moved' })
        .catch((e: unknown) => e as HttpError);
      expect(failure).toBeInstanceOf(HttpError);
      // The message names the method and path the caller asked for, not the address the redirect
      // led to.
      expect([(failure as HttpError).kind, (failure as HttpError).message]).toEqual([
        'other',
        'The reply to GET /api/moved came from another address',
      ]);
    } finally {
      await redirector.close();
    }
  });

  // The chain is test server, then `elsewhere`, then the test server again. A check of the final
  // URL alone would accept it, since the last hop is back on the right origin, so the refusal has
  // to come at the first hop that leaves.
  it('refuses a GET sent to another origin and back at the hop that leaves, so the other origin gets nothing', async () => {
    const received: string[] = [];
    const elsewhere = await startLoopbackServer((request, response) => {
      received.push(`${request.method} ${request.url}`);
      response.writeHead(302, { location: `${server.url}/api/site-notes` }).end();
    });
    try {
      await server.scriptFault({
        path: '/api/users/current',
        status: 302,
        body: '',
        location: `${elsewhere.url}/api/users/current`,
      });
      const failure = await (await mainClient({ transport }))
        .send({ method: 'GET', path: '/api/users/current' })
        .catch((e: unknown) => e as HttpError);
      expect([(failure as HttpError).kind, (failure as HttpError).message]).toEqual([
        'other',
        'The reply to GET /api/users/current came from another address',
      ]);
      // Empty on both sides: the other origin was never contacted, and the hop back was never
      // made.
      expect(received).toEqual([]);
      expect(await server.requests({ path: '/api/site-notes' })).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  it.each(['POST', 'PATCH'] as const)(
    'sends the body of a %s on to no other host that a redirect names',
    async (method) => {
      const received: string[] = [];
      const elsewhere = await startLoopbackServer((request, response) => {
        let bytes = 0;
        // The data has to be consumed as well as counted, because a Node stream does not emit
        // `end` until its data has been read.
        request.on('data', (chunk: Buffer) => (bytes += chunk.length));
        request.on('end', () => {
          received.push(`${request.method} ${request.url} ${bytes} bytes`);
          response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        });
      });
      try {
        // These two statuses oblige a client that follows them to repeat the method and the body,
        // so following one would hand the body to the other host.
        for (const status of [307, 308]) {
          await server.scriptFault({
            method,
            path: '/api/users/current',
            status,
            body: '',
            location: `${elsewhere.url}/api/users/current`,
          });
          const failure = await (await mainClient({ transport }))
            .send({ method, path: '/api/users/current', body: '{"secret":"hazard text"}' })
            .catch((e: unknown) => e as HttpError);
          // The redirect is not followed but handed to the caller as an error reply with its own
          // status, unlike the refused GET, whose kind is `other`.
          expect((failure as HttpError).response?.status).toBe(status);
        }
        expect(received).toEqual([]);
      } finally {
        await elsewhere.close();
      }
    },
  );
});

describe('the URL a reply came from', () => {
  // Browsers put the address on the request as `responseURL`, while Node's redirect handling puts
  // `responseUrl` on the nested response. Where neither exists the result is `undefined`, meaning
  // unknown, and not an error.
  it.each([
    ['the browser', { responseURL: 'https://a.example/x' }, 'https://a.example/x'],
    [
      'Node after a redirect',
      { res: { responseUrl: 'https://b.example/y' } },
      'https://b.example/y',
    ],
    ['Node without a redirect', { res: {} }, undefined],
    ['no request object', undefined, undefined],
  ])('reads the final URL that %s gives', (_case, request, url) => {
    expect(finalUrl({ request })).toBe(url);
  });

  // The phone and the browser follow redirects before axios sees the reply.
  it.each<[RedirectPolicy, string, boolean]>([
    ['none', 'https://api.example/connect/token', true],
    ['none', 'https://api.example/elsewhere', false],
    ['none', 'https://other.example/connect/token', false],
    ['sameOrigin', 'https://api.example/elsewhere', true],
    ['sameOrigin', 'https://other.example/connect/token', false],
  ])('with redirects %s, a reply from %s is taken: %s', async (redirects, replyUrl, taken) => {
    // eslint-disable-next-line import/no-named-as-default-member -- axios has no named `create`
    const instance = axios.create({
      transformResponse: [(data: unknown) => data],
      // Answers without any network. `responseURL` claims where the reply came from, as if the
      // platform had already followed a redirect.
      adapter: async (config) => ({
        data: '{"ok":true}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
        request: { responseURL: replyUrl },
      }),
    });
    // With `none` the reply's URL must be the one requested, so even another path on the same host
    // is refused. With `sameOrigin` the path may differ but the origin may not. The path below is
    // a full URL because no step here adds a base address.
    const client = new HttpClient(instance, { redirects });
    const outcome = await client
      .send({ method: 'POST', path: 'https://api.example/connect/token', body: 'a=b' })
      .then(
        () => true,
        () => false,
      );
    expect(outcome).toBe(taken);
  });
});

describe.each(transports)('the size and the end of a reply, on %s', (_transport, transport) => {
  it.each([
    ['just under the cap', maxReplyBytes - 1024, true],
    ['over the cap', maxReplyBytes + 1024, false],
  ])('takes a reply %s: %s', async (_case, size, taken) => {
    const big = await startLoopbackServer((_request, response) => {
      // Plain text keeps the reply a string, and each `a` is one byte, so its length can be
      // compared directly with `size`.
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.end(Buffer.alloc(size, 'a'));
    });
    try {
      choice.apiUrl = big.url;
      // A successful send still counts as false if the text is shorter than what was sent, so a
      // silently cut reply cannot pass.
      const outcome = await (await mainClient({ transport }))
        .send({ method: 'GET', path: '/api/big' })
        .then(
          (response) => (response.data as string).length === size,
          () => false,
        );
      expect(outcome).toBe(taken);
    } finally {
      await big.close();
    }
  });

  // The shared checks call this with the address of the server they want read. It resolves with
  // either the response or the error, and passes `reachability` on so that a check can watch it.
  const get: GetReply = async (apiUrl, reachability) => {
    choice.apiUrl = apiUrl;
    return (await mainClient({ transport, reachability }))
      .send({ method: 'GET', path: '/api/big' })
      .catch((e: unknown) => e);
  };

  it.each(tooLongReplies)('stops reading a reply at the cap %s', (_case, gzip) =>
    expectReadingStoppedAtCap(get, gzip),
  );

  it('keeps only the start of an error reply', () => expectErrorReplyCut(get));

  it.each(cutOffReplies)(
    'takes %s as a lost connection, and marks the server unreachable',
    (_case, headers) => expectCutOffLostConnection(get, headers),
  );
});

describe('what an error shows', () => {
  it('keeps the bearer token and the body out of its JSON and console forms', async () => {
    await server.scriptFault({ path: '/api/anything', status: 400, body: '{"error":{}}' });
    const failure = (await (await mainClient())
      .send({ method: 'POST', path: '/api/anything', body: '{"password":"hunter2"}' })
      .catch((e: unknown) => e)) as HttpError;
    // `inspect` prints objects nested beyond its default depth as `[Object]`, which could hide a
    // leak. The form with depth 10 looks further down.
    const forms = [JSON.stringify(failure), inspect(failure), inspect(failure, { depth: 10 })];
    for (const form of forms) {
      expect(form).not.toContain(token);
      expect(form).not.toContain('Bearer');
      expect(form).not.toContain('hunter2');
    }
    // The parsed form still has to identify the request, so hiding secrets by dropping everything
    // would fail here.
    expect(JSON.parse(forms[0]!)).toMatchObject({
      name: 'HttpError',
      method: 'POST',
      url: `${server.url}/api/anything?take=1000`,
      status: 400,
    });
    // The request is still there for the code that needs it.
    expect(failure.request.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('keeps the method and URL of a request whose step failed', async () => {
    const failure = (await (await mainClient())
      .send({ method: 'PATCH', path: '/api/notifications/n1', body: 'not json' })
      .catch((e: unknown) => e)) as HttpError;
    // The kind `other` rather than `response` shows that no reply caused this. The URL is complete
    // even so, with base address and `take`, so the failed request can still be identified.
    expect(failure.kind).toBe('other');
    expect(failure.toJSON()).toMatchObject({
      method: 'PATCH',
      url: `${server.url}/api/notifications/n1?take=1000`,
    });
  });

  it('writes no credential of a failing step or of a reply that does not parse to the log', async () => {
    const client = await HttpClientFactory.createClient({
      interceptors: [
        new BaseUrlInterceptor(choice, { d: () => {} }),
        {
          // Puts the token into an error message, the one place that masking headers does not
          // cover. It throws for a single path, so the same client can go on to the second case.
          onRequest: (request) => {
            if (request.path === '/api/fails') throw new Error(`bad header Bearer ${token}`);
          },
        },
        new LoggingInterceptor('urls', (line) => lines.push(line)),
      ],
    });
    await client.send({ method: 'GET', path: '/api/fails' }).catch(() => undefined);
    // The stray `x` makes the body invalid JSON, and a parse error in Node can quote part of the
    // text it failed on, here the token.
    await server.scriptFault({
      path: '/api/anything',
      status: 200,
      body: `{"access_token":"${token}",x}`,
      contentType: 'application/json',
    });
    const failure = await client
      .send({ method: 'GET', path: '/api/anything' })
      .catch((e: unknown) => e);
    const log = lines.join('\n');
    // Shows that both failures were logged; without this the checks for a missing token would pass
    // on an empty log.
    expect(log).toContain('/api/fails');
    expect(log).toContain('/api/anything');
    for (const form of [log, JSON.stringify(failure), inspect(failure)]) {
      expect(form).not.toContain(token);
    }
  });
});

describe('the retry of a request held back by a failed renewal', () => {
  const request = {
    method: 'GET',
    baseUrl: 'http://127.0.0.1',
    path: '/api/users/current',
    query: [],
    headers: {},
    body: undefined,
    extra: {},
    signal: undefined,
  } as const;

  // On time, one wait of 400 brings the clock to 400. When the timer fires 30 early the clock
  // stands at 370, so a second wait of 30 makes up the rest before the request is sent.
  it.each([
    ['fires on time', 0, [400]],
    // Node's timers count from the start of the event loop's turn, so they can fire early.
    ['fires early', 30, [400, 30]],
  ])(
    'waits out the back-off by the clock it is kept on when the timer %s',
    async (_case, early, expected) => {
      let clock = 0;
      const waits: number[] = [];
      // The back-off carried by the error takes the place of the usual 1000, which is why that
      // number never appears in the expected waits. The last argument is the clock the remaining
      // time is measured on.
      const retry = new RetryInterceptor(
        1000,
        async (ms) => {
          waits.push(ms);
          // Only the first wait falls short; the next advances the clock in full, so the loop of
          // waits ends.
          clock += ms - (waits.length === 1 ? early : 0);
        },
        () => clock,
      );
      let sentAt: number | undefined;
      // Stands in for the client. It notes the clock at the moment of sending and then rejects, so
      // no reply has to be made up.
      const sender = {
        prepareRetry: () => Promise.resolve(),
        fetch: () => {
          sentAt = clock;
          return Promise.reject(new Error('sent'));
        },
      };
      // `request` is readonly through `as const`, so each error gets its own `query`, `headers`
      // and `extra` that may be changed. The 400 is the back-off still to be waited out when the
      // clock is at 0.
      const held = new HttpError(
        'other',
        { ...request, query: [], headers: {}, extra: {} },
        undefined,
        new RenewalFailedError(new Error('503'), 400, false),
        'The access token could not be renewed',
      );
      // There is no catch, so `onError` has to resolve even though the resend rejects.
      await retry.onError(held, sender);
      expect(waits).toEqual(expected);
      expect(sentAt).toBeGreaterThanOrEqual(400);
    },
  );
});
