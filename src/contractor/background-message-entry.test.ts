/*
 * Runs one push message through the background entry on test platform services, and checks that
 * the context sets itself up as inactive before the message is shown. The services must be
 * provided first, because the entry reads the device's platform from them before it hands the
 * message over.
 */
import { firstValueFrom } from 'rxjs';

import { createTestPlatformServices } from '@/platform/testing';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';

import { onBackgroundMessage } from './background-message-entry';
import { inject, Tokens } from './inject';
import { preSetupComplete, providePlatformServices } from './main';

// The theme is drawn by react-native-paper, which needs the UI runtime; nothing here draws.
jest.mock('@/contractor/core/app-theme', () => ({ AppTheme: { createLightTheme: () => ({}) } }));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A message that refreshes only the user data, which asks the server nothing while signed out.
const message = { action: 'message-contractor', title: 'From the NOC', body: 'Call us back' };

describe('a push message in a cold background context', () => {
  it('sets the context up as inactive, then shows the message', async () => {
    const platform = createTestPlatformServices({ devicePlatform: 'android' });
    providePlatformServices(platform);
    // The import is a live binding, so the same name reads false here and true once the message
    // has made the context set itself up.
    expect(preSetupComplete).toBe(false);

    await onBackgroundMessage({ data: message });

    expect(preSetupComplete).toBe(true);
    expect(await firstValueFrom(inject.get(Tokens.lifecycleStream))).toBe(
      AppLifecycleState.inactive,
    );
    expect(inject.get(Tokens.PushNotificationHandler).isInitialised).toBe(true);
    // Requests are gathered from every notification service, so the exact list below also rules
    // out a second notification shown through another of them.
    const shown = platform.notificationServices.flatMap((service) => service.requests);
    expect(shown.map((request) => request.title)).toEqual(['From the NOC']);
  });
});
