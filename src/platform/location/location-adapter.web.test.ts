/*
 * Checks the browser location provider against a fake `navigator` whose permission state, answers
 * to position requests and watchers the tests control. Permission is read from the Permissions API
 * where that works, and otherwise from the last request's outcome, which the provider remembers
 * between calls. The watch test feeds in positions and checks which pass the distance filter.
 */
import type { Position } from './location';
import { browserLocationProvider, type BrowserNavigator } from './location-adapter.web';
import { testPosition } from '@support/platform/location';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * With no `state` the fake has no Permissions API at all; with 'throws' it has one that rejects
 * the query. Both should send the provider to its remembered answer.
 */
function fakeBrowser(state?: PermissionState | 'throws') {
  const watchers = new Map<number, Success>();
  const cleared: number[] = [];
  let nextId = 1;
  let answer: (success: Success, failure: Failure) => void = (success) =>
    success(raw(testPosition()));
  const geolocation = {
    // Looks up `answer` on each call, so `answerWith` can change the outcome for a provider that
    // already exists.
    getCurrentPosition: (success: Success, failure: Failure) => answer(success, failure),
    watchPosition: (success: Success) => {
      watchers.set(nextId, success);
      return nextId++;
    },
    clearWatch: (id: number) => {
      cleared.push(id);
      watchers.delete(id);
    },
  } as unknown as Geolocation;
  const permissions =
    state === undefined
      ? undefined
      : {
          query: async () => {
            if (state === 'throws') throw new TypeError('geolocation is not a permission');
            return { state } as PermissionStatus;
          },
        };
  const navigator: BrowserNavigator = { geolocation, ...(permissions && { permissions }) };
  return {
    provider: browserLocationProvider(() => navigator),
    send: (position: Position) => watchers.forEach((watcher) => watcher(raw(position))),
    answerWith: (next: typeof answer) => (answer = next),
    cleared,
  };
}

function raw(position: Position): GeolocationPosition {
  return {
    coords: { latitude: position.latitude, longitude: position.longitude, accuracy: 900 },
    timestamp: position.timestamp,
  } as GeolocationPosition;
}

const failure = (code: number) => ({ code }) as GeolocationPositionError;

describe('the browser location provider', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    await expect(fakeBrowser(state).provider.checkPermission()).resolves.toBe(permission);
  });

  // Only code 1, a refusal, counts as no. Codes 2 and 3, position unavailable and time-out, still
  // mean that the user allowed the request.
  it.each<[string, (success: Success, failure: Failure) => void, boolean]>([
    ['a position', (success) => success(raw(testPosition())), true],
    ['a refusal', (_success, fail) => fail(failure(1)), false],
    ['no position to give', (_success, fail) => fail(failure(2)), true],
    ['a time-out', (_success, fail) => fail(failure(3)), true],
  ])('takes %s as the answer to a request', async (_case, answer, granted) => {
    const browser = fakeBrowser();
    browser.answerWith(answer);
    await expect(browser.provider.requestPermission()).resolves.toBe(granted);
  });

  it.each([undefined, 'throws'] as const)(
    'without a usable Permissions API (%s) goes by the last answer',
    async (state) => {
      // One browser serves the whole test because the remembered answer lives in its provider. It
      // moves from undetermined to denied after the refusal, then to whileInUse after a position.
      const browser = fakeBrowser(state);
      await expect(browser.provider.checkPermission()).resolves.toBe('undetermined');
      browser.answerWith((_success, fail) => fail(failure(1)));
      await browser.provider.requestPermission();
      await expect(browser.provider.checkPermission()).resolves.toBe('denied');
      browser.answerWith((success) => success(raw(testPosition())));
      await browser.provider.requestPermission();
      await expect(browser.provider.checkPermission()).resolves.toBe('whileInUse');
    },
  );

  it('passes on only positions at least the distance filter apart, until cancelled', async () => {
    const browser = fakeBrowser('granted');
    const received: number[] = [];
    const subscription = await browser.provider.watchPositions(
      { accuracy: 'low', distanceFilterMetres: 500, timeIntervalMs: 300_000 },
      (position) => received.push(Math.round((position.latitude - 53.7965) * 111_320)),
    );
    // Distance is measured from the last position passed on, not the last one received. 200 and
    // 450 are too near 0; 520 passes; 900 is only 380 further; 1100 is 580 beyond 520 and passes.
    for (const metres of [0, 200, 450, 520, 900, 1100]) browser.send(testPosition(metres));
    expect(received).toEqual([0, 520, 1100]);

    subscription.cancel();
    // The fake numbers its watchers from 1, so this shows that the provider cleared the very watch
    // it started.
    expect(browser.cleared).toEqual([1]);
    browser.send(testPosition(5000));
    expect(received).toHaveLength(3);
  });
});
