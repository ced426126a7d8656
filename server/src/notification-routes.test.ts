/*
 * Exercises listing and patching notifications as the demo contractor, on a real test server.
 * Before each case the data is reset, the client signs in and a device is registered, because the
 * app's list query names a device and the route accepts only the user's own. `appQuery` builds
 * that query, and the patch cases reuse it to see how a change shows up in the list.
 */
import { seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { ContractorDevice, Notification, PageEnvelope, ResultEnvelope } from './wire';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let api: TestClient;
/**
 * Assigned anew before each case and read by `appQuery` at the moment it is called.
 */
let deviceId: string;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await api.signIn();
  // Has to come after the reset and the sign-in: the device belongs to the user who is signed in,
  // and the list route looks it up in the current data.
  const device = await api.ok<ResultEnvelope<ContractorDevice>>(
    api.post('/api/contractor-devices', {
      name: 'Pixel 8',
      identifier: '9b2f0c1e-3a44-4c8e-9d1b-6f0e2a7c5d10',
      model: 'Pixel 8',
      operatingSystem: 'android',
    }),
  );
  deviceId = device.data.id ?? '';
});

/** The list request exactly as the app sends it. */
const appQuery = (changes: Record<string, string> = {}) => {
  // `changes` is spread last, so a case can replace any of the defaults.
  const query = new URLSearchParams({
    take: '200',
    direction: 'descending',
    userId: seedIds.users.demo,
    includeCleared: 'false',
    deviceId,
    ...changes,
  });
  // Appended rather than put in the object above, since an object can hold a key only once and
  // this parameter is sent twice.
  query.append('excludeNotificationTypes', 'contractorCheckOutPending');
  query.append('excludeNotificationTypes', 'contractorCheckedIn');
  return query.toString();
};
const list = async (query: string) =>
  api.ok<PageEnvelope<Notification>>(api.get(`/api/notifications?${query}`));

describe('GET /api/notifications', () => {
  it("answers the app's query: the contractor's notifications but cleared ones, newest first", async () => {
    const page = await list(appQuery());
    expect(page.data.map((notification) => notification.id)).toEqual([
      'notification-hazard',
      'notification-noc-message',
      'notification-seen',
    ]);
    expect(page.data.flatMap((notification) => wireProblems('Notification', notification))).toEqual(
      [],
    );
    // The page size echoes the `take` of 200, not the three entries returned.
    expect(page.pageSize).toBe(200);
  });

  it('includes cleared ones when asked, and leaves out the excluded types', async () => {
    // The fourth entry is the cleared one that the default query hides.
    expect((await list(appQuery({ includeCleared: 'true' }))).data).toHaveLength(4);
    // Adds a third excluded type to the two already there. Of the three entries listed before,
    // that removes the hazard and leaves two.
    const query = `${appQuery()}&excludeNotificationTypes=newHazard`;
    expect((await list(query)).data.map((notification) => notification.type)).toEqual([
      'nocMessage',
      'siteAccessUpdated',
    ]);
  });

  // The queries are functions because this table is built before `beforeEach` has run, when
  // `deviceId` is still undefined.
  it.each([
    ['another user', () => appQuery({ userId: seedIds.users.second }), 'userId'],
    ['the empty user id', () => appQuery({ userId: '' }), 'userId'],
    ["a device that is not the user's", () => appQuery({ deviceId: 'device-unknown' }), 'deviceId'],
    [
      'an unknown notification type',
      () => `${appQuery()}&excludeNotificationTypes=ContractorCheckedIn`,
      'excludeNotificationTypes',
    ],
    ['a repeated single parameter', () => `${appQuery()}&direction=ascending`, 'direction'],
  ])('refuses a query naming %s', async (_case, query, key) => {
    // Comparing the whole list of keys also shows that the rest of the app's query raises no
    // complaint.
    expect(await refusedKeys(api.get(`/api/notifications?${query()}`))).toEqual([key]);
  });
});

describe('PATCH /api/notifications/{id}', () => {
  // A bare array with a single operation, the body the route expects.
  const seen = [{ value: 'seen', path: '/status', op: 'replace' }];

  it('marks a notification seen, with the time, from the bare patch array', async () => {
    const before = Date.now();
    const reply = await api.ok<ResultEnvelope<Notification>>(
      api.patch('/api/notifications/notification-hazard', seen),
    );
    expect(reply.data.status).toBe('seen');
    // A missing `seen` becomes an empty text, whose date is NaN, and the comparison then fails.
    // The time may lie up to a millisecond before the clock reading taken above.
    expect(Date.parse(reply.data.seen ?? '')).toBeGreaterThanOrEqual(before - 1);
    expect(wireProblems('Notification', reply.data)).toEqual([]);
  });

  it('keeps the first time a notification was seen', async () => {
    const reply = await api.ok<ResultEnvelope<Notification>>(
      api.patch('/api/notifications/notification-seen', seen),
    );
    const listed = (await list(appQuery())).data.find((entry) => entry.id === 'notification-seen');
    expect(reply.data.seen).toBe(listed?.seen);
  });

  it('clears a notification, which then leaves the list', async () => {
    const reply = await api.ok<ResultEnvelope<Notification>>(
      api.patch('/api/notifications/notification-noc-message', [
        { value: 'cleared', path: '/status', op: 'replace' },
      ]),
    );
    expect(reply.data).toMatchObject({ status: 'cleared', cleared: expect.any(String) });
    // The default query asks for no cleared entries, so the notification must be gone from it.
    expect((await list(appQuery())).data.map((entry) => entry.id)).not.toContain(
      'notification-noc-message',
    );
  });

  // Each case names the key the refusal must carry. A wrong or missing value is reported under
  // `status`, the field it was meant for, but a wrong operation or path under `op` or `path`.
  it.each<[string, unknown, string]>([
    ['the document object instead of the bare array', { operations: seen }, 'body'],
    ['an add', [{ value: 'seen', path: '/status', op: 'add' }], 'op'],
    ['a status the app may not set', [{ value: 'new', path: '/status', op: 'replace' }], 'status'],
    ['another path', [{ value: 'x', path: '/title', op: 'replace' }], 'path'],
    ['no value', [{ path: '/status', op: 'replace' }], 'status'],
  ])('refuses %s', async (_case, body, key) => {
    expect(await refusedKeys(api.patch('/api/notifications/notification-hazard', body))).toEqual([
      key,
    ]);
  });

  it.each([
    ['an unknown notification', 'notification-unknown'],
    ["another user's notification", 'notification-second'],
  ])('answers 404 for %s', async (_case, id) => {
    // Another user's notification gets the same answer as one that does not exist, with no
    // validation keys in either case.
    expect(await refusedKeys(api.patch(`/api/notifications/${id}`, seen), 404)).toEqual([]);
  });
});
