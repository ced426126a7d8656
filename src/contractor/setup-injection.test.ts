import { startTestServer, type TestServer } from '@server/testing';
import { firstValueFrom } from 'rxjs';

import { hazardDraft, incidentDraft } from '@/contractor/feature/healthsafety/report-draft';
import { InMemoryRemoteConfig } from '@/platform/remote-config/in-memory-remote-config';
import type { RemoteConfigSettings } from '@/platform/remote-config/remote-config';
import { createTestPlatformServices, testManifestExtra } from '@support/platform';
import { AuthToken } from '@/shared/http/auth-token';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';

import { DateTime } from '@/contractor-api/wire';
import { HttpError } from '@/contractor/api/http-client';

import { UnregisteredServiceError, type Token } from './core/service-locator';
import { inject, Tokens } from './inject';
import { preSetup, providePlatformServices, restartApp } from './main';
import { setupInjection } from './setup-injection';

// The theme is drawn by react-native-paper, which needs the UI runtime; nothing here draws.
jest.mock('@/contractor/core/app-theme', () => ({ AppTheme: { createLightTheme: () => ({}) } }));

/** Remote configuration whose settings take `delayMs` to apply, as a slow device does. */
class SlowRemoteConfig extends InMemoryRemoteConfig {
  constructor(private readonly delayMs: number) {
    super();
  }

  override async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    await super.setConfigSettings(settings);
  }
}

/** A restart with no view tree to take down or build: the set-up alone. */
const setUpOnly = (setUp: () => Promise<void>) => setUp();

