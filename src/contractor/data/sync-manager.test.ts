/*
 * Checks which events make the sync manager refresh which data, by comparing the requests a test
 * server recorded. `managerWith` builds the manager over real repositories and clears the record,
 * a trigger such as `resume` or `didPush` follows, and `refreshed` collects what arrived. Many
 * refreshes are started without being awaited, so requests are polled for and compared as sorted
 * lists. The lifecycle subject and the log are shared variables, replaced before each test, so a
 * manager must be built inside a test.
 */
import { BehaviorSubject } from 'rxjs';

import { DateTime } from '@/contractor-api/wire';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { testDeviceInfo } from '@support/platform/device-info';
import { MemoryLocalFiles } from '@support/platform/file';
import { AuthToken } from '@/shared/http/auth-token';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';

import { seedIds } from '@server/seed';
import { CheckInRepositoryApi } from './check-in-repository';
import { HealthSafetyApiRepository } from './health-safety-repository';
import { NotificationsApiRepository } from './notifications-repository';
import { SitesApiRepository } from './sites-repository';
import { SyncManager } from './sync-manager';
import { startRepositoryTestBed } from '@support/contractor/data';
import { UserApiRepository } from './user-repository';

const t = startRepositoryTestBed();

const demo = seedIds.users.demo;
/**
 * The four reads that make up the user data. They are not in sorted order, so expectations sort a
 * copy; sorting this array itself would reorder it for every later test.
 */
const USER_DATA = [
  `GET /api/contractor-accounts/${demo}/check-ins/current`,
  'GET /api/active-brown-out-period',
  'GET /api/notifications',
  'GET /api/users/current',
];
const INCIDENT_TYPES = 'GET /api/health-and-safety/incident-types';
const SITES = 'GET /api/sites';

let lifecycle: BehaviorSubject<AppLifecycleState>;
let log: RecordingLogger;

/**
 * A negative number gives a token that has already expired: -1 puts the expiry 3,600,000 ms in the
 * past.
 */
const tokenExpiringIn = (hours: number) =>
  new AuthToken({
    accessToken: 'access',
    refreshToken: 'refresh',
    accessTokenExpirationDateTime: DateTime.now().addMilliseconds(hours * 3_600_000),
  });

