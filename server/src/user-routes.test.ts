/*
 * Exercises the user and contractor-account routes of a running test server over HTTP: reading and
 * patching the user, sign-up, password recovery, photo upload, favourite sites and the contractor
 * profile. State is reset and the demo user signed in again before each test. The first two groups
 * send raw requests through call and patchUser with that shared token, while the later ones mostly
 * use a test client that does its own sign-in. Successful changes are often read back through a
 * second request, and wireProblems checks the returned records against a named wire shape.
 */
import { demoAccount, newAccount, seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, jsonOf, startTestServer } from './testing';
import { wireProblems } from './wire-shapes';

let server: TestServer;
/**
 * Replaced before each test, so helpers read it at the moment of the call and must not copy it
 * earlier.
 */
let accessToken: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset precedes the sign-in so that the token belongs to the state the test runs on.
  server.reset();
  accessToken = (await server.signIn()).access_token;
});

/**
 * The default token is evaluated on each call and so picks up the current one. Passing null sends
 * no Authorization header, whereas undefined would fall back to the default. Headers from init are
 * spread last and win over the one set here.
 */
const call = (path: string, init: RequestInit = {}, token: string | null = accessToken) =>
  fetch(`${server.url}${path}`, {
    ...init,
    headers: {
      ...(token !== null && { authorization: `Bearer ${token}` }),
      ...(init.headers as Record<string, string> | undefined),
    },
  });

/**
 * Takes the body as text, not as an object, so that malformed JSON can be sent too.
 */
const patchUser = (body: string, token = accessToken) =>
  call(
    '/api/users/current',
    { method: 'PATCH', body, headers: { 'content-type': 'application/json-patch+json' } },
    token,
  );

/**
 * Compared with toEqual, so a refusal that also carried a data field would fail. Its type is
 * reused below to read the error from a parsed reply.
 */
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
    // Pins the order of the envelope's keys, which toEqual and toMatchObject do not look at.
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
    // The match above covers a few fields; this checks the whole record, and an empty list means
    // that no deviation was found.
    expect(wireProblems('User', body.data)).toEqual([]);
  });

  it('answers the user by their own id', async () => {
    const body = (await jsonOf(await call(`/api/users/${seedIds.users.demo}`))) as {
      data: { id: string };
    };
    expect(body.data.id).toBe(seedIds.users.demo);
  });

  // The second user exists in the seed data, yet the answer is 404, the same as for a record that
  // is not there.
  it("does not answer another user's record", async () => {
    const response = await call(`/api/users/${seedIds.users.second}`);
    expect(response.status).toBe(404);
    expect(await jsonOf(response)).toEqual(errorShape);
  });

  // Tokens come from functions because accessToken has no value yet when this table is built. The
  // expired case first expires the tokens on the server and then hands back the very token that
  // was valid until then.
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
    // The row without a header expects no particular error code, so it checks just the Bearer
    // scheme.
    if (challenge) expect(header).toContain(`error="${challenge}"`);
  });

  // The cases are another scheme, a scheme without a token, and a token containing a space. They
  // go through fetch directly so that the header is sent exactly as written.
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
    // Signs in anew because the shared setup keeps the access token alone, and this test needs the
    // refresh token as well.
    const tokens = await server.signIn();
    await server.expireTokens();
    // Expiring the tokens must leave the refresh token usable, or this call could not yield a
    // working access token.
    const refreshed = await server.refresh(tokens.refresh_token);
    expect((await call('/api/users/current', {}, refreshed.access_token)).status).toBe(200);
  });
});

describe('PATCH /api/users/{id}', () => {
  it('applies replace operations and keeps the user in wire order', async () => {
    // This user has no name yet, so the new fields must land in their places, not at the end.
    const token = (await server.signIn(newAccount)).access_token;
    // The operations put value first and op last, so the server has to accept their members in
    // this order too.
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
    // A second request shows that the change was stored and not merely echoed in the PATCH reply.
    const again = (await jsonOf(await call('/api/users/current', {}, token))) as {
      data: Record<string, unknown>;
    };
    expect(again.data).toEqual(body.data);
  });

  // The last column is the key of the first validation error. It is "body" when the document as a
  // whole is unusable, "path" or "op" when that member is missing or not allowed, and the field's
  // name when the value has the wrong kind, such as the string "true" for a boolean.
  it.each<[string, string, number, string | undefined]>([
    ['malformed JSON', '[{"op": "replace",', 400, 'body'],
    ['the document object instead of the bare array', '{"operations": []}', 400, 'body'],
    ['an operation without a path', '[{"op": "replace", "value": "A"}]', 400, 'path'],
    ['an operation without an op', '[{"path": "/name", "value": "A"}]', 400, 'op'],
    [
      'an add, which only "replace" may do',
      '[{"op": "add", "path": "/name", "value": "A"}]',
      400,
      'op',
    ],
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
    // Looks at the first entry alone, so further validation errors would not fail the test.
    expect(json.error.validationErrors[0]).toEqual({ key, message: expect.any(String) });
  });

  // The valid operation comes first on purpose of the check: a server that applied operations one
  // by one would have stored "Changed" before reaching the refused remove. The name must still be
  // "Alex".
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
    // An empty array is valid JSON, which leaves the declared content type as the reason for the
    // refusal.
    const response = await call('/api/users/current', {
      method: 'PATCH',
      body: '[]',
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.status).toBe(415);
    expect(await jsonOf(response)).toEqual(errorShape);
  });
});

