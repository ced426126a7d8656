/*
 * Checks the device location provider against a replaced `expo-location`, so no real permission
 * prompt or position is involved. Each test sets what the module answers, calls the provider, and
 * compares the result with the app's own terms. The watch test also captures the callback given to
 * the module and calls it by hand to play a position arriving.
 */
import { createLocationProvider } from './location-adapter.native';
import { testPosition } from '@support/platform/location';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockLocation = {
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
};

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  // Wrapped in functions so that `mockLocation` is looked up at the call; the factory can run
  // before that constant has been initialised.
  getForegroundPermissionsAsync: () => mockLocation.getForegroundPermissionsAsync(),
  requestForegroundPermissionsAsync: () => mockLocation.requestForegroundPermissionsAsync(),
  watchPositionAsync: (...args: unknown[]) => mockLocation.watchPositionAsync(...args),
}));

// Clears recorded calls, so `mock.calls[0]` below belongs to its own test. Answers set with
// `mockResolvedValue` survive this, which is why each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('the device location provider', () => {
  it.each([
    [{ status: 'granted', ios: { scope: 'whenInUse' } }, 'whileInUse'],
    [{ status: 'granted', ios: { scope: 'always' } }, 'always'],
    [{ status: 'granted', android: { accuracy: 'coarse' } }, 'whileInUse'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined' }, 'undetermined'],
  ])('reads %j as %s', async (response, permission) => {
    mockLocation.getForegroundPermissionsAsync.mockResolvedValue(response);
    await expect(createLocationProvider().checkPermission()).resolves.toBe(permission);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('answers a request that is %s with %s', async (status, granted) => {
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status });
    await expect(createLocationProvider().requestPermission()).resolves.toBe(granted);
  });

  it('watches with low accuracy, the distance and the interval, and removes on cancel', async () => {
    const remove = jest.fn();
    mockLocation.watchPositionAsync.mockResolvedValue({ remove });
    const received: unknown[] = [];
    const subscription = await createLocationProvider().watchPositions(
      { accuracy: 'low', distanceFilterMetres: 500, timeIntervalMs: 300_000 },
      (position) => received.push(position),
    );
    const [options, callback] = mockLocation.watchPositionAsync.mock.calls[0] as [
      unknown,
      (location: unknown) => void,
    ];
    expect(options).toEqual({ accuracy: 2, distanceInterval: 500, timeInterval: 300_000 });

    const { latitude, longitude } = testPosition();
    // The altitude is extra on purpose: the exact comparison below fails if the provider passes on
    // more than its four fields.
    callback({ coords: { latitude, longitude, accuracy: 800, altitude: 12 }, timestamp: 42 });
    expect(received).toEqual([{ latitude, longitude, accuracy: 800, timestamp: 42 }]);

    subscription.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
