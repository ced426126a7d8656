/*
 * Checks the logic behind the home page without rendering it: the choice of state, the view
 * model's wait for its first answer, the elapsed-time text and the push set-up. Sources are rxjs
 * subjects that a test feeds by hand, which makes the order of arrivals explicit. Suites that
 * depend on time run on Jest's fake timers, so a deadline can be checked to the millisecond
 * without real waiting.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import { CheckIn } from '@/contractor-api/model/check-in';
import { User } from '@/contractor-api/model/user';
import { read } from '@support/contractor-api/model';
import { DateTime } from '@/contractor-api/wire';
import { setUpPushWhenSignedIn } from '@/contractor/data/push/set-up-push-when-signed-in';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { elapsedText, getCheckedInTime } from './elapsed-time';
import {
  HomeState,
  HomeViewModel,
  homeStateOf,
  type HomeCheckInRepository,
} from './home-view-model';

/**
 * Set-up is complete, so the state in the tests using this user depends on the check-in and the
 * brown-out answer.
 */
const verified = read(User, { id: 'user-demo', name: 'Alex', setupComplete: true });
const checkInWith = (status: string) => read(CheckIn, { id: 'checkin-1', status });
const brownOut = read(BrownOutPeriod, { id: 'brown-out-1' });

class FakeCheckIns implements HomeCheckInRepository {
  /**
   * Starts with null, so a subscriber learns at once that no check-in is stored.
   */
  readonly currentCheckIn$ = new BehaviorSubject<CheckIn | null>(null);
  /**
   * Has no first value: until a test calls next, subscribers hear nothing, and that silence is
   * what holds the view model in LOADING. A BehaviorSubject would answer immediately.
   */
  readonly currentBrownOutPeriod$ = new ReplaySubject<BrownOutPeriod | null>(1);
  updates = 0;
  /**
   * Counts the call but emits nothing, so a refresh alone never supplies the awaited answer.
   */
  async update(): Promise<void> {
    this.updates += 1;
  }
}

/** The stored user as the store gives it: the current value at once, then each change. */
const storedUser = (initial: User | undefined) => new BehaviorSubject<User | undefined>(initial);

describe('the state of the home', () => {
  const statuses = [
    'onSite',
    'checkedOut',
    'cancelled',
    'checkInPending',
    'checkOutPending',
    'declined',
  ];
  // A pending check-out still counts as checked in, just as a pending check-in already does.
  const checkedIn = ['onSite', 'checkInPending', 'checkOutPending'];
  // Three set-up values times seven check-in cases, the six statuses and none at all, make 21
  // combinations.
  const cases = [true, false, undefined].flatMap((setupComplete) => [
    ...statuses.map((status) => [setupComplete, status] as const),
    [setupComplete, 'no check-in'] as const,
  ]);

  it.each(cases)('setupComplete %s with %s', (setupComplete, status) => {
    // Spreading false adds no key, so the undefined case reads a user whose setupComplete is
    // absent rather than present and undefined.
    const user = read(User, { id: 'u', ...(setupComplete !== undefined && { setupComplete }) });
    const checkIn = status === 'no check-in' ? undefined : checkInWith(status);
    // Set-up is decided first: false with onSite expects UNVERIFIED. The "no check-in" label is
    // not in the checked-in list and so falls through to CHECKED_OUT.
    const expected =
      setupComplete !== true
        ? HomeState.UNVERIFIED
        : checkedIn.includes(status)
          ? HomeState.CHECKED_IN
          : HomeState.CHECKED_OUT;
    expect(homeStateOf(user, checkIn)).toBe(expected);
  });

  it('is unverified without a user', () => {
    expect(homeStateOf(undefined, checkInWith('onSite'))).toBe(HomeState.UNVERIFIED);
  });
});