describe('the calls made before sign-in', () => {
  // A function, because server is not yet assigned while the describe body runs.
  const api = () => testClient(server);
  // The null token sends the sign-up without authorization.
  const signUp = (body: unknown) => api().post('/api/users', body, null);

  it('signs a contractor up without a token; the new account can sign in', async () => {
    const response = await signUp({ email: 'robin.hale@example.com', password: 'Secret-Pass-1' });
    expect(response.status).toBe(200);
    const reply = await jsonOf<{ successful: boolean; data: Record<string, unknown> }>(response);
    expect(reply.successful).toBe(true);
    expect(wireProblems('User', reply.data)).toEqual([]);
    expect(reply.data).toMatchObject({
      contractorAccount: { email: 'robin.hale@example.com' },
      setupComplete: false,
      email: 'robin.hale@example.com',
      role: 'contractor',
    });
    // A name not given yet must be left out of the record altogether, not sent as null.
    expect(reply.data).not.toHaveProperty('name');

    // The address is typed with capitals here but was registered in lower case. The same user id
    // below shows that both spellings lead to one account.
    const tokens = await server.signIn({
      email: 'Robin.Hale@example.com',
      password: 'Secret-Pass-1',
    });
    const current = await jsonOf<{ data: { id: string } }>(
      await call('/api/users/current', {}, tokens.access_token),
    );
    expect(current.data.id).toBe(reply.data.id);
  });

  // A taken address is reported inside the envelope, so a client has to look at successful and not
  // at the status. The upper-case address shows that letter case does not make it a new one. The
  // same message appears for the whole error and for the email key.
  it('answers a taken address with a ResultOfUser that is not successful, status 200', async () => {
    const response = await signUp({ email: demoAccount.email.toUpperCase(), password: 'Other-1' });
    expect(response.status).toBe(200);
    const message = 'An account with this e-mail address already exists.';
    expect(await jsonOf(response)).toEqual({
      successful: false,
      error: { message, validationErrors: [{ key: 'email', message }] },
    });
  });

  // The expected keys are compared in order, so an empty body must report email before password.
  // Member order in the body counts as well: a valid pair with the password first is refused under
  // email.
  it.each<[string, unknown, string[]]>([
    ['no password', { email: 'a@example.com' }, ['password']],
    ['a name for an address', { email: 'Robin', password: 'x' }, ['email']],
    ['neither', {}, ['email', 'password']],
    ['the password before the address', { password: 'x', email: 'a@example.com' }, ['email']],
    ['an unknown key', { email: 'a@example.com', password: 'x', confirm: 'x' }, ['confirm']],
  ])('refuses a sign-up with %s with 400', async (_case, body, keys) => {
    expect(await refusedKeys(signUp(body))).toEqual(keys);
  });

  // Known and unknown addresses get the same empty 204, so the reply does not tell which accounts
  // exist. An empty address is still refused as invalid input.
  it('answers a password recovery without a token with 204, known address or not', async () => {
    for (const email of [demoAccount.email, 'nobody@example.com']) {
      const response = await api().post('/api/users/RecoverPassword', { email }, null);
      expect(response.status).toBe(204);
      expect(await response.text()).toBe('');
    }
    expect(
      await refusedKeys(api().post('/api/users/RecoverPassword', { email: '' }, null)),
    ).toEqual(['email']);
  });
});

