import { Photo } from '@/contractor-api/model/photo';
import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { PhotoExtensions } from '@/contractor/util/photo-extensions';
import { InMemoryRemoteConfig } from '@/platform/remote-config/in-memory-remote-config';
import { createTestPlatformServices, testManifestExtra } from '@support/platform';

import { inject } from './inject';
import { setupInjection } from './setup-injection';

// The theme is drawn by react-native-paper, which needs the UI runtime; nothing here draws.
jest.mock('@/contractor/core/app-theme', () => ({ AppTheme: { createLightTheme: () => ({}) } }));

function photo(source: string): Photo {
  const builder = new Photo.Builder();
  builder.photoSource = source;
  return builder.build();
}

let remote: InMemoryRemoteConfig;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await inject.reset();
  remote = new InMemoryRemoteConfig();
  await setupInjection(
    true,
    createTestPlatformServices({
      extra: testManifestExtra('https://api.example.test'),
      remoteConfig: () => remote,
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('lookups through the locator', () => {
  it('reads remote configuration through the registered one, defaults and fetched values', async () => {
    expect(AppRemoteConfig.get()).toBe(AppRemoteConfig.get());
    expect(AppRemoteConfig.getString('settingsTitle')).toBe('');
    await AppRemoteConfig.get().initialise();
    expect(AppRemoteConfig.getString('settingsTitle')).toBe('Settings');
    remote.setRemoteValues({ settingsTitle: 'Your\\nSettings' });
    await AppRemoteConfig.get().initialise();
    expect(AppRemoteConfig.getString('settingsTitle')).toBe('Your\nSettings');
  });

  it('gives a photo its address on the server in use', async () => {
    await AppRemoteConfig.get().initialise();
    expect(PhotoExtensions.url(photo('/photos/7.jpg'))).toBe(
      'https://api.example.test/photos/7.jpg',
    );
    expect(PhotoExtensions.url(undefined)).toBeUndefined();
  });

  it('fails a lookup after a reset, until the next set-up', async () => {
    await inject.reset();
    expect(() => AppRemoteConfig.get()).toThrow('AppRemoteConfig is not registered');
  });
});
