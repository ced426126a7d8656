/*
 * Tests the controls that put a contractor's current check-in into a chosen state, approve a
 * pending one, and hold approvals. Each state is set through a control route and then read back
 * through the contractor's own API, so both views must agree. The server is shared, and each test
 * begins with reset data, no current check-in for the demo contractor and a new sign-in.
 */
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
/**
 * A 404 means that there is no current check-in and becomes null. Other replies go through
 * `api.ok`, which takes a promise, so the response already fetched is wrapped and not requested
 * twice.
 */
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
    // A pending check-in has no `checkedIn` time yet, while one that waits for its check-out keeps
    // the time it got on arrival.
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
    // The history may hold other rows, so it is narrowed to the two made here. How each was closed
    // depends on its state: the one on site became `checkedOut`, the pending one `cancelled`.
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
    // The refusal must come before any change, so there is still no current check-in.
    expect(await currentOf()).toBeNull();
  });

  it('answers 404 for an unknown user', async () => {
    await expect(
      server.setCurrentCheckIn({ status: 'onSite', userId: 'user-unknown' }),
    ).rejects.toThrow('HTTP 404');
  });
});

/**
 * Gives the raw response, so a refusal can be checked by its status. Without a body no content
 * type is sent either, since spreading `false` adds nothing.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    ...(body !== undefined && {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });

describe('POST /__control/current-check-in/approve', () => {
  // The last column names the time field that the approval must set: `checkedIn` for an arrival,
  // `checkedOut` for a departure.
  it.each([
    ['a pending check-in goes on site', 'checkInPending', 'onSite', 'checkedIn'],
    ['a pending check-out is checked out', 'checkOutPending', 'checkedOut', 'checkedOut'],
  ] as const)('%s, as of now', async (_case, from, to, stamp) => {
    const made = await server.setCurrentCheckIn({ status: from });
    const approvedAt = Date.now();
    const approved = await server.approveCurrentCheckIn();

    expect(wireProblems('CheckIn', approved)).toEqual([]);
    expect(approved).toMatchObject({ id: made?.id, status: to });
    // Allows one millisecond of difference between the time noted here and the stamp in the reply.
    expect(Date.parse(approved[stamp] ?? '')).toBeGreaterThanOrEqual(approvedAt - 1);
    // An approved check-in stays current under the same id. An approved check-out is over, so
    // `currentOf` gives null and the id is undefined.
    expect((await currentOf())?.id).toBe(to === 'onSite' ? made?.id : undefined);
  });

  it("approves the named contractor's check-in, not the demo contractor's", async () => {
    // Both contractors have a pending check-in, so approving the wrong one would show in the last
    // assertion.
    await server.setCurrentCheckIn({ status: 'checkInPending' });
    await server.setCurrentCheckIn({ status: 'checkInPending', userId: seedIds.users.second });
    expect(await server.approveCurrentCheckIn(seedIds.users.second)).toMatchObject({
      status: 'onSite',
      contractor: { id: seedIds.users.second },
    });
    expect((await currentOf())?.status).toBe('checkInPending');
  });

  it.each([
    ['no check-in', 'none'],
    ['a check-in on site', 'onSite'],
  ] as const)('answers 409 with %s to approve', async (_case, status) => {
    await server.setCurrentCheckIn({ status });
    const response = await post('current-check-in/approve');
    expect(response.status).toBe(409);
    // After the 409 the state must be as before: still `onSite`, or for `none` still no check-in,
    // which reads as undefined here.
    expect((await currentOf())?.status).toBe(status === 'none' ? undefined : status);
  });

  it.each([
    ['an unknown user', { userId: 'user-unknown' }, 404],
    ['a user id that is not text', { userId: 7 }, 400],
    ['an unknown key', { status: 'onSite' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // A pending check-in is there to approve, so the refusal comes from the body alone, and the
    // check-in must still be pending afterwards.
    await server.setCurrentCheckIn({ status: 'checkInPending' });
    expect((await post('current-check-in/approve', body)).status).toBe(status);
    expect((await currentOf())?.status).toBe('checkInPending');
  });
});

describe('POST /__control/hold', () => {
  it.each([
    ['a switch that is not a boolean', { checkIn: 'yes' }],
    ['an unknown key', { checkIn: true, approve: true }],
    ['a body that is not an object', [true]],
  ])('refuses %s and keeps the hold as it was', async (_case, body) => {
    expect((await post('hold', body)).status).toBe(400);
    // An empty script changes no switch and returns both, so it serves to read the hold. Even the
    // row with a valid `checkIn: true` beside an unknown key must leave it false.
    expect(await server.hold({})).toEqual({ checkIn: false, checkOut: false });
  });
});
