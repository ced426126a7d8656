/*
 * Exercises the splash logic in two parts. The sign-in check runs on real timers against a test
 * preference store, filled afresh for each row, and must name the right first route. The splash
 * run uses fake timers, where the test moves the clock by hand and looks just before and at each
 * due time. Decisions come as a plain route, a promise or a `Subject`, so both quick and late
 * answers are covered.
 */
import { Subject } from 'rxjs';

import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { User } from '@/contractor-api/model/user';
import { openTestPreferences } from '@support/contractor/core/preferences';
import { AuthToken } from '@/shared/http/auth-token';
import type { Logger } from '@/shared/util/logging/logging';

import {
  checkAuth,
  noteSplashShown,
  runSplash,
  takeSplashShownAt,
  type SplashRoute,
} from './splash-decision';

/**
 * The id is fixed because `checkAuth` reads only the name from this record; the signed-in id it
 * tests is the separate `userId` preference.
 */
function user(name: string | undefined): User {
  const builder = new User.Builder();
  builder.id = '42';
  builder.name = name;
  return builder.build();
}

/**
 * A record with no fields set is enough: `checkAuth` only asks whether a device is stored.
 */
const device = new ContractorDevice.Builder().build();
const tokens = new AuthToken({ accessToken: 'access', refreshToken: 'refresh' });

interface Stored {
  readonly userId?: string;
  readonly authData?: AuthToken | undefined;
  readonly device?: ContractorDevice | undefined;
  readonly userDetails?: User | undefined;
}

/**
 * The complete case. Each incomplete row but the empty store spreads it and overrides one field,
 * so a wrong route points at that field.
 */
const signedIn: Stored = { userId: '42', authData: tokens, device, userDetails: user('Ann') };

describe('checkAuth', () => {
  it.each<[string, SplashRoute, Stored]>([
    ['an empty store', 'launch', {}],
    ['no token record', 'launch', { ...signedIn, authData: undefined }],
    ['no device record', 'launch', { ...signedIn, device: undefined }],
    ['no user id', 'launch', { ...signedIn, userId: '' }],
    ['a user with an empty name', 'create-profile', { ...signedIn, userDetails: user('') }],
    ['a user without a name', 'create-profile', { ...signedIn, userDetails: user(undefined) }],
    ['no stored user', 'create-profile', { ...signedIn, userDetails: undefined }],
    ['complete sign-in data and a named user', '/', signedIn],
  ])('leads %s to "%s"', async (_case, route, stored) => {
    const { preferences } = await openTestPreferences();
    // Skipped for the empty store, which keeps the preference's own default; the "no user id" row
    // does write an empty string.
    if (stored.userId !== undefined) preferences.userId = stored.userId;
    await preferences.authData.setValue(stored.authData);
    await preferences.device.setValue(stored.device);
    await preferences.userDetails.setValue(stored.userDetails);
    // `checkAuth` reads the store synchronously, so a turn of the event loop first lets promise
    // callbacks left by the writes run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checkAuth(preferences)).toBe(route);
  });
});

describe('runSplash', () => {
  const log: Logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };

  // The fake clock also drives `Date.now()`, from which `runSplash` works out its due times, so
  // timers and dates move together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts a splash that records what it opens. Without `shownAt` the key is left out altogether,
  // and `runSplash` counts from the current fake time.
  function start(
    decide: () => SplashRoute | Promise<SplashRoute> | Subject<SplashRoute>,
    shownAt?: number,
  ) {
    const opened: SplashRoute[] = [];
    const showLogo = jest.fn();
    const subscription = runSplash({
      decide,
      showLogo,
      open: (r) => opened.push(r),
      log,
      ...(shownAt === undefined ? {} : { shownAt }),
    });
    return { opened, showLogo, subscription };
  }

  it('shows the logo after 300 ms and opens the route no sooner than one second', async () => {
    const { opened, showLogo } = start(() => 'launch');
    await jest.advanceTimersByTimeAsync(299);
    expect(showLogo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(showLogo).toHaveBeenCalledTimes(1);
    // 300 ms have passed, so 699 more make 999, one short of the minimum.
    await jest.advanceTimersByTimeAsync(699);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['launch']);
  });

  // Columns: time already passed, then the waits left for logo and route. Shown 100 ms before
  // gives 300 - 100 = 200 and 1000 - 100 = 900; a negative rest counts as 0.
  it.each([
    ['100 ms before', 100, 200, 900],
    ['600 ms before, by the backdrop of start-up', 600, 0, 400],
    ['1.2 s before, by a start-up slower than the minimum', 1200, 0, 0],
  ])(
    'counts the logo delay and the minimum from when the splash was shown, %s',
    async (_case, shownBefore, logoInMs, openInMs) => {
      const shownAt = Date.now();
      await jest.advanceTimersByTimeAsync(shownBefore);
      const { opened, showLogo } = start(() => 'launch', shownAt);
      // Checks one millisecond before the due time and again at it, so being early fails as well
      // as being late.
      const at = async (ms: number, check: (due: boolean) => void) => {
        if (ms > 0) {
          await jest.advanceTimersByTimeAsync(ms - 1);
          check(false);
          await jest.advanceTimersByTimeAsync(1);
        } else {
          // Due times that have passed come with the next turn of the timers.
          await jest.advanceTimersByTimeAsync(0);
        }
        check(true);
      };
      await at(logoInMs, (due) => expect(showLogo).toHaveBeenCalledTimes(due ? 1 : 0));
      // The clock already stands at `logoInMs`, so only the difference remains: 900 - 200 = 700 in
      // the first row.
      await at(openInMs - logoInMs, (due) => expect(opened).toEqual(due ? ['launch'] : []));
    },
  );

  it('counts from the noted paint of the backdrop once, then from each splash itself', async () => {
    const paintedAt = Date.now() - 700;
    noteSplashShown(paintedAt);
    expect(takeSplashShownAt()).toBe(paintedAt);
    // The first take cleared the noted time. The fake clock stands still between the calls, so
    // exact equality holds.
    expect(takeSplashShownAt()).toBe(Date.now());
  });

  it('opens the route as soon as a slow decision arrives', async () => {
    const decision = new Subject<SplashRoute>();
    const { opened } = start(() => decision);
    await jest.advanceTimersByTimeAsync(2500);
    expect(opened).toEqual([]);
    // The timer's value has waited in `zip` since 1000 ms, so the route opens within this call,
    // with no further advance.
    decision.next('/');
    expect(opened).toEqual(['/']);
  });

  it('opens nothing once it is gone', async () => {
    const decision = new Subject<SplashRoute>();
    const { opened, showLogo, subscription } = start(() => decision);
    await jest.advanceTimersByTimeAsync(200);
    // At 200 ms neither the logo nor the minimum is due yet, so both must be cancelled here.
    subscription.unsubscribe();
    decision.next('/');
    await jest.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
    expect(showLogo).not.toHaveBeenCalled();
  });

  it('logs a failed decision and opens nothing', async () => {
    // A rejection ends the `zip` at once, without waiting for the minimum, and reaches its error
    // handler instead of `open`.
    const { opened } = start(() => Promise.reject(new Error('unreadable')));
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
    expect(log.e).toHaveBeenCalledWith('Failed to decide the first screen', expect.any(Error));
  });
});
