/*
 * Exercises registering, reading and patching contractor devices over HTTP, against one server
 * started for the whole run. Before each test the server is reset and the client signs in again,
 * so a test registers the devices it needs and relies on none from an earlier test. Accepted
 * records are compared by field or as a whole, and refusals by the field keys that the reply
 * blames.
 */
import { secondAccount } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { ContractorDevice, ResultEnvelope } from './wire';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
// The reset comes first, so the session is opened against the state the test will use.
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

const IDENTIFIER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const registration = {
  name: "Alex's iPhone",
  identifier: IDENTIFIER,
  model: 'iPhone15,2',
  operatingSystem: 'iOS',
};
/**
 * Unwraps the record from its envelope; a test passes its own body to vary the registration.
 */
const register = async (body: unknown = registration) =>
  (await api.ok<ResultEnvelope<ContractorDevice>>(api.post('/api/contractor-devices', body))).data;

describe('POST /api/contractor-devices', () => {
  it("registers an active device of the user's, in wire form", async () => {
    const device = await register();
    expect(wireProblems('ContractorDevice', device)).toEqual([]);
    expect(device).toMatchObject({
      ...registration,
      user: { id: 'user-demo', name: 'Alex Morgan' },
      status: 'active',
    });
    // toMatchObject ignores extra keys, so the absence of a push token that was not sent needs its
    // own check.
    expect(device).not.toHaveProperty('notificationEndpoint');
  });

  it('brings a removed device with the same identifier back instead of making a second', async () => {
    const first = await register();
    await api.ok(
      api.patch(`/api/contractor-devices/${first.id ?? ''}`, [
        { value: 'removed', path: '/status', op: 'replace' },
      ]),
    );
    // Same identifier, other name: the id stays, the name is replaced and the status goes from
    // removed back to active.
    const again = await register({ ...registration, name: 'Renamed' });
    expect(again).toMatchObject({ id: first.id, name: 'Renamed', status: 'active' });
  });

  // Each body has one fault, so exactly one key is expected. Operating systems are matched by
  // exact case: "iOS" passes, "ios" does not.
  it.each<[string, unknown, string]>([
    ['no identifier', { name: 'Phone', operatingSystem: 'android' }, 'identifier'],
    [
      'an operating system in another case',
      { ...registration, operatingSystem: 'ios' },
      'operatingSystem',
    ],
    [
      'a null push token',
      { name: 'Phone', identifier: IDENTIFIER, notificationEndpoint: null, operatingSystem: 'iOS' },
      'notificationEndpoint',
    ],
  ])('refuses %s', async (_case, body, key) => {
    expect(await refusedKeys(api.post('/api/contractor-devices', body))).toEqual([key]);
  });
});

describe('GET /api/contractor-devices/{id}', () => {
  it('finds the device by its id and by the identifier the app gave it', async () => {
    const device = await register();
    // Both ids must lead to the same record.
    for (const id of [device.id ?? '', IDENTIFIER]) {
      const reply = await api.ok<ResultEnvelope<ContractorDevice>>(
        api.get(`/api/contractor-devices/${id}`),
      );
      expect(reply.data).toEqual(device);
    }
  });

  it("answers 404 for an unknown device and for another user's", async () => {
    const device = await register();
    expect(await refusedKeys(api.get('/api/contractor-devices/device-unknown'), 404)).toEqual([]);
    await api.signIn(secondAccount);
    // Another user's device is answered just like one that does not exist.
    expect(await refusedKeys(api.get(`/api/contractor-devices/${device.id ?? ''}`), 404)).toEqual(
      [],
    );
  });
});

describe('PATCH /api/contractor-devices/{id}', () => {
  it('sets the push token and the status, as the app sends them', async () => {
    const device = await register();
    const reply = await api.ok<ResultEnvelope<ContractorDevice>>(
      api.patch(`/api/contractor-devices/${device.id ?? ''}`, [
        { value: 'fcm-token-1', path: '/notificationEndpoint', op: 'replace' },
        { value: 'active', path: '/status', op: 'replace' },
      ]),
    );
    // The device was already active, so the push token is the one difference expected from the
    // registered record.
    expect(reply.data).toEqual({ ...device, notificationEndpoint: 'fcm-token-1' });
    expect(wireProblems('ContractorDevice', reply.data)).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    [
      'a status that is no ContractorDeviceStatus',
      [{ value: 'inactive', path: '/status', op: 'replace' }],
      'status',
    ],
    ['a field that cannot change', [{ value: 'x', path: '/identifier', op: 'replace' }], 'path'],
    ['a remove', [{ path: '/notificationEndpoint', op: 'remove' }], 'op'],
  ])('refuses %s and changes nothing', async (_case, body, key) => {
    const device = await register();
    const path = `/api/contractor-devices/${device.id ?? ''}`;
    expect(await refusedKeys(api.patch(path, body))).toEqual([key]);
    // Reading the device again shows that the refused patch left the stored record alone.
    expect((await api.ok<ResultEnvelope<ContractorDevice>>(api.get(path))).data).toEqual(device);
  });
});
