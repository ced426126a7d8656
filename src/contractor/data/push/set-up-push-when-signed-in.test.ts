/*
 * Checks the delay and the once-per-start rule of `setUpPushWhenSignedIn` on fake timers. The
 * tests push users through a Subject, move the clock by hand and count how often a small fake
 * handler was initialised. No real time passes, so 999 ms and 1000 ms can be told apart exactly.
 */
import { Subject } from 'rxjs';

import { User } from '@/contractor-api/model/user';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { setUpPushWhenSignedIn } from './set-up-push-when-signed-in';

const signedIn = new User.Builder().build();

function setUp(initialise: () => Promise<void> = async () => undefined) {
  const users = new Subject<User | undefined>();
  const handler = {
    isInitialised: false,
    initialisations: 0,
    // The flag is set before the injected step is awaited, so a set-up that then rejects still
    // counts as initialised.
    async initialise() {
      handler.initialisations += 1;
      handler.isInitialised = true;
      await initialise();
    },
  };
  const log = new RecordingLogger();
  const subscription = setUpPushWhenSignedIn(users, handler, { log });
  return { users, handler, log, subscription };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('push set-up on the home screen', () => {
  it.each<{ name: string; values: readonly (User | undefined)[]; ms: number; runs: number }>([
    { name: 'a user', values: [signedIn], ms: 999, runs: 0 },
    { name: 'a user', values: [signedIn], ms: 1000, runs: 1 },
    { name: 'no user', values: [undefined], ms: 5000, runs: 0 },
    { name: 'two users within the second', values: [signedIn, signedIn], ms: 1000, runs: 1 },
    { name: 'no user, then a user', values: [undefined, signedIn], ms: 1000, runs: 1 },
  ])('$ms ms after $name sets up $runs time(s)', ({ values, ms, runs }) => {
    const t = setUp();
    for (const value of values) t.users.next(value);
    jest.advanceTimersByTime(ms);
    expect(t.handler.initialisations).toBe(runs);
  });

  it('runs once per start even when the user comes again after set-up', () => {
    const t = setUp();
    t.users.next(signedIn);
    jest.advanceTimersByTime(1000);
    t.users.next(signedIn);
    jest.advanceTimersByTime(5000);
    expect(t.handler.initialisations).toBe(1);
  });

  it('starts nothing when the handler was set up already', () => {
    const t = setUp();
    // The flag is read when a user arrives, so it must be set before the emission; no timer is
    // then started.
    t.handler.isInitialised = true;
    t.users.next(signedIn);
    jest.advanceTimersByTime(1000);
    expect(t.handler.initialisations).toBe(0);
  });

  it('starts nothing once the screen has gone', () => {
    const t = setUp();
    t.users.next(signedIn);
    // Unsubscribing runs the teardown that clears the pending timer, so the second runs out
    // without effect.
    t.subscription.unsubscribe();
    jest.advanceTimersByTime(1000);
    expect(t.handler.initialisations).toBe(0);
  });

  it('logs a set-up that fails', async () => {
    const t = setUp(() => Promise.reject(new Error('no permission')));
    t.users.next(signedIn);
    jest.advanceTimersByTime(1000);
    // The failure is logged in a promise callback, which a synchronous clock advance does not run;
    // the async variant lets it run before the log is read.
    await jest.runAllTimersAsync();
    expect(t.log.texts).toEqual(['E Failed to set up push messaging']);
  });
});
