import { Mutex } from 'async-mutex';

import { AuthToken } from '@/shared/http/auth-token';

import { startTestServer, type TestServer } from '@server/testing';
import { HttpClientFactory, HttpError, RetryInterceptor, type HttpClient } from './http-client';
import { BaseUrlInterceptor } from './interceptors/base-url-interceptor';
import { LoggingInterceptor } from './interceptors/logging-interceptor';
import { createMainClient, type MainClientDeps } from './main-client';
import { testPackageInfo } from './testing';

let server: TestServer;
let token: string;
const choice = { apiUrl: '' };
const lines: string[] = [];

function mainClient(deps: Partial<MainClientDeps> = {}): Promise<HttpClient> {
  return createMainClient({
    preferences: choice,
    packageInfo: testPackageInfo,
    authenticator: { refresh: async () => new AuthToken({ accessToken: token }) },
    lock: new Mutex(),
    requestLogging: false,
    decodeJsonInBackground: false,
    write: (line) => lines.push(line),
    ...deps,
  });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.resetServer();
  choice.apiUrl = server.url;
  token = (await server.signIn()).access_token;
  await server.clearRequests();
  lines.length = 0;
});

const lastRequest = async () => (await server.requests()).at(-1)!;

describe('the main client', () => {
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
    expect(request.body).toBe(sent);
    expect(request.headers['content-type']).toBe('application/json-patch+json');
  });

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
    expect(log).toContain(`${server.url}/api/anything?take=1000`);
    expect(log).toContain('HTTP 500');
    expect(log).not.toContain(token);
    expect(log).not.toContain('hunter2');
  });
  it.each(['request', 'full'] as const)(
    'with %s detail masks the token and writes no request body',
    async (detail) => {
      const written: string[] = [];
      const client =
        detail === 'full'
          ? await mainClient({ requestLogging: true, write: (line) => written.push(line) })
          : await HttpClientFactory.createClient({
              interceptors: [
                new BaseUrlInterceptor(choice, { d: () => {} }),
                {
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
      if (detail === 'full') {
        expect(log).toContain('"Authorization":"***"');
        expect(log).toContain('response: {"ok":true}');
      } else {
        expect(log).not.toContain('headers:');
      }
    },
  );
});

describe('the retry step', () => {
  it('sends a request once more, a second later, when the server answers 401', async () => {
    await server.scriptFault({ path: '/api/users/current', status: 401 });
    const started = Date.now();
    const response = await (await mainClient()).send({ method: 'GET', path: '/api/users/current' });
    expect(response.status).toBe(200);
    const calls = await server.requests({ path: '/api/users/current' });
    expect(calls).toHaveLength(2);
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
    await server.scriptFault({ path: '/api/users/current', status: 401, times: 3 });
    const failure = await client
      .send({ method: 'GET', path: '/api/users/current' })
      .catch((e: unknown) => e);
    expect((failure as HttpError).response?.status).toBe(401);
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
    expect(await server.requests({ path: '/api/users/current' })).toHaveLength(1);
  });

  it('does not retry a failure without a response', async () => {
    await server.scriptFault({ path: '/api/users/current', dropConnection: true });
    const failure = await (await mainClient())
      .send({ method: 'GET', path: '/api/users/current' })
      .catch((e: unknown) => e);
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
    setTimeout(() => controller.abort(), 50);
    const failure = await pending.catch((e: unknown) => e);
    expect((failure as HttpError).kind).toBe('cancel');
  });
});
