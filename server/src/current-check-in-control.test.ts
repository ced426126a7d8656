import { seedIds } from './seed';
import { type TestClient, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { CheckIn, CheckInHistory, ResultEnvelope } from './wire';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

const current = `/api/contractor-accounts/${seedIds.users.demo}/check-ins/current`;
const currentOf = async () => {
  const response = await api.get(current);
  return response.status === 404
    ? null
    : ((await api.ok<ResultEnvelope<CheckIn>>(Promise.resolve(response))).data ?? null);
};

describe('POST /__control/current-check-in', () => {
  it.each([
    ['onSite', true],
    ['checkInPending', false],
    ['checkOutPending', true],
  ] as const)('makes a %s check-in the current one, in wire form', async (status, checkedIn) => {
    const made = await server.setCurrentCheckIn({ status });
    expect(wireProblems('CheckIn', made)).toEqual([]);
    const served = await currentOf();
    expect(served).toEqual(made);
    expect(served).toMatchObject({ status, site: { id: seedIds.sites.harbourExchange } });
    expect(served?.checkedIn !== undefined).toBe(checkedIn);
  });

  it('closes the open check-in before opening the next, and "none" leaves none', async () => {
    const first = await server.setCurrentCheckIn({ status: 'onSite' });
    const second = await server.setCurrentCheckIn({ status: 'checkInPending' });
    expect((await currentOf())?.id).toBe(second?.id);
    expect(await server.setCurrentCheckIn({ status: 'none' })).toBeNull();
    expect(await currentOf()).toBeNull();

    const history = await api.ok<CheckInHistory[]>(
      api.get(`/api/contractor-accounts/${seedIds.users.demo}/check-ins`),
    );
    const closed = history.filter((row) => row.id === first?.id || row.id === second?.id);
    expect(closed.map((row) => [row.id, row.status])).toEqual([
      [first?.id, 'checkedOut'],
      [second?.id, 'cancelled'],
    ]);
  });

  it.each([
    ['an unknown status', { status: 'checkedOut' }],
    ['no status', {}],
    ['an unknown key', { status: 'onSite', site: 'x' }],
    ['a user id that is not text', { status: 'onSite', userId: 7 }],
  ])('refuses %s', async (_case, body) => {
    const response = await fetch(`${server.url}/__control/current-check-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await currentOf()).toBeNull();
  });

  it('answers 404 for an unknown user', async () => {
    await expect(
      server.setCurrentCheckIn({ status: 'onSite', userId: 'user-unknown' }),
    ).rejects.toThrow('HTTP 404');
  });
});
