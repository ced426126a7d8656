import { createTestPlatformServices, testManifestExtra } from '@support/platform';
import { ConsoleTree } from '@/shared/util/logging/console-tree';
import { CrashlyticsTree } from '@/shared/util/logging/crashlytics-tree';
import { logging, logger } from '@/shared/util/logging/logging';
import { randomUuid } from '@/shared/util/random-uuid';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import { firstValueFrom } from 'rxjs';

import { inject, Tokens } from './inject';
import {
  installCrashGuard,
  preSetup,
  preSetupComplete,
  providePlatformServices,
  startApp,
} from './main';

jest.mock('@/contractor/core/app-theme', () => ({ AppTheme: { createLightTheme: () => ({}) } }));

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

function platformWith(enableCrashlytics: boolean) {
  return createTestPlatformServices({
    extra: testManifestExtra('http://127.0.0.1:4010', { enableCrashlytics }),
  });
}

/** A failed request as the HTTP client reports it, carrying the bearer token. */
function requestFailure(): Error {
  return Object.assign(new Error(`Request failed with Bearer ${token}`), {
    config: { method: 'get', url: `https://api.example.test/api/users?access_token=${token}` },
    response: { status: 500, data: { error: { message: 'Server down' } } },
    headers: { Authorization: `Bearer ${token}` },
  });
}

beforeEach(async () => {
  await inject.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('preSetup', () => {
  it.each([
    [false, ConsoleTree],
    [true, CrashlyticsTree],
  ])('with crash reporting %s leaves exactly one %p after two runs', async (on, sink) => {
    const platform = platformWith(on);
    providePlatformServices(platform);
    await preSetup(true);
    await inject.reset();
    await preSetup(true);
    expect(logging.sinks).toHaveLength(1);
    expect(logging.sinks[0]).toBeInstanceOf(sink);
    expect(platform.crashReporting.collectionEnabled).toBe(on);
    expect(preSetupComplete).toBe(true);
  });

  it('sends log lines to crash reporting only when it is on', async () => {
    const platform = platformWith(true);
    providePlatformServices(platform);
    await preSetup(true);
    logger('Sync').w('slow');
    expect(platform.crashReporting.lines).toEqual(['W\tSync:\t slow']);
  });

  it('plants the platform source of random ids', async () => {
    providePlatformServices(platformWith(false));
    await preSetup(true);
    expect(randomUuid()).toBe('00000000-0000-4000-8000-000000000001');
  });

  it('initialises the cloud core before it sets up', async () => {
    const platform = platformWith(false);
    providePlatformServices(platform);
    await preSetup(false);
    expect(platform.firebaseInitialisations()).toBe(1);
  });
});

describe('startApp', () => {
  it('after a background push set the context up, starts over in the foreground', async () => {
    providePlatformServices(platformWith(false));
    await preSetup(false);
    const backgroundPreferences = inject.get(Tokens.Preferences);

    await startApp();

    expect(await firstValueFrom(inject.get(Tokens.lifecycleStream))).toBe(
      AppLifecycleState.resumed,
    );
    expect(inject.get(Tokens.Preferences)).not.toBe(backgroundPreferences);
  });
});

/** A fresh copy of the entry modules, as a new process or background context has. */
function freshContext(platform = createTestPlatformServices({ devicePlatform: 'android' })) {
  let modules!: {
    main: typeof import('./main');
    inject: typeof import('./inject');
    entry: typeof import('./background-message-entry');
  };
  jest.isolateModules(() => {
    modules = {
      main: jest.requireActual('./main'),
      inject: jest.requireActual('./inject'),
      entry: jest.requireActual('./background-message-entry'),
    };
  });
  modules.main.providePlatformServices(platform);
  return { ...modules, platform };
}

describe('one set-up for the start and a push message', () => {
  const message = { data: { action: 'message-contractor', title: 'NOC', body: 'Call us' } };

  it.each([
    ['the start first', ['main', 'push'] as const],
    ['the push handler first', ['push', 'main'] as const],
  ])('with %s, both complete and the app runs in the foreground', async (_name, order) => {
    const { main, inject: context, entry } = freshContext();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const begin = { main: () => main.main(), push: () => entry.onBackgroundMessage(message) };
    // Neither waits: the second begins while the first is still setting up.
    const running = order.map((caller) => begin[caller]());

    await expect(Promise.all(running)).resolves.toBeDefined();

    expect(errors).not.toHaveBeenCalled();
    expect(main.preSetupComplete).toBe(true);
    const { inject: locator, Tokens: tokens } = context;
    expect(await firstValueFrom(locator.get(tokens.lifecycleStream))).toBe(
      AppLifecycleState.resumed,
    );
    expect(locator.get(tokens.PushNotificationHandler)).toBeDefined();
  });

  it('sets a cold background context up once for two messages', async () => {
    const { main, inject: context, entry, platform } = freshContext();
    await Promise.all([entry.onBackgroundMessage(message), entry.onBackgroundMessage(message)]);
    expect(main.preSetupComplete).toBe(true);
    expect(platform.firebaseInitialisations()).toBe(1);
    expect(await firstValueFrom(context.inject.get(context.Tokens.lifecycleStream))).toBe(
      AppLifecycleState.inactive,
    );
  });

  it('tries a failed start again on the next call', async () => {
    const { main, platform } = freshContext();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const firebase = jest
      .spyOn(platform.firebaseCore, 'initialise')
      .mockRejectedValueOnce(new Error('offline'));
    await expect(main.main()).rejects.toThrow('offline');
    await expect(main.main()).resolves.toBeUndefined();
    expect(firebase).toHaveBeenCalledTimes(3);
    expect(main.preSetupComplete).toBe(true);
  });
});

describe('the crash guard', () => {
  it.each(['rejection', 'error'] as const)(
    'records an uncaught %s through the sanitiser, with no token in it',
    async (kind) => {
      const platform = platformWith(true);
      providePlatformServices(platform);
      await preSetup(true);
      const remove = installCrashGuard(platform);

      platform.uncaughtErrors.raise(requestFailure(), kind);
      remove();

      const [recorded] = platform.crashReporting.errors;
      expect(platform.crashReporting.errors).toHaveLength(1);
      expect(recorded?.message).toContain('GET https://api.example.test/api/users');
      expect(recorded?.message).toContain('status 500');
      expect(recorded?.message).toContain('Server down');
      expect(
        JSON.stringify({ ...recorded, message: recorded?.message, stack: recorded?.stack }),
      ).not.toContain(token);
    },
  );

  it('writes to the console, sanitised, when crash reporting is off', async () => {
    const platform = platformWith(false);
    providePlatformServices(platform);
    await preSetup(true);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const remove = installCrashGuard(platform);

    platform.uncaughtErrors.raise(requestFailure());
    remove();

    expect(platform.crashReporting.errors).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    const [line] = errors.mock.calls[0] as [string];
    expect(line).toMatch(
      /^Unhandled promise rejection: Error: Request failed with Bearer \[redacted\]/,
    );
    expect(line).not.toContain(token);
  });

  it('stops reporting once removed, and a second install replaces the first', async () => {
    const platform = platformWith(true);
    providePlatformServices(platform);
    await preSetup(true);
    installCrashGuard(platform);
    const remove = installCrashGuard(platform);
    expect(platform.uncaughtErrors.installs).toBe(2);
    remove();
    platform.uncaughtErrors.raise(new Error('late'));
    expect(platform.crashReporting.errors).toEqual([]);
  });
});
