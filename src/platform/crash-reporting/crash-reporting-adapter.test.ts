/*
 * Tests the device and the web crash reporting side by side. The device one runs against a mocked
 * Crashlytics module whose functions forward to one shared object, where the calls are checked;
 * the web one runs against spies on the console.
 */
import { createCrashReporting as createDeviceCrashReporting } from './crash-reporting-adapter.native';
import { createCrashReporting as createWebCrashReporting } from './crash-reporting-adapter.web';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names begin with `mock`.
 */
const mockCrashlytics = {
  instance: { app: 'default' },
  getCrashlytics: jest.fn(),
  log: jest.fn(),
  recordError: jest.fn(),
};

jest.mock('@react-native-firebase/crashlytics', () => ({
  // Wrapped in a function so that the shared object is read at the call: the factory runs while
  // the imports load, before that object has been assigned.
  getCrashlytics: () => mockCrashlytics.getCrashlytics(),
  log: (...args: unknown[]) => mockCrashlytics.log(...args),
  recordError: (...args: unknown[]) => mockCrashlytics.recordError(...args),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // Set before each test, so it does not depend on what the restore after the previous one left.
  mockCrashlytics.getCrashlytics.mockReturnValue(mockCrashlytics.instance);
});

afterEach(() => jest.restoreAllMocks());

describe('the device crash reporting', () => {
  it('reaches Crashlytics only when first used, then sends lines and errors by name', () => {
    const crashReporting = createDeviceCrashReporting();
    expect(mockCrashlytics.getCrashlytics).not.toHaveBeenCalled();

    const error = new TypeError('x is undefined');
    crashReporting.log('W\tSync:\t slow');
    crashReporting.recordError(error);

    // Two calls but one lookup: the instance is kept after the first use.
    expect(mockCrashlytics.getCrashlytics).toHaveBeenCalledTimes(1);
    expect(mockCrashlytics.log).toHaveBeenCalledWith(mockCrashlytics.instance, 'W\tSync:\t slow');
    expect(mockCrashlytics.recordError).toHaveBeenCalledWith(
      mockCrashlytics.instance,
      error,
      'TypeError',
    );
  });
});

describe('the web crash reporting', () => {
  it('writes to the console and never throws, even when the console does', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const crashReporting = createWebCrashReporting();
    crashReporting.log('I\tHome:\t opened');
    expect(info).toHaveBeenCalledWith('I\tHome:\t opened');

    // From here both console methods throw, `info` for `log` and `error` for `recordError`, so
    // each of the two guards is exercised.
    jest.spyOn(console, 'info').mockImplementation(() => {
      throw new Error('console gone');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });

    expect(() => crashReporting.log('I\tHome:\t again')).not.toThrow();
    expect(() => crashReporting.recordError(new Error('boom'))).not.toThrow();
  });
});
