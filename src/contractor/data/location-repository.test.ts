/*
 * Runs AppLocationRepository against a fake location provider, a recording logger and a lifecycle
 * subject that the tests drive by hand. Each test builds its own set, pushes lifecycle states,
 * permission requests or positions into it, then waits for the repository's queue before it looks
 * at counts and log texts. The provider's counters tell how many subscriptions are open now, were
 * opened in total and were open at once, which is how a duplicate or leaked subscription would
 * show.
 */
import { BehaviorSubject } from 'rxjs';

import { RecordingLogger } from '@support/contractor/util/recording-logger';
import type { LocationPermission } from '@/platform/location/location';
import { FakeLocationProvider, testPosition } from '@support/platform/location';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';

import { AppLocationRepository, positionRequest } from './location-repository';

/** Lets every queued start and stop, and the fake's answers, run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The subject hands `first` to the repository while its constructor subscribes, so a start or a
 * stop is already queued when this returns. Tests that want no start at the outset pass paused.
 */
function setUp(
  permission: LocationPermission = 'whileInUse',
  first: AppLifecycleState = AppLifecycleState.resumed,
) {
  const lifecycle = new BehaviorSubject<AppLifecycleState>(first);
  const provider = new FakeLocationProvider(permission);
  const log = new RecordingLogger();
  const repository = new AppLocationRepository(lifecycle, provider, log);
  return { lifecycle, provider, log, repository };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('following the lifecycle', () => {
  it('follows at once when made while resumed, with the coarse request', async () => {
    const { provider, log } = setUp();
    await settle();
    expect(provider.active).toBe(1);
    expect(provider.requests).toEqual([
      { accuracy: 'low', distanceFilterMetres: 500, timeIntervalMs: 300_000 },
    ]);
    expect(positionRequest).toEqual(provider.requests[0]);
    expect(log.texts).toEqual(['D Resumed', 'D Subscribing to location stream']);
  });

  it.each([AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.detached])(
    'unsubscribes when %s and subscribes again on resume',
    async (state) => {
      const { lifecycle, provider, log } = setUp();
      await settle();
      // Drops the two lines of the first start, so the checks below see only what the stop and the
      // second start log.
      log.lines.length = 0;

      lifecycle.next(state);
      await settle();
      expect(provider.active).toBe(0);
      expect(log.texts).toEqual(['D Unsubscribing from location stream']);

      lifecycle.next(AppLifecycleState.resumed);
      await settle();
      // One open now, two opened in total: the resume opens a new subscription and doesn't revive
      // the cancelled one.
      expect([provider.active, provider.opened]).toEqual([1, 2]);
      expect(log.texts).toEqual([
        'D Unsubscribing from location stream',
        'D Resumed',
        'D Subscribing to location stream',
      ]);
    },
  );

  it('follows nothing while made in the background', async () => {
    const { provider, log } = setUp('whileInUse', AppLifecycleState.paused);
    await settle();
    expect(provider.opened).toBe(0);
    expect(log.texts).toEqual([]);
  });
});

describe('starts that overlap', () => {
  type Step = 'resume' | 'pause' | 'request';
  it.each<[string, Step[], number]>([
    ['a resume and a granted request', ['resume', 'request'], 1],
    ['two requests', ['request', 'request'], 1],
    ['a resume, a pause and a resume', ['resume', 'pause', 'resume'], 1],
    ['a resume then a pause', ['resume', 'pause'], 0],
  ])('%s while the permission check waits', async (_case, steps, expected) => {
    const { lifecycle, provider, repository } = setUp('whileInUse', AppLifecycleState.paused);
    await settle();
    // From here a start waits at its permission check until release() runs, so later steps queue
    // up behind it.
    const release = provider.holdPermissionChecks();
    const requests: Promise<boolean>[] = [];
    for (const step of steps) {
      if (step === 'resume') lifecycle.next(AppLifecycleState.resumed);
      if (step === 'pause') lifecycle.next(AppLifecycleState.paused);
      if (step === 'request') requests.push(repository.requestPermission());
      await settle();
    }
    release();
    await Promise.all(requests);
    await settle();
    // Worked for resume, pause, resume: the paused beginning makes `_stops` 1, and the first start
    // remembers 1. The pause raises it to 2, so that start gives up after its check, the stop
    // finds nothing to cancel, and the last start, which remembers 2, opens the only subscription.
    expect([provider.active, provider.mostActive, provider.opened]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });
});

describe('permission', () => {
  it('logs the missing permission at the first start, then follows once granted', async () => {
    const { provider, log, repository } = setUp('denied');
    await settle();
    expect(provider.opened).toBe(0);
    expect(log.texts).toEqual(['D Resumed', 'E No location permission']);

    // The start that failed left no subscription, so the grant queues a new start without any
    // lifecycle change.
    await expect(repository.requestPermission()).resolves.toBe(true);
    await settle();
    expect(provider.active).toBe(1);
    expect(log.texts.at(-1)).toBe('D Subscribing to location stream');
  });

  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['undetermined', false],
  ])('counts %s as granted: %s', async (permission, granted) => {
    // Paused, so no start makes a permission check of its own.
    const { repository } = setUp(permission, AppLifecycleState.paused);
    await expect(repository.hasLocationPermission()).resolves.toBe(granted);
  });

  it('answers false when denied and keeps the last position', async () => {
    const { provider, repository } = setUp();
    await settle();
    provider.emit(testPosition());
    provider.grantWhenAsked = false;
    // A refusal only skips the start; it clears no position and cancels nothing.
    await expect(repository.requestPermission()).resolves.toBe(false);
    expect(repository.lastKnownPosition).toEqual(testPosition());
  });
});

describe('positions', () => {
  it('publishes each position in order and keeps the last across a stop', async () => {
    const { lifecycle, provider, repository } = setUp();
    const seen: number[] = [];
    repository.positions$.subscribe((position) => seen.push(position.latitude));
    expect(repository.lastKnownPosition).toBeUndefined();
    await settle();

    provider.emit(testPosition());
    provider.emit(testPosition(600));
    lifecycle.next(AppLifecycleState.paused);
    await settle();
    // Comes after the subscription was cancelled, so neither the list nor the last position may
    // take it up.
    provider.emit(testPosition(1200));

    expect(seen).toEqual([testPosition().latitude, testPosition(600).latitude]);
    expect(repository.lastKnownPosition).toEqual(testPosition(600));
  });
});
