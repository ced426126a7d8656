/*
 * Prepares and renders the app's screens over fakes, in two steps. The first, which must be
 * awaited, empties the service locator, fills it with fakes and returns those that a test steers
 * or inspects. The second renders the app at a plain home page and builds the application view
 * model from whatever the locator then holds, so it relies on the first having run. Starting again
 * with the same saved rows plays a relaunch after the process was killed.
 */
import { render } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '@/shared/ui/icons/paper-icons';
import type { CheckIn } from '@/contractor-api/model/check-in';
import { AppTheme } from '@/contractor/core/app-theme';
import { openTestPreferences } from '@support/contractor/core/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { NotificationsRepository } from '@/contractor/data/notifications-repository';
import type { PushNotificationHandler } from '@/contractor/data/push/push-notification-handler';
import { Strings } from '@/contractor/data/remote-config/strings';
import { FakeNotificationsRepository } from '@support/contractor/feature/notifications';
import type { SyncManager } from '@/contractor/data/sync-manager';
import {
  FakeReportRepository,
  FakeUserDataSync,
  photoFiles,
} from '@support/contractor/feature/healthsafety';
import { AppViewModel } from '@/contractor/app-view-model';
import { inject, Tokens } from '@/contractor/inject';
import { ViewModelProvider } from '@/mvvm';
import { appRoutes } from '@/contractor/routes';
import { fakeUiServices, testPage } from '@support/contractor/ui';
import { UiServicesProvider } from '@/contractor/ui/ui-services';
import type { MemoryLocalFiles } from '@support/platform/file';
import { FakeLostPickRecovery } from '@support/platform/photo-picker';
import { createTestSavedStateStore, MemorySavedStateRows } from '@support/platform/saved-state';
import { NavigatorService } from '@/shared/navigation/navigator-service';
import { RouteStack } from '@/shared/navigation/route-stack';
import { RouteTable } from '@/shared/navigation/route-table';
import { RestartWidget } from '@/shared/ui/restart-widget';
import type { Logger } from '@/shared/util/logging/logging';

/**
 * Serves as both the key in the route table and the initial route, which have to agree.
 */
export const homeRoute = '/';

export interface HarnessOptions {
  /** The saved-state rows; pass the same ones again for a page after the process was killed. */
  readonly savedRows?: MemorySavedStateRows;
  /**
   * Left out or null, there is no current check-in at the start.
   */
  readonly checkIn?: CheckIn | null;
  readonly repository?: FakeReportRepository;
  readonly version?: string;
  readonly notifications?: FakeNotificationsRepository;
  /**
   * Replaces the default photo files altogether; nothing is merged.
   */
  readonly files?: MemoryLocalFiles;
}

/**
 * The services the pages look up, as fakes in the locator, and an app whose first page is a
 * stand-in home route "/" with the app's own routes above it.
 */
export async function startScreenHarness(options: HarnessOptions = {}) {
  await inject.reset();
  const savedRows = options.savedRows ?? new MemorySavedStateRows();
  const { preferences, plainRows } = await openTestPreferences();
  // One subject backs both the current value and the observable registered below, so a single next
  // from the test changes what pages read and what they are told.
  const currentCheckIn = new BehaviorSubject<CheckIn | null>(options.checkIn ?? null);
  const repository = options.repository ?? new FakeReportRepository();
  const sync = new FakeUserDataSync();
  const notifications = options.notifications ?? new FakeNotificationsRepository();
  const texts = Strings.createDefaults();
  inject.registerSingleton(Tokens.AppRemoteConfig, {
    // A key without a default text gives an empty string instead of undefined.
    getString: (key: string) => texts.get(key as never) ?? '',
    initialise: () => Promise.resolve(),
  });
  inject.registerSingleton(
    Tokens.NotificationsRepository,
    notifications as unknown as NotificationsRepository,
  );
  inject.registerSingleton(Tokens.Preferences, preferences);
  inject.registerSingleton(Tokens.packageInfo, {
    version: options.version ?? '2.4.1',
    buildNumber: '',
    identifier: '',
  });
  inject.registerSingleton(Tokens.CheckInRepository, {
    currentCheckIn,
    currentCheckIn$: currentCheckIn.asObservable(),
  } as unknown as CheckInRepository);
  // The store is new at each start; only the rows passed in carry state from one start to the
  // next.
  inject.registerSingleton(Tokens.savedState, createTestSavedStateStore(savedRows));
  inject.registerSingleton(Tokens.lostPickRecovery, new FakeLostPickRecovery());
  inject.registerSingleton(Tokens.localFiles, options.files ?? photoFiles());
  inject.registerSingleton(
    Tokens.HealthSafetyRepository,
    repository as unknown as HealthSafetyRepository,
  );
  inject.registerSingleton(Tokens.SyncManager, sync as unknown as SyncManager);
  // The arrow refers to the object being declared, which works because it runs only when a logout
  // is reported. Each call adds one to the count.
  const pushHandler = { loggedOut: 0, onLogout: async () => void (pushHandler.loggedOut += 1) };
  inject.registerSingleton(
    Tokens.PushNotificationHandler,
    pushHandler as unknown as PushNotificationHandler,
  );
  return { preferences, plainRows, savedRows, currentCheckIn, repository, sync, notifications };
}

function createAppViewModel(): AppViewModel {
  // Services come from the locator at the time of the call, so fakes must be registered before
  // rendering. Hazards, contractors on site and site notes always resolve to empty lists here.
  return new AppViewModel(
    inject.get(Tokens.CheckInRepository),
    { getHazards: () => Promise.resolve([]) },
    { getContractorsOnSite: () => Promise.resolve([]), getSiteNotes: () => Promise.resolve([]) },
    inject.get(Tokens.NotificationsRepository),
    inject.get(Tokens.Preferences),
    inject.get(Tokens.packageInfo),
  );
}

/** Renders the app at the stand-in home route; push the page under test on `navigator`. */
export function renderHarnessApp() {
  const routes = new RouteTable([
    [homeRoute, { ...testPage(<Text>Home page</Text>), fixed: true }],
    ...appRoutes.entries.filter(([name]) => name !== 'splash' && name !== homeRoute),
  ]);
  // Swallows the navigator's log lines; this logger is not returned, so tests cannot check them
  // through the result.
  const log: Logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };
  const navigator = new NavigatorService(routes, [], log);
  const services = fakeUiServices();
  let appViewModel: AppViewModel | undefined;
  // The create callback assigns the view model and returns it in one expression, so the provider
  // and the accessor below share one instance. Should create run again, the accessor gives the
  // newest.
  const result = render(
    <PaperProvider settings={paperSettings} theme={AppTheme.createLightTheme()}>
      <UiServicesProvider services={services}>
        <RestartWidget>
          <ViewModelProvider create={() => (appViewModel = createAppViewModel())}>
            <RouteStack
              navigator={navigator}
              routes={routes}
              initialRoute={homeRoute}
              title="Test"
            />
          </ViewModelProvider>
        </RestartWidget>
      </UiServicesProvider>
    </PaperProvider>,
  );
  return {
    ...result,
    navigator,
    services,
    /** The application view model of the root. */
    appViewModel: () => {
      // Fails with a clear message while create has not run, so callers never have to handle
      // undefined.
      if (appViewModel === undefined) throw new Error('The app has not rendered');
      return appViewModel;
    },
  };
}
