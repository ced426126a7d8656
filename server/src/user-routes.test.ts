import { demoAccount, newAccount, seedIds } from './seed';
import { type TestServer, jsonOf, startTestServer } from './testing';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let accessToken: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  accessToken = (await server.signIn()).access_token;
});

const call = (path: string, init: RequestInit = {}, token: string | null = accessToken) =>
  fetch(`${server.url}${path}`, {
    ...init,
    headers: {
      ...(token !== null && { authorization: `Bearer ${token}` }),
      ...(init.headers as Record<string, string> | undefined),
    },
  });

const patchUser = (body: string, token = accessToken) =>
  call(
    '/api/users/current',
    { method: 'PATCH', body, headers: { 'content-type': 'application/json-patch+json' } },
    token,
  );

const errorShape = {
  successful: false,
  error: { message: expect.any(String), validationErrors: expect.any(Array) },
};

describe('GET /api/users/{id}', () => {
  it('answers the signed-in user in the result envelope, in wire form', async () => {
    const response = await call('/api/users/current');

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await jsonOf(response)) as { successful: unknown; data: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['successful', 'data']);
    expect(body.successful).toBe(true);
    expect(body.data).toMatchObject({
      id: seedIds.users.demo,
      email: demoAccount.email,
      name: 'Alex',
      setupComplete: true,
      company: 'Brightline Cabling Ltd',
      contractorAccount: { id: 'account-demo', mobile: '+44 7700 900123' },
    });
    expect(wireProblems('User', body.data)).toEqual([]);
  });

  it('answers the user by their own id', async () => {
    const body = (await jsonOf(await call(`/api/users/${seedIds.users.demo}`))) as {
      data: { id: string };
    };
    expect(body.data.id).toBe(seedIds.users.demo);
  });

  it("does not answer another user's record", async () => {
    const response = await call(`/api/users/${seedIds.users.second}`);
    expect(response.status).toBe(404);
    expect(await jsonOf(response)).toEqual(errorShape);
  });

  it.each<[string, () => Promise<string | null>, string | undefined]>([
    ['no Authorization header', () => Promise.resolve(null), undefined],
    ['an unknown token', () => Promise.resolve('made-up-token'), 'invalid_token'],
    [
      'an expired token',
      async () => {
        await server.expireTokens();
        return accessToken;
      },
      'invalid_token',
    ],
  ])('refuses %s with 401', async (_case, tokenFor, challenge) => {
    const response = await call('/api/users/current', {}, await tokenFor());

    expect(response.status).toBe(401);
    expect(await jsonOf(response)).toEqual(errorShape);
    const header = response.headers.get('www-authenticate') ?? '';
    expect(header.startsWith('Bearer')).toBe(true);
    if (challenge) expect(header).toContain(`error="${challenge}"`);
  });

  it.each(['Basic abc', 'Bearer', 'Bearer two tokens'])(
    'refuses the Authorization header %j',
    async (header) => {
      const response = await fetch(`${server.url}/api/users/current`, {
        headers: { authorization: header },
      });
      expect(response.status).toBe(401);
    },
  );

  it('serves a token again once it is refreshed after expiry', async () => {
    const tokens = await server.signIn();
    await server.expireTokens();
    const refreshed = await server.refresh(tokens.refresh_token);
    expect((await call('/api/users/current', {}, refreshed.access_token)).status).toBe(200);
  });
});

describe('PATCH /api/users/{id}', () => {
  it('applies replace operations and keeps the user in wire order', async () => {
    // This user has no name yet, so the new fields must land in their places, not at the end.
    const token = (await server.signIn(newAccount)).access_token;
    const response = await patchUser(
      JSON.stringify([
        { value: 'Robin', path: '/name', op: 'replace' },
        { value: 'Hale', path: '/surname', op: 'replace' },
        { value: '+44 7700 900999', path: '/mobile', op: 'replace' },
        { value: true, path: '/pushNotificationsEnabled', op: 'replace' },
      ]),
      token,
    );

    expect(response.status).toBe(200);
    const body = (await jsonOf(response)) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({
      name: 'Robin',
      surname: 'Hale',
      pushNotificationsEnabled: true,
    });
    expect(wireProblems('User', body.data)).toEqual([]);
    const again = (await jsonOf(await call('/api/users/current', {}, token))) as {
      data: Record<string, unknown>;
    };
    expect(again.data).toEqual(body.data);
  });

  it.each<[string, string, number, string | undefined]>([
    ['malformed JSON', '[{"op": "replace",', 400, 'body'],
    ['the document object instead of the bare array', '{"operations": []}', 400, 'body'],
    ['an operation without a path', '[{"op": "replace", "value": "A"}]', 400, 'path'],
    ['an operation without an op', '[{"path": "/name", "value": "A"}]', 400, 'op'],
    ['a field that cannot change', '[{"op": "replace", "path": "/id", "value": "x"}]', 400, 'path'],
    [
      'a value of the wrong kind',
      '[{"op": "replace", "path": "/pushNotificationsEnabled", "value": "true"}]',
      400,
      'pushNotificationsEnabled',
    ],
  ])('refuses %s with the error envelope', async (_case, body, status, key) => {
    const response = await patchUser(body);

    expect(response.status).toBe(status);
    const json = (await jsonOf(response)) as typeof errorShape;
    expect(json).toEqual(errorShape);
    expect(json.error.validationErrors[0]).toEqual({ key, message: expect.any(String) });
  });

  it('changes nothing when one operation of a patch is refused', async () => {
    const response = await patchUser(
      JSON.stringify([
        { op: 'replace', path: '/name', value: 'Changed' },
        { op: 'remove', path: '/surname' },
      ]),
    );
    expect(response.status).toBe(400);
    const current = (await jsonOf(await call('/api/users/current'))) as { data: { name: string } };
    expect(current.data.name).toBe('Alex');
  });

  it('refuses a body that is not declared as JSON with 415', async () => {
    const response = await call('/api/users/current', {
      method: 'PATCH',
      body: '[]',
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.status).toBe(415);
    expect(await jsonOf(response)).toEqual(errorShape);
  });
});