beforeEach(async () => {
  await inject.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('setupInjection', () => {
  it('waits for a slow remote configuration before it completes', async () => {
    const platform = createTestPlatformServices({ remoteConfig: () => new SlowRemoteConfig(50) });
    let done = false;
    const setUp = setupInjection(true, platform).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    expect(() => inject.get(Tokens.AppRemoteConfig)).toThrow('not ready');
    await setUp;
    expect(inject.get(Tokens.AppRemoteConfig).getString('url_prod')).toBe('');
  });

  it.each([
    [true, AppLifecycleState.resumed],
    [false, AppLifecycleState.inactive],
  ])('with inForeground %s seeds the lifecycle as %s', async (inForeground, state) => {
    await setupInjection(inForeground, createTestPlatformServices());
    expect(await firstValueFrom(inject.get(Tokens.lifecycleStream))).toBe(state);
  });

  it('gives one instance per run, and new ones after restartApp', async () => {
    providePlatformServices(createTestPlatformServices());
    await preSetup(true);
    const tokens: readonly Token<unknown>[] = [
      Tokens.Preferences,
      Tokens.ContractorApi,
      Tokens.restartChannel,
      Tokens.tokenLock,
    ];
    const before = tokens.map((token) => inject.get(token));
    expect(tokens.map((token) => inject.get(token))).toEqual(before);
    tokens.forEach((token, i) => expect(inject.get(token)).toBe(before[i]));

    const rebuild = jest.fn();
    await restartApp(async (setUp) => {
      await setUp();
      rebuild();
    });

    expect(rebuild).toHaveBeenCalledTimes(1);
    tokens.forEach((token, i) => expect(inject.get(token)).not.toBe(before[i]));
  });

  it('wires the account, report and sync services once per run, over the platform saved state', async () => {
    const platform = createTestPlatformServices();
    await setupInjection(true, platform);
    const tokens: readonly Token<unknown>[] = [
      Tokens.SyncManager,
      Tokens.UserRepository,
      Tokens.HealthSafetyRepository,
      Tokens.lostPickRecovery,
    ];
    tokens.forEach((token) => expect(inject.get(token)).toBe(inject.get(token)));
    await platform.savedState.write(hazardDraft.route, hazardDraft.key, '{}');

    await inject.get(Tokens.UserRepository).clearAuthData();

    expect(await platform.savedState.read(hazardDraft.route, hazardDraft.key)).toBeNull();
  });

  it('follows the position with exactly one watch after any number of restarts, and none while paused', async () => {
    const platform = createTestPlatformServices();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (let run = 0; run < 4; run++) {
      await inject.reset();
      await setupInjection(true, platform);
      inject.get(Tokens.LocationRepository);
      await settle();
      expect([run, platform.locationProvider.active]).toEqual([run, 1]);
    }
    inject.get(Tokens.lifecycleSubject).next(AppLifecycleState.paused);
    await settle();
    expect(platform.locationProvider.active).toBe(0);
    inject.get(Tokens.lifecycleSubject).next(AppLifecycleState.resumed);
    await settle();
    expect(platform.locationProvider.active).toBe(1);
    await inject.reset();
    expect(platform.locationProvider.active).toBe(0);
  });

  it('completes the old restart channel on restart, so its listeners end', async () => {
    providePlatformServices(createTestPlatformServices());
    await preSetup(true);
    const complete = jest.fn();
    inject.get(Tokens.restartChannel).subscribe({ complete });
    await restartApp(setUpOnly);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the store across a restart: the next Preferences reads what the last one wrote', async () => {
    providePlatformServices(createTestPlatformServices());
    await preSetup(true);
    inject.get(Tokens.Preferences).userId = '42';
    await new Promise((resolve) => setTimeout(resolve, 0));
    await restartApp(setUpOnly);
    expect(inject.get(Tokens.Preferences).userId).toBe('42');
  });

  it('drops the report drafts at a restart, as at a logout, and keeps the rest of the saved state', async () => {
    const platform = createTestPlatformServices();
    providePlatformServices(platform);
    await preSetup(true);
    await platform.savedState.write(hazardDraft.route, hazardDraft.key, '{}');
    await platform.savedState.write(incidentDraft.route, incidentDraft.key, '{}');
    await platform.savedState.write('/checkout', 'step', '2');

    await restartApp(setUpOnly);

    expect([...platform.savedStateRows.rows.keys()]).toEqual(['app/%2Fcheckout/step']);
  });

  it('stores a record with a date through the app date-time form', async () => {
    const platform = createTestPlatformServices();
    platform.rows.rows.set(
      'currentCheckIn',
      JSON.stringify({ id: '7', checkedIn: '2026-12-21T09:30:00+00:00' }),
    );
    await setupInjection(true, platform);
    const preferences = inject.get(Tokens.Preferences);
    const stored = preferences.currentCheckIn.getValue();
    // "+00:00" is read as UTC, and written back with "Z".
    expect(stored?.checkedIn?.isUtc).toBe(true);
    expect(stored?.checkedIn?.toIso8601String()).toBe('2026-12-21T09:30:00.000Z');

    await preferences.currentCheckIn.setValue(stored);
    expect(JSON.parse(platform.rows.rows.get('currentCheckIn') as string)).toMatchObject({
      id: '7',
      checkedIn: '2026-12-21T09:30:00.000Z',
    });
  });
});

describe('the main client', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('runs retry, base URL, app headers, PATCH body, token and logging in that order', async () => {
    await server.resetServer();
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await setupInjection(
      true,
      createTestPlatformServices({
        extra: testManifestExtra(server.url, { requestLogging: true }),
      }),
    );
    const token = AuthToken.fromApi(await server.signIn());
    await inject.get(Tokens.Preferences).authData.setValue(token);
    await server.clearRequests();
    await server.scriptFault({ path: '/api/anything', status: 401, body: '{}' });
    await server.scriptFault({
      path: '/api/anything',
      status: 200,
      body: '{}',
      contentType: 'application/json',
    });

    await inject.get(Tokens.ContractorApi).client.send({
      method: 'PATCH',
      path: '/api/anything',
      body: JSON.stringify({ operations: [{ op: 'replace', path: '/name', value: 'Ann' }] }),
    });

    const requests = await server.requests({ path: '/api/anything' });
    // The retry step comes first: the 401 is answered by a second attempt, not logged as an error.
    expect(requests).toHaveLength(2);
    expect(lines.some((line) => line.includes('*** Error ***'))).toBe(false);
    for (const request of requests) {
      expect(request.query).toBe('take=1000');
      expect(request.headers).toMatchObject({
        'x-app-version': '1.2.3',
        'x-app-build-number': '45',
        'x-app-identifier': 'com.orvane.test',
        authorization: `Bearer ${token.accessToken}`,
      });
      expect(JSON.parse(request.body)).toEqual([{ op: 'replace', path: '/name', value: 'Ann' }]);
    }
    // The logging step is last: it sees the headers and the token (masked) the others added.
    const headerLine = lines.find((line) => line.startsWith('headers: '));
    expect(headerLine).toContain('"x-app-version":"1.2.3"');
    expect(headerLine).toContain('"Authorization":"***"');
    expect(lines.join('\n')).not.toContain(token.accessToken);
  });

  describe('at a restart', () => {
    /** Set up against the test server, signed in; `expiredToken` as the app's store says. */
    async function signedIn(expiredToken: boolean) {
      await server.resetServer();
      providePlatformServices(createTestPlatformServices({ extra: testManifestExtra(server.url) }));
      await preSetup(true);
      const token = AuthToken.fromApi(await server.signIn());
      await inject.get(Tokens.Preferences).authData.setValue(
        expiredToken
          ? token.merge(
              new AuthToken({
                accessTokenExpirationDateTime: DateTime.now().addMilliseconds(-1000),
              }),
            )
          : token,
      );
      await server.clearRequests();
      return inject.get(Tokens.ContractorApi);
    }
    const failure = (call: Promise<unknown>) =>
      call.then(
        () => 'answered',
        (error: unknown) => error,
      );
    const lookedUpLate = (outcome: unknown) =>
      outcome instanceof HttpError && outcome.cause instanceof UnregisteredServiceError;

    it('cancels the calls under way, and refuses the old client from then on, unsent', async () => {
      const api = await signedIn(false);
      await server.scriptFault({ path: '/api/users/current', delayMs: 10_000 });
      const started = Date.now();
      const underWay = failure(api.getUserApi().apiUsersIdGet('current'));
      while ((await server.requests({ path: '/api/users/current' })).length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }

      await restartApp(setUpOnly);

      expect(await underWay).toMatchObject({ kind: 'cancel' });
      expect(await failure(api.getUserApi().apiUsersIdGet('current'))).toMatchObject({
        kind: 'cancel',
      });
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(await server.requests({ path: '/api/users/current' })).toHaveLength(1);
    });

    it('ends the calls queued behind a renewal without the new services, and keeps no token of it', async () => {
      const api = await signedIn(true);
      const before = inject.get(Tokens.Preferences).authData.getValue();
      await server.scriptFault({ path: '/connect/token', delayMs: 1_000 });
      const calls = Array.from({ length: 5 }, () =>
        failure(api.getUserApi().apiUsersIdGet('current')),
      );
      while ((await server.requests({ path: '/connect/token' })).length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }

      await restartApp(setUpOnly);
      const outcomes = await Promise.all(calls);

      expect(outcomes.filter(lookedUpLate)).toEqual([]);
      expect(outcomes.every((outcome) => outcome instanceof HttpError)).toBe(true);
      expect(await server.requests({ path: '/api/users/current' })).toEqual([]);
      expect(inject.get(Tokens.Preferences).authData.getValue()?.equals(before)).toBe(true);
    });
  });

  it('hands a foreground message to one handler only after a restart', async () => {
    const platform = createTestPlatformServices({ devicePlatform: 'ios' });
    providePlatformServices(platform);
    await preSetup(true);
    await inject.get(Tokens.PushNotificationHandler).initialise();
    await restartApp(setUpOnly);
    await inject
      .get(Tokens.Preferences)
      .authData.setValue(new AuthToken({ accessToken: 'a', refreshToken: 'r' }));
    await inject.get(Tokens.PushNotificationHandler).initialise();

    platform.messaging.receive({ action: 'message-contractor', title: 'NOC', body: 'Call us' });
    await new Promise((resolve) => setTimeout(resolve, 0));

    const [before, after] = platform.notificationServices;
    expect(before?.requests).toEqual([]);
    expect(before?.listensForTaps).toBe(false);
    expect(after?.requests.map((request) => request.body)).toEqual(['Call us']);
  });
});