describe('the home view model', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the log out of the test output and records it, which the check for the "Home data
    // updated" line needs.
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => printed.mockRestore());

  // A stored check-in that counts as checked in shows at once. The other two rows must wait in
  // LOADING, because the checked-out face depends on the brown-out answer.
  it.each([
    ['on site', checkInWith('onSite'), HomeState.CHECKED_IN],
    ['pending', checkInWith('checkInPending'), HomeState.CHECKED_IN],
    ['checked out', checkInWith('checkedOut'), HomeState.LOADING],
    ['nothing', null, HomeState.LOADING],
  ])(
    'before the first brown-out answer, with %s stored, never shows the checked-out face',
    (_name, stored, state) => {
      const checkIns = new FakeCheckIns();
      checkIns.currentCheckIn$.next(stored);
      const viewModel = new HomeViewModel(checkIns, {
        userDetails: storedUser(verified) as never,
      });
      // No await is needed: a BehaviorSubject delivers its value during the subscription, so the
      // constructor has already taken in the user and the check-in.
      expect([viewModel.user, viewModel.state]).toEqual([verified, state]);
      expect(printed).toHaveBeenCalledWith('Home data updated');

      // A failed lookup answers null: the stored check-in stays, and the rest shows.
      checkIns.currentBrownOutPeriod$.next(null);
      expect(viewModel.checkIn?.id).toBe(stored?.id);
      expect(viewModel.state).toBe(
        state === HomeState.LOADING ? HomeState.CHECKED_OUT : HomeState.CHECKED_IN,
      );
      viewModel.dispose();
    },
  );

  it('follows each of the three sources once all have a value', () => {
    const checkIns = new FakeCheckIns();
    const user = storedUser(verified);
    const viewModel = new HomeViewModel(checkIns, { userDetails: user as never });
    let notified = 0;
    // Added after construction, so the values delivered while the view model was being built are
    // not counted.
    viewModel.addListener(() => (notified += 1));
    checkIns.currentBrownOutPeriod$.next(brownOut);
    expect(viewModel.brownOutPeriod?.id).toBe('brown-out-1');
    checkIns.currentCheckIn$.next(checkInWith('checkOutPending'));
    expect(viewModel.state).toBe(HomeState.CHECKED_IN);
    user.next(read(User, { id: 'user-demo', setupComplete: false }));
    expect(viewModel.state).toBe(HomeState.UNVERIFIED);
    checkIns.currentBrownOutPeriod$.next(null);
    expect(viewModel.brownOutPeriod).toBeUndefined();
    // One notification for each of the four pushes above: the brown-out, the check-in, the user
    // and the null that ends the brown-out.
    expect(notified).toBe(4);

    // After dispose the null is ignored, and the last check-in remains readable.
    viewModel.dispose();
    checkIns.currentCheckIn$.next(null);
    expect(viewModel.checkIn?.id).toBe('checkin-1');
  });

  describe('while the first answer is awaited', () => {
    // Must come before the view model is built, because the deadline starts running at
    // construction.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const deadlineMs = 10_000;
    const waiting = () => {
      const checkIns = new FakeCheckIns();
      const viewModel = new HomeViewModel(
        checkIns,
        { userDetails: storedUser(verified) as never },
        new RecordingLogger(),
        deadlineMs,
      );
      return { checkIns, viewModel };
    };

    it('offers a retry once the deadline has passed, and a retry waits for another', async () => {
      const { checkIns, viewModel } = waiting();
      // At 9,999 ms the page is still loading; the one further millisecond reaches 10,000 and
      // fails it.
      jest.advanceTimersByTime(deadlineMs - 1);
      expect(viewModel.state).toBe(HomeState.LOADING);
      jest.advanceTimersByTime(1);
      expect(viewModel.state).toBe(HomeState.LOAD_FAILED);

      // The retry returns to LOADING and starts a full new deadline, which runs out as well since
      // the fake repository gives no answer.
      await viewModel.refresh();
      expect([checkIns.updates, viewModel.state]).toEqual([1, HomeState.LOADING]);
      jest.advanceTimersByTime(deadlineMs);
      expect(viewModel.state).toBe(HomeState.LOAD_FAILED);
      // LOAD_FAILED is not final: an answer that arrives late is still taken, and without a
      // check-in it leads to CHECKED_OUT.
      checkIns.currentBrownOutPeriod$.next(brownOut);
      expect(viewModel.state).toBe(HomeState.CHECKED_OUT);
      viewModel.dispose();
    });

    it.each([
      [
        'an answer before it',
        (checkIns: FakeCheckIns) => checkIns.currentBrownOutPeriod$.next(null),
      ],
      ['the page going', (_: FakeCheckIns, viewModel: HomeViewModel) => viewModel.dispose()],
    ])('is no failure after %s', (_case, end) => {
      const { checkIns, viewModel } = waiting();
      let notified = 0;
      viewModel.addListener(() => (notified += 1));
      end(checkIns, viewModel);
      // Taken after the ending event, since an answer may itself notify. Running on for twice the
      // deadline then has to change neither the state nor the count.
      const before = [viewModel.state, notified];
      jest.advanceTimersByTime(2 * deadlineMs);
      expect([viewModel.state, notified]).toEqual(before);
      expect(viewModel.loadTimedOut).toBe(false);
    });
  });

  it('takes an extended check-in and refreshes through the repository', async () => {
    const checkIns = new FakeCheckIns();
    const viewModel = new HomeViewModel(checkIns, { userDetails: storedUser(verified) as never });
    // The repository's stream still holds null here, so the check-in can only have come from this
    // call.
    viewModel.onCheckInUpdated(checkInWith('onSite'));
    expect(viewModel.checkIn?.id).toBe('checkin-1');
    await viewModel.refresh();
    expect(checkIns.updates).toBe(1);
  });
});