describe('POST /api/users/{id}/profile-image', () => {
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);

  it("stores the photo as the user's account photo and answers the Photo", async () => {
    const api = testClient(server);
    await api.signIn();
    const reply = await api.ok<{ data: { photoSource: string } }>(
      api.upload(`/api/users/${seedIds.users.demo}/profile-image`, [['image', JPEG]]),
    );
    expect(wireProblems('Photo', reply.data)).toEqual([]);
    // The user record must carry the very same Photo that the upload returned.
    const user = await api.ok<{ data: { accountPhoto: unknown } }>(api.get('/api/users/current'));
    expect(user.data.accountPhoto).toEqual(reply.data);
    // photoSource is a path on this server, hence the prefix. The image is fetched without an
    // Authorization header, so the route has to serve it without one.
    const image = await fetch(`${server.url}${reply.data.photoSource}`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each<[string, string, [string, Uint8Array][], number]>([
    ['an empty form', seedIds.users.demo, [], 400],
    ["another user's photo", seedIds.users.second, [['image', JPEG]], 404],
  ])('refuses %s', async (_case, id, parts, status) => {
    const api = testClient(server);
    await api.signIn();
    // The returned keys are ignored; these cases are about the status, 400 for a form without
    // parts and 404 for a user other than the signed-in one.
    await refusedKeys(api.upload(`/api/users/${id}/profile-image`, parts), status);
  });
});

describe('POST /api/users/{id}/sites/set-favourites', () => {
  // Reads the favourites back through the filtered site list, since the set-favourites route
  // itself answers with no body.
  const favourites = async (api: TestClient) =>
    (await api.ok<{ data: { id: string }[] }>(api.get('/api/sites?isFavourite=true'))).data.map(
      (site) => site.id,
    );
  const { harbourExchange, beaconHill, quayside } = seedIds.sites;

  // The rows rest on the seeded favourites, Harbour Exchange and Beacon Hill. Adding Quayside
  // gives all three, removing Harbour Exchange leaves Beacon Hill, and set replaces the whole list
  // with Quayside alone.
  it.each<[string, string[], string[]]>([
    ['add', [quayside], [harbourExchange, beaconHill, quayside]],
    ['remove', [harbourExchange], [beaconHill]],
    ['set', [quayside], [quayside]],
  ])('answers 204 to %s and changes the favourites', async (method, ids, expected) => {
    const api = testClient(server);
    await api.signIn();
    const response = await api.post('/api/users/current/sites/set-favourites', {
      favouriteSites: ids,
      method,
    });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    // Both sides are sorted, so the order of the list is left open. The expected array is copied
    // first because sort works in place and would change the table row.
    expect((await favourites(api)).sort()).toEqual([...expected].sort());
  });

  // An unknown site is reported with its index in the list, so a client can tell which entry was
  // wrong. A misspelt and a missing method both come back under the key method.
  it.each<[string, unknown, string[]]>([
    ['an unknown site', { favouriteSites: ['site-unknown'], method: 'add' }, ['favouriteSites[0]']],
    [
      'an operation that is no SetFavouritesOperation',
      { favouriteSites: [quayside], method: 'set_' },
      ['method'],
    ],
    ['no operation', { favouriteSites: [quayside] }, ['method']],
  ])('refuses %s', async (_case, body, keys) => {
    const api = testClient(server);
    await api.signIn();
    expect(await refusedKeys(api.post('/api/users/current/sites/set-favourites', body))).toEqual(
      keys,
    );
  });
});

describe('PATCH /api/contractor-accounts/{id}', () => {
  // The name, surname and mobile operations are valid and stay fixed, so the company id decides
  // whether the patch is accepted.
  const profile = (companyId: string) => [
    { value: 'Robin', path: '/name', op: 'replace' },
    { value: 'Hale', path: '/surname', op: 'replace' },
    { value: '+44 7700 900999', path: '/mobile', op: 'replace' },
    { value: companyId, path: '/companyId', op: 'replace' },
  ];

  // The path takes the user's id although the record returned is the account, whose own id is
  // account-new.
  it("updates the account by the user's id and links the user to the company", async () => {
    const api = testClient(server);
    await api.signIn(newAccount);
    const reply = await api.ok<{ data: Record<string, unknown> }>(
      api.patch(
        `/api/contractor-accounts/${seedIds.users.new}`,
        profile(seedIds.companies.northgate),
      ),
    );
    expect(reply.data).toMatchObject({
      id: 'account-new',
      name: 'Robin',
      surname: 'Hale',
      mobile: '+44 7700 900999',
    });
    expect(wireProblems('ContractorAccount', reply.data)).toEqual([]);
    const user = await api.ok<{ data: Record<string, unknown> }>(api.get('/api/users/current'));
    // The user shows the company by its name, while the patch sent its id. The nested account must
    // agree with the reply above, so one patch has to update both views.
    expect(user.data).toMatchObject({ company: 'Northgate Towers', contractorAccount: reply.data });
    expect(wireProblems('User', user.data)).toEqual([]);
  });

  // The new account is signed in for all rows. A bad company is a 400 under companyId, whereas an
  // id in the path that is not the signed-in user's gives a 404 with no validation keys, even when
  // it is that user's own account id.
  it.each<[string, string, unknown, number, string[]]>([
    [
      'a company that is closed',
      seedIds.users.new,
      profile(seedIds.companies.closed),
      400,
      ['companyId'],
    ],
    ['an unknown company', seedIds.users.new, profile('company-unknown'), 400, ['companyId']],
    [
      'the account id instead of the user id',
      'account-new',
      profile(seedIds.companies.northgate),
      404,
      [],
    ],
    ["another user's account", seedIds.users.demo, profile(seedIds.companies.northgate), 404, []],
  ])('refuses %s', async (_case, id, body, status, keys) => {
    const api = testClient(server);
    await api.signIn(newAccount);
    expect(await refusedKeys(api.patch(`/api/contractor-accounts/${id}`, body), status)).toEqual(
      keys,
    );
  });
});
