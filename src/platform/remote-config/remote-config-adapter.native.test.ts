/*
 * Runs the native adapter against a fake Firebase module with a single instance that records the
 * settings and defaults it is given. The fake's fetchAndActivate is true only for that instance,
 * so a true result also shows that the adapter passed the right one.
 */
import { createRemoteConfig } from './remote-config-adapter.native';

const mockInstance = {
  setConfigSettings: jest.fn(async () => undefined),
  setDefaults: jest.fn(async () => null),
  values: new Map<string, string>([['settingsTitle', 'Settings']]),
};
const mockGetRemoteConfig = jest.fn(() => mockInstance);

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockGetRemoteConfig(),
  fetchAndActivate: async (instance: typeof mockInstance) => instance === mockInstance,
  getValue: (instance: typeof mockInstance, key: string) => ({
    asString: () => instance.values.get(key) ?? '',
  }),
}));

it('waits for the native settings and defaults, and reads values by key', async () => {
  const config = createRemoteConfig();
  // Making the adapter must not touch Firebase, which start-up initialises later. The count of one
  // at the end shows that the instance is then reused.
  expect(mockGetRemoteConfig).not.toHaveBeenCalled();
  await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
  await config.setDefaults({ settingsTitle: 'Settings' });
  expect(mockInstance.setConfigSettings).toHaveBeenCalledWith({
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 0,
  });
  expect(mockInstance.setDefaults).toHaveBeenCalledWith({ settingsTitle: 'Settings' });
  expect(await config.fetchAndActivate()).toBe(true);
  expect(config.getString('settingsTitle')).toBe('Settings');
  expect(config.getString('missing')).toBe('');
  expect(mockGetRemoteConfig).toHaveBeenCalledTimes(1);
});

it('passes a failure of the native side to the caller', async () => {
  // Rejects one call only; the error surfaces because the adapter awaits the setter.
  mockInstance.setDefaults.mockRejectedValueOnce(new Error('native failure'));
  await expect(createRemoteConfig().setDefaults({})).rejects.toThrow('native failure');
});