async function managerWith(token: AuthToken | undefined): Promise<SyncManager> {
  const { api, preferences } = t.client;
  await preferences.authData.setValue(token);
  const files = new MemoryLocalFiles();
  const userRepository = new UserApiRepository({
    api,
    preferences,
    authentication: { authorize: () => Promise.reject(new Error('not here')) },
    deviceInfo: () => testDeviceInfo,
    files,
    drafts: { clearScope: async () => undefined },
    log: new RecordingLogger(),
  });
  // The notification list is read only for a registered phone.
  await userRepository.registerDevice();
  // Anything the device registration sent is wiped, so the record holds only what the manager
  // causes.
  await t.bed.server.clearRequests();
  // The repositories constructed with a logger get recorders of their own, which keeps `log` to
  // the manager's lines and lets a test compare it exactly.
  return new SyncManager({
    preferences,
    userRepository,
    checkInRepository: new CheckInRepositoryApi(api, preferences),
    sitesRepository: new SitesApiRepository(
      api,
      preferences,
      { lastKnownPosition: undefined },
      undefined,
      new RecordingLogger(),
    ),
    notificationsRepository: new NotificationsApiRepository(
      api,
      preferences,
      undefined,
      new RecordingLogger(),
    ),
    healthSafetyRepository: new HealthSafetyApiRepository(api, preferences, files),
    lifecycle,
    log,
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The requests the server saw, sorted, once the refreshes started without waiting have had
 * time to reach it: at least `expected` of them, and then a pause for any that should not come.
 */
async function refreshed(expected = 0): Promise<string[]> {
  const lines = async () =>
    (await t.bed.server.requests()).map((request) => `${request.method} ${request.path}`);
  // Polls every 20 ms and gives up after 5000 ms of pauses without throwing; a shortfall then
  // shows up as a difference in the caller's comparison. With 0 expected the loop is skipped and
  // only the final pause applies.
  for (let waited = 0; (await lines()).length < expected && waited < 5000; waited += 20) {
    await pause(20);
  }
  await pause(150);
  return (await lines()).sort();
}

beforeEach(() => {
  // A BehaviorSubject hands its current value to a new subscriber, so the manager receives
  // `resumed` as soon as it subscribes. That first value must not count as a return from the
  // background.
  lifecycle = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed);
  log = new RecordingLogger();
  // Keeps pushed routes out of the test output and records the calls for the test that checks
  // them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const resume = () => {
  lifecycle.next(AppLifecycleState.inactive);
  lifecycle.next(AppLifecycleState.paused);
  lifecycle.next(AppLifecycleState.resumed);
};

describe('what refreshes what', () => {
  // A return from the background refreshes the user data alone, while pushing "/" after sign-in
  // refreshes everything. Reaching "/" by a pop or a replacement refreshes nothing, so the kind of
  // navigation matters and not just the route.
  it.each<[string, (manager: SyncManager) => void, string[]]>([
    ['the resumed state the app starts in', () => undefined, []],
    ['a return from the background', resume, [...USER_DATA].sort()],
    [
      'an inactive spell that is not a return',
      () => lifecycle.next(AppLifecycleState.inactive),
      [],
    ],
    [
      'a reset to "/" at sign-in',
      (manager) => manager.didPush('/', 'signin'),
      [...USER_DATA, INCIDENT_TYPES, SITES].sort(),
    ],
    ['a push of "/notifications"', (manager) => manager.didPush('/notifications', '/'), []],
    ['a pop back to "/"', (manager) => manager.didPop('/notifications', '/'), []],
    [
      'a replacement by "/"',
      (manager) => manager.didReplace({ newRoute: '/', oldRoute: 'splash' }),
      [],
    ],
  ])('%s', async (_case, trigger, expected) => {
    const manager = await managerWith(tokenExpiringIn(1));
    manager.init();
    trigger(manager);
    expect(await refreshed(expected.length)).toEqual(expected);
    manager.dispose();
  });

  it('refreshes once per return, however often it is started', async () => {
    const manager = await managerWith(tokenExpiringIn(1));
    manager.init();
    manager.init();
    resume();
    // Waits for the first return's reads before the second return, because overlapping refreshes
    // share their reads and would be counted as one.
    await refreshed(USER_DATA.length);
    resume();
    // The record is not cleared between the returns, so the expected number is the total of both:
    // 2 times 4, or 8.
    const requests = await refreshed(2 * USER_DATA.length);
    expect(requests.filter((line) => line === 'GET /api/users/current')).toHaveLength(2);
    manager.dispose();
  });

  it('prints each pushed route to the debug console', async () => {
    const manager = await managerWith(tokenExpiringIn(1));
    manager.didPush('/notifications', '/');
    manager.didPush(null, '/');
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['pushed route: /notifications'],
      ['pushed route: null'],
    ]);
  });

  it('stops following the lifecycle once disposed', async () => {
    const manager = await managerWith(tokenExpiringIn(1));
    manager.init();
    manager.dispose();
    resume();
    // Nothing is expected, so the pause inside `refreshed` is what gives an unwanted request time
    // to appear.
    expect(await refreshed()).toEqual([]);
  });
});

describe('the user data', () => {
  // Without a usable token only the user data is skipped; a full refresh still reads the incident
  // types and the sites.
  const noRefresh = [INCIDENT_TYPES, SITES].sort();
  // The return and the full refresh overlap, and share their reads.
  const everything = [...USER_DATA, INCIDENT_TYPES, SITES].sort();
  it.each<[string, AuthToken | undefined, string[]]>([
    // The token step renews it, as for any call: a start after an hour away reads it all.
    ['an expired access token', tokenExpiringIn(-1), everything],
    [
      'no refresh token',
      new AuthToken({
        accessToken: 'a',
        accessTokenExpirationDateTime: DateTime.now().addMilliseconds(3_600_000),
      }),
      noRefresh,
    ],
    ['no token record', undefined, noRefresh],
  ])('with %s, on a return and a full refresh', async (_case, token, expected) => {
    const manager = await managerWith(token);
    manager.init();
    resume();
    await manager.sync();
    expect(await refreshed(expected.length)).toEqual(expected);
  });
});

describe('a burst of push messages', () => {
  it('merges 100 new-hazard pushes into one read of each kind while the reads run', async () => {
    const manager = await managerWith(tokenExpiringIn(1));
    // What the push handler runs for each "new-hazard" message.
    const push = () => Promise.all([manager.syncUserData(), manager.syncHealthSafety()]);
    // All 100 pushes start before any of them is awaited, so 200 refresh calls overlap and end in
    // five requests: four for the user data and one for the incident types.
    await Promise.all(Array.from({ length: 100 }, push));
    expect(await refreshed(USER_DATA.length + 1)).toEqual([...USER_DATA, INCIDENT_TYPES].sort());

    // A push after the burst has been answered reads again.
    await push();
    // Sharing lasts only while a read is running. The later push adds five requests to the first
    // five, making 10.
    expect(await refreshed(2 * (USER_DATA.length + 1))).toHaveLength(2 * (USER_DATA.length + 1));
  });
});

describe('a full refresh', () => {
  it('runs the user data, then the incident types, then the sites, one after the other', async () => {
    const manager = await managerWith(tokenExpiringIn(1));
    await manager.sync();
    const order = (await t.bed.server.requests()).map((r) => `${r.method} ${r.path}`);
    // The first four are sorted because the user data reads have no fixed order among themselves;
    // only the two requests after them are compared in place.
    expect(order.slice(0, 4).sort()).toEqual([...USER_DATA].sort());
    expect(order.slice(4)).toEqual([INCIDENT_TYPES, SITES]);
    expect(log.texts).toEqual(['D Syncing all data', 'D Syncing user data']);
  });

  it('goes on to the sites when the incident types fail, and logs that', async () => {
    await t.bed.server.scriptFault({
      path: '/api/health-and-safety/incident-types',
      status: 503,
    });
    const manager = await managerWith(tokenExpiringIn(1));

    // One failing step neither rejects the full refresh nor stops the steps after it.
    await expect(manager.sync()).resolves.toBeUndefined();

    expect(await refreshed()).toContain(SITES);
    expect(log.texts).toContain('E Failed to sync health and safety');
  });
});
