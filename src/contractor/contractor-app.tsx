import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subscription } from 'rxjs';

import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import { AnalyticsNavigationObserver } from '@/shared/navigation/analytics-navigation-observer';
import { LoggingNavigationObserver } from '@/shared/navigation/logging-navigation-observer';
import { NavigatorService } from '@/shared/navigation/navigator-service';
import { UiServicesProvider } from '@/contractor/ui/ui-services';
import { GenericInfoDialog } from '@/contractor/ui/generic-info-dialog';
import { ViewModelProvider } from '@/mvvm';
import { RouteStack } from '@/shared/navigation/route-stack';
import { paperSettings } from '@/shared/ui/icons/paper-icons';
import { KeyboardDismisser } from '@/shared/ui/keyboard-dismisser';
import { useRestartApp } from '@/shared/ui/restart-widget';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger } from '@/shared/util/logging/logging';

import { checkAuth } from '@/contractor/feature/splash/splash-decision';

import { AppViewModel } from './app-view-model';
import { inject, Tokens } from './inject';
import { logout } from './feature/settings/logout';
import { restartApp } from './main';
import { appRoutes, initialRoute } from './routes';

const log = logger('ContractorApp');

/** After the first screen has loaded: past the splash's minimum and the first page's entrance. */
const restOfScreensDelayMs = 2000;

const pageNotLoadedTitle = "Can't open this page";
/**
 * Why a page could not be opened. On the web a screen comes in a chunk of its own, whose fetch a
 * lost connection fails; on a phone every screen is in the one bundle, and only a fault of the
 * screen's own code fails one, which opening it again does not mend.
 */
const pageNotLoadedText = () =>
  Platform.OS === 'web'
    ? "The page couldn't be loaded. Check your connection and try again."
    : "The page couldn't be opened: something went wrong in the app. Restart the app and try again.";

const lifecycleStates: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: AppLifecycleState.resumed,
  inactive: AppLifecycleState.inactive,
  background: AppLifecycleState.paused,
};

/** What every screen can see: made with the root view, disposed with it. */
function createAppViewModel(): AppViewModel {
  return new AppViewModel(
    inject.get(Tokens.CheckInRepository),
    inject.get(Tokens.HealthSafetyRepository),
    inject.get(Tokens.SitesRepository),
    inject.get(Tokens.NotificationsRepository),
    inject.get(Tokens.Preferences),
    inject.get(Tokens.packageInfo),
  );
}

/**
 * The root view: the theme, the application view model, the one navigator with its observers, the app's lifecycle for the
 * services, and the restart of the whole app when the restart channel asks for it.
 */
export function ContractorApp() {
  const rebuild = useRestartApp();
  const [services] = useState(() => {
    const analytics = inject.get(Tokens.analytics);
    const syncManager = inject.get(Tokens.SyncManager);
    const navigator: NavigatorService = new NavigatorService(
      appRoutes,
      [
        new LoggingNavigationObserver(),
        new AnalyticsNavigationObserver(analytics, log),
        syncManager,
      ],
      logger('Navigator'),
      () => void GenericInfoDialog.show(navigator, pageNotLoadedText(), pageNotLoadedTitle),
    );
    return {
      restartChannel: inject.get(Tokens.restartChannel),
      lifecycle: inject.get(Tokens.lifecycleSubject),
      navigatorKey: inject.get(Tokens.navigatorKey),
      configuration: inject.get(Tokens.AppConfiguration),
      remoteConfig: inject.get(Tokens.AppRemoteConfig),
      savedState: inject.get(Tokens.savedState),
      preferences: inject.get(Tokens.Preferences),
      pushHandler: inject.get(Tokens.PushNotificationHandler),
      syncManager,
      ui: {
        urlLauncher: inject.get(Tokens.urlLauncher),
        videoThumbnails: inject.get(Tokens.videoThumbnails),
        photoUtil: inject.get(Tokens.PhotoUtil),
        configuration: inject.get(Tokens.AppConfiguration),
      },
      navigator,
    };
  });
  const { configuration, navigator } = services;
  const theme = useSyncExternalStore(
    (listener) => configuration.addListener(listener),
    () => configuration,
  ).lightTheme;

  useEffect(() => {
    const { navigatorKey } = services;
    navigatorKey.attach(navigator);
    const subscriptions = new Subscription();
    let disposed = false;
    const dispose = () => {
      disposed = true;
      subscriptions.unsubscribe();
    };

    const appState = AppState.addEventListener('change', (status) => {
      const state = lifecycleStates[status];
      if (state === undefined || disposed) return;
      services.lifecycle.next(state);
      debugPrint(`didChangeAppLifecycleState: ${state}`);
    });
    subscriptions.add(() => appState.remove());

    subscriptions.add(
      services.restartChannel.subscribe({
        next: () => {
          log.d('RECEIVED RESTART EVENT');
          // Nothing of this root view may fire once the restart has begun.
          dispose();
          // The server no longer renews the session: it ends as a logout does, and the sign-in
          // page says why.
          services.savedState
            .clearAll()
            .then(() =>
              logout({
                preferences: services.preferences,
                pushHandler: services.pushHandler,
                restart: () => restartApp(rebuild, 'sessionEnded'),
                log,
              }),
            )
            .then((outcome) => {
              if (outcome === 'incomplete') log.e('Failed to end the refused session');
            })
            .catch((error: unknown) => log.e('Failed to restart app', error));
        },
        // The channel ends when the services are dropped, as any restart does.
        complete: dispose,
      }),
    );

    services.remoteConfig.initialise().catch((error: unknown) => {
      if (!disposed) log.e('Failed to update Remote Config', error);
    });
    // Once per manager; the locator stops it when a restart drops the services.
    services.syncManager.init();
    services.pushHandler
      .deletePendingToken()
      .catch((error: unknown) => log.e('Failed to delete the last push token', error));

    // The screen the splash will open loads while the splash shows its minimum, once the
    // splash has been drawn.
    let loadRest: ReturnType<typeof setTimeout> | undefined;
    const preload = setTimeout(() => {
      if (disposed) return;
      const first = appRoutes.load(checkAuth(inject.get(Tokens.Preferences)));
      first?.catch((error: unknown) => log.w('Failed to load the first screen', error));
      // On the web every other screen is a chunk of its own, fetched on first use. Once the
      // first screen is up they are fetched in the background, so a page still opens after the
      // signal is lost.
      if (Platform.OS !== 'web') return;
      void Promise.resolve(first)
        .catch(() => undefined)
        .then(() => {
          loadRest = setTimeout(() => {
            if (disposed) return;
            void appRoutes.loadAll((name, error) =>
              log.w(`Failed to load the screen of ${name}`, error),
            );
          }, restOfScreensDelayMs);
        });
    }, 0);
    subscriptions.add(() => {
      clearTimeout(preload);
      clearTimeout(loadRest);
    });

    return () => {
      dispose();
      navigatorKey.detach(navigator);
      navigator.dispose();
    };
  }, [services, navigator, rebuild]);

  return (
    <SafeAreaProvider>
      <PaperProvider settings={paperSettings} theme={theme}>
        <UiServicesProvider services={services.ui}>
          <KeyboardDismisser>
            <View style={styles.root} testID="app-root">
              <ViewModelProvider create={createAppViewModel}>
                <RouteStack
                  navigator={navigator}
                  routes={appRoutes}
                  initialRoute={initialRoute}
                  title="Contractor"
                />
              </ViewModelProvider>
            </View>
          </KeyboardDismisser>
        </UiServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
