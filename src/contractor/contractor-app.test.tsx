/*
 * Renders the root view inside a RestartWidget on top of test platform services, and checks how it
 * handles lifecycle changes, restarts, a leftover push token and a page that fails to load. The
 * services are dropped and set up again before each test, and the tests reach them through the
 * same locator as the view. A restart replaces what the locator answers, so a test that compares
 * before with after takes the old instances first. The restart tests then send an event or reset
 * the locator, let the pending work finish, and look at the stores, the navigator and the recorded
 * view models.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { firstValueFrom } from 'rxjs';

import { createTestPlatformServices, type TestPlatformServices } from '@support/platform';
import { RestartEvent } from '@/shared/http/restart-event';
import { RestartWidget } from '@/shared/ui/restart-widget';

import { CheckIn } from '@/contractor-api/model/check-in';
import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { Notification } from '@/contractor-api/model/notification';
import { Site } from '@/contractor-api/model/site';
import { User } from '@/contractor-api/model/user';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { sessionEndedNotice } from '@/contractor/feature/signin/sign-in-arguments';

import type { AppViewModel } from './app-view-model';
import { ContractorApp } from './contractor-app';
import { inject, Tokens } from './inject';
import { preSetup, providePlatformServices } from './main';

// Every application view model the root view makes, in order.
const mockAppViewModels: AppViewModel[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so the array must keep that prefix. It is read only when a view model
// is constructed, by which time it has been initialised.
jest.mock('./app-view-model', () => {
  const actual = jest.requireActual<typeof import('./app-view-model')>('./app-view-model');
  class RecordedAppViewModel extends actual.AppViewModel {
    constructor(...args: ConstructorParameters<typeof actual.AppViewModel>) {
      super(...args);
      mockAppViewModels.push(this);
    }
  }
  // The rest of the module stays real; only the class is swapped, so the root view constructs the
  // recording subclass without knowing it.
  return { ...actual, AppViewModel: RecordedAppViewModel };
});

// A screen whose own code fails as it loads.
jest.mock('@/contractor/feature/history/check-in-history-screen', () => {
  // The factory runs when the module is first required, so the fault appears on opening the page,
  // not when the root view renders.
  throw new Error('A fault in the screen');
});

let platform: TestPlatformServices;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await inject.reset();
  // Emptied in place, because the mocked class holds on to this same array.
  mockAppViewModels.length = 0;
  platform = createTestPlatformServices();
  providePlatformServices(platform);
  // Awaited before any render, since the root view looks its services up synchronously in its
  // first render.
  await preSetup(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * ContractorApp takes its rebuild function from the surrounding RestartWidget, so a restart needs
 * this wrapper to mount a new root view.
 */
function renderApp() {
  return render(
    <RestartWidget>
      <ContractorApp />
    </RestartWidget>,
  );
}

