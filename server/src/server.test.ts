import { request as httpRequest } from 'node:http';

import { json } from './router';
import { type RunningServer, createContractorServer } from './server';
import { type TestServer, jsonOf, startTestServer } from './testing';

const errorShape = {
  successful: false,
  error: { message: expect.any(String), validationErrors: expect.any(Array) },
};

describe('the contractor server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      extraRoutes: (router) => {
        router.get('/test/echo/:first/:second', ({ params, query }) =>
          json({ params, query: [...query] }),
        );
        router.get('/test/fail', () => {
          throw new Error('secret detail at /srv/app/handler.ts:12');
        });
      },
    });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('listens on loopback only, at the address it reports', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  describe('CORS', () => {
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
      const response = await fetch(`${server.url}/api/users/current`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization, content-type, x-app-version',
        },
      });

      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, PATCH, DELETE',
      );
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
      expect(response.status).toBe(401);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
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
        const corsHeaders = [...response.headers.keys()].filter((name) =>
          name.startsWith('access-control-'),
        );
        expect(corsHeaders).toEqual([]);
      }
    });
  });

  describe('routing', () => {
    it('decodes path parameters and keeps the query in the order sent', async () => {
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

    it.each([
      ['an unknown route', 'GET', '/api/nothing-here', 404],
      ['a route in another letter case', 'GET', '/API/users/current', 404],
      ['a known path with another method', 'DELETE', '/api/users/current', 405],
      ['a GET of the token endpoint', 'GET', '/connect/token', 405],
      ['a path parameter that is not valid percent-encoding', 'GET', '/test/echo/%E0%A4%A/x', 400],
    ])('answers %s with the error envelope', async (_case, method, path, status) => {
      const response = await fetch(`${server.url}${path}`, { method });
      expect(response.status).toBe(status);
      expect(await jsonOf(response)).toEqual(errorShape);
    });

    it('names the allowed methods on 405', async () => {
      const response = await fetch(`${server.url}/api/users/current`, { method: 'PUT' });
      expect(response.headers.get('allow')).toBe('GET, PATCH');
    });

    it('turns a failing handler into a 500 with the error envelope and no detail', async () => {
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const response = await fetch(`${server.url}/test/fail`);
        expect(response.status).toBe(500);
        const text = await response.text();
        expect(JSON.parse(text)).toEqual(errorShape);
        expect(text).not.toContain('secret');
        expect(text).not.toContain('handler.ts');
        expect(spy).toHaveBeenCalled();
      } finally {
        spy.mockRestore();
      }
    });

    it('survives a request target that is not a path', async () => {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        const url = new URL(server.url);
        const request = httpRequest(
          { host: url.hostname, port: url.port, method: 'GET', path: '*' },
          (response) => {
            response.resume();
            resolve(response.statusCode);
          },
        );
        request.on('error', reject);
        request.end();
      });
      expect(status).toBe(404);
      expect((await fetch(`${server.url}/api/users/current`)).status).toBe(401);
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
      expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 0 } });
    });
  });
});

describe('without test control', () => {
  let server: RunningServer;

  beforeAll(async () => {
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
    expect(response.status).toBe(404);
    expect(await jsonOf(response)).toEqual(errorShape);
  });
});