describe('the elapsed time on site', () => {
  const checkedIn = DateTime.utc(2026, 12, 21, 8, 0, 0);
  // The extra 999 ms show that part seconds are cut off, not rounded: after(0, 59, 59) is
  // 3,599,999 ms and must read 59m 59s, where rounding would give a full hour.
  const after = (h: number, m: number, s: number) =>
    checkedIn.addMilliseconds(((h * 60 + m) * 60 + s) * 1000 + 999);

  // Seconds disappear from one hour on, hours run past 24 instead of turning into days, and a
  // clock 90 seconds before the check-in reads as zero rather than negative.
  it.each([
    [after(0, 59, 59), '59m 59s'],
    [after(1, 0, 5), '1h 0m'],
    [after(1, 15, 23), '1h 15m'],
    [after(26, 3, 0), '26h 3m'],
    [after(0, 0, 0), '0m 0s'],
    [checkedIn.addMilliseconds(-90_000), '0m 0s'],
  ])('at %s reads %s', (now, text) => {
    expect(elapsedText(checkedIn, now)).toBe(text);
  });

  // The text needs both times, so a check-in lacking either one gives an empty string.
  it.each([
    ['no check-in', undefined],
    ['no check-in time', read(CheckIn, { expectedCheckOut: '2026-12-21T10:00:00Z' })],
    ['no expected check-out', read(CheckIn, { checkedIn: '2026-12-21T08:00:00Z' })],
  ])('is empty for %s', (_case, checkIn) => {
    expect(getCheckedInTime(checkIn, after(1, 0, 0))).toBe('');
  });

  it('names the expected check-out in local time', () => {
    // Built in local time and sent through UTC text, so 5:30 PM is expected in whatever time zone
    // the tests run. The 1h 15m is counted from the check-in and does not depend on it.
    const expected = DateTime.local(2026, 12, 21, 17, 30);
    const checkIn = read(CheckIn, {
      checkedIn: '2026-12-21T08:00:00Z',
      expectedCheckOut: expected.toUtc().toIso8601String(),
    });
    expect(getCheckedInTime(checkIn, after(1, 15, 0))).toBe(
      'Check out expected by 5:30 PM (1h 15m)',
    );
  });
});

describe('the push set-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  class Handler {
    isInitialised = false;
    calls = 0;
    async initialise(): Promise<void> {
      this.calls += 1;
      this.isInitialised = true;
    }
  }

  it('runs once, a second after the first user, for two users within that second', () => {
    const users = new Subject<User | undefined>();
    const handler = new Handler();
    const subscription = setUpPushWhenSignedIn(users, handler);
    // A missing user does not start the delay, however long it lasts.
    users.next(undefined);
    jest.advanceTimersByTime(2000);
    expect(handler.calls).toBe(0);

    users.next(verified);
    jest.advanceTimersByTime(600);
    // The second user arrives at 600 ms and must not restart the delay: 600 + 399 is 999 ms with
    // no call, and one more millisecond makes it. A restart would have put it at 1,600.
    users.next(read(User, { id: 'user-demo', name: 'Alex B' }));
    jest.advanceTimersByTime(399);
    expect(handler.calls).toBe(0);
    jest.advanceTimersByTime(1);
    expect(handler.calls).toBe(1);

    users.next(verified);
    jest.advanceTimersByTime(5000);
    expect(handler.calls).toBe(1);
    subscription.unsubscribe();
  });

  it('does nothing when push messaging was set up earlier in this start', () => {
    const users = new BehaviorSubject<User | undefined>(verified);
    const handler = new Handler();
    // The flag is set before subscribing, so the user that is delivered at once already finds the
    // handler initialised.
    handler.isInitialised = true;
    setUpPushWhenSignedIn(users, handler);
    jest.advanceTimersByTime(5000);
    expect(handler.calls).toBe(0);
  });

  it('does nothing once the home has gone', () => {
    const users = new BehaviorSubject<User | undefined>(verified);
    const handler = new Handler();
    // Unsubscribes within the second of delay, after the user has already been delivered.
    setUpPushWhenSignedIn(users, handler).unsubscribe();
    jest.advanceTimersByTime(5000);
    expect(handler.calls).toBe(0);
  });

  it('logs a failed set-up', async () => {
    const log = new RecordingLogger();
    const handler = {
      isInitialised: false,
      initialise: () => Promise.reject(new Error('no token')),
    };
    setUpPushWhenSignedIn(new BehaviorSubject<User | undefined>(verified), handler, { log });
    jest.advanceTimersByTime(1000);
    // Advancing fake timers does not run promise callbacks, so these two turns let the rejection
    // travel from initialise to the logger before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.texts).toEqual(['E Failed to set up push messaging']);
  });
});