/**
 * Lets one timer turn pass inside act. Timers of equal delay fire in order, so the root view's own
 * zero-delay preload, queued during the render, runs before this one resolves.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('ContractorApp', () => {
  it('stops following the lifecycle once a restart has dropped the services', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // The spy keeps the callbacks instead of registering them, so the test can send a status by
    // hand, even after remove has been called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove };
    });
    renderApp();
    await settle();
    const oldLifecycle = inject.get(Tokens.lifecycleSubject);
    const states: string[] = [];
    oldLifecycle.subscribe((state) => states.push(state));

    // As the logout does: a restart straight away, with no event on the channel.
    await act(async () => {
      // Dropping the services completes the restart channel, and the root view disposes itself on
      // that completion, which removes its AppState listener.
      await inject.reset();
    });
    listeners.forEach((listener) => listener('background'));

    expect(remove).toHaveBeenCalled();
    // The single entry is the current state, replayed on subscribing. A listener that still
    // published would have added 'paused' for 'background'.
    expect(states).toEqual(['resumed']);
  });

  it('renders the root view', async () => {
    renderApp();
    await settle();
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
  });

  it('starts at the splash and starts remote configuration without waiting for it', async () => {
    renderApp();
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(inject.get(Tokens.navigatorKey).current?.routeNames).toEqual(['splash']);
    expect(inject.get(Tokens.AppRemoteConfig).getString('settingsTitle')).toBe('Settings');
  });

  it.each<[AppStateStatus, string]>([
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['active', 'resumed'],
  ])('publishes the platform state %s as %s', async (status, state) => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    renderApp();
    await settle();
    // From a state other than the one expected, so that the change shows.
    act(() =>
      listeners.forEach((listener) => listener(status === 'inactive' ? 'active' : 'inactive')),
    );
    act(() => listeners.forEach((listener) => listener(status)));
    // The stream replays its latest state. In the first case 'inactive' goes out, then
    // 'background', so the value read here is 'paused'.
    expect(await firstValueFrom(inject.get(Tokens.lifecycleStream))).toBe(state);
  });

  it('restarts on a RestartEvent: saved state cleared, new services, back at the splash', async () => {
    renderApp();
    await settle();
    // Gives the restart something to clear, without which the row count of zero below would prove
    // nothing.
    await platform.savedState.write('/healthsafety/hazard', 'hazard', '{"description":"x"}');
    const oldChannel = inject.get(Tokens.restartChannel);
    const oldPreferences = inject.get(Tokens.Preferences);

    await act(async () => {
      oldChannel.next(new RestartEvent());
      // The event only starts a chain of clearing, logout and restart that returns nothing to wait
      // on, so a short real delay inside act lets it finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(platform.savedStateRows.rows.size).toBe(0);
    expect(inject.get(Tokens.restartChannel)).not.toBe(oldChannel);
    expect(inject.get(Tokens.Preferences)).not.toBe(oldPreferences);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(inject.get(Tokens.navigatorKey).current?.routeNames).toEqual(['splash']);
    // The old root view listens no more: only the new one restarts.
    expect(oldChannel.observed).toBe(false);
  });

  it('deletes at start the push token that the last logout could not', async () => {
    const pending = inject.get(Tokens.Preferences).pushTokenDeletionPending;
    // Must be set before the render, because the root view asks for the pending deletion once, as
    // it mounts.
    await pending.setValue(true);
    renderApp();
    await settle();
    expect(platform.messaging.deletedTokens).toBe(1);
    expect(pending.getValue()).toBe(false);
  });

  it('ends a session the server refused as a logout does, on the sign-in page that says why', async () => {
    const preferences = inject.get(Tokens.Preferences);
    // Empty records are enough here: the check below looks at which keys remain, not at their
    // values.
    preferences.userId = 'user-demo';
    await Promise.all([
      preferences.userDetails.setValue(new User.Builder().build()),
      preferences.device.setValue(new ContractorDevice.Builder().build()),
      preferences.currentCheckIn.setValue(new CheckIn.Builder().build()),
      preferences.favouriteSites.setValue([new Site.Builder().build()]),
    ]);
    renderApp();
    await settle();

    await act(async () => {
      inject.get(Tokens.restartChannel).next(new RestartEvent());
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    // Keys are gathered from both the plain rows and the secret store, so a user preference left
    // in either one fails the test.
    const stored = [...platform.rows.rows.keys(), ...platform.secrets.entries.keys()];
    expect(
      stored.filter((key) => AppPreferences.USER_PREFS.some((user) => key.startsWith(user))),
    ).toEqual([]);
    expect(platform.messaging.deletedTokens).toBe(1);
    // The longer timeout leaves room for the splash, which shows for a minimum time before the
    // next page opens.
    expect(await screen.findByText(sessionEndedNotice, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(inject.get(Tokens.navigatorKey).current?.routeNames).toEqual(['launch', 'signin']);
  });

  it('gives every screen one application view model, made anew and empty after a restart', async () => {
    renderApp();
    await settle();
    // Built with neither a seen nor a cleared time, so the view model counts it as unseen.
    const unseen = new Notification.Builder().build();
    const oldNotifications = inject.get(Tokens.NotificationsRepository).subject;
    act(() => oldNotifications.next([unseen]));
    const [first] = mockAppViewModels;
    expect(mockAppViewModels).toHaveLength(1);
    expect(first?.unseenNotificationCount).toBe(1);

    await act(async () => {
      inject.get(Tokens.restartChannel).next(new RestartEvent());
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    const second = mockAppViewModels.at(-1);
    expect(second).not.toBe(first);
    expect(first?.isDisposed).toBe(true);
    expect(second?.isDisposed).toBe(false);
    expect(second?.unseenNotificationCount).toBe(0);
    expect(second?.hazards.items).toEqual([]);
    // Two unseen notifications on the old stream would raise the count to 2 if the new view model
    // still listened to it.
    act(() => oldNotifications.next([unseen, unseen]));
    expect(second?.unseenNotificationCount).toBe(0);
  });
});

describe('a page that cannot be opened', () => {
  it("says on a phone that the app went wrong, since no connection fetches a phone's pages", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp();
    await settle();
    await act(async () => {
      await inject
        .get(Tokens.navigatorKey)
        .current?.pushNamed('/history')
        .catch(() => undefined);
    });
    expect(
      await screen.findByText(
        "The page couldn't be opened: something went wrong in the app. Restart the app and try again.",
      ),
    ).toBeOnTheScreen();
    // That wording belongs to the web branch, where a lost connection can fail the fetch of a
    // screen's chunk.
    expect(screen.queryByText(/Check your connection/)).toBeNull();
  });
});
