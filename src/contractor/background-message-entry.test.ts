import { startTestServer, type TestServer } from '@server/testing';
import { firstValueFrom } from 'rxjs';

import { INSTALL_MARKER_KEY } from '@/contractor/core/preferences/clear-protected-storage-on-first-run';
import { createTestSecretStore } from '@support/platform/secret-store';
import { createTestPlatformServices, testManifestExtra } from '@support/platform';
import { AuthToken } from '@/shared/http/auth-token';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';

// The theme is drawn by react-native-paper, which needs the UI runtime; nothing here draws.
jest.mock('@/contractor/core/app-theme', () => ({ AppTheme: { createLightTheme: () => ({}) } }));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A message that refreshes only the user data.
const message = { action: 'message-contractor', title: 'From the NOC', body: 'Call us back' };

describe('a push message in a cold background context', () => {
  it.each([
    ['signed in, is shown', true, ['From the NOC']],
    // The last contractor's token may still be registered with the server.
    ['signed out, is dropped', false, []],
  ])('sets the context up as inactive, then, %s', async (_case, signedIn, titles) => {
    const platform = createTestPlatformServices({
      devicePlatform: 'android',
      extra: testManifestExtra(server.url),
    });
    if (signedIn) {
      // What the running app stored at sign-in, which the background context reads at open.
      platform.rows.rows.set(INSTALL_MARKER_KEY, 'true');
      const token = AuthToken.fromApi(await server.signIn());
      await createTestSecretStore(platform.secrets).setItem(
        'authData',
        JSON.stringify(token.toJson()),
      );
    }
    // Each case in a context of its own, as each cold start is.
    await jest.isolateModulesAsync(async () => {
      const { onBackgroundMessage } = await import('./background-message-entry');
      const { inject, Tokens } = await import('./inject');
      const main = await import('./main');
      main.providePlatformServices(platform);
      expect(main.preSetupComplete).toBe(false);

      await onBackgroundMessage({ data: message });

      expect(main.preSetupComplete).toBe(true);
      expect(await firstValueFrom(inject.get(Tokens.lifecycleStream))).toBe(
        AppLifecycleState.inactive,
      );
      expect(inject.get(Tokens.PushNotificationHandler).isInitialised).toBe(true);
      // The refreshes the message started share this one, which ends with them.
      await inject.get(Tokens.SyncManager).syncUserData();
    });
    const shown = platform.notificationServices.flatMap((service) => service.requests);
    expect(shown.map((request) => request.title)).toEqual(titles);
  });
});
