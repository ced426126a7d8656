/*
 * Renders the home screen with a real application view model on top of hand-written fakes and
 * checks what a user sees and opens. One World object per test holds the data the fakes serve and
 * records what the screen did, such as routes opened, sheets shown and refreshes asked for. A test
 * sets up its World, passes it to openHome and then reads the screen or those records. Subjects on
 * the World can emit later, which lets a test change the data while the screen is up. Timers run
 * in real time, so the tests about delays really wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import { CheckIn } from '@/contractor-api/model/check-in';
import { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { Notification } from '@/contractor-api/model/notification';
import { User } from '@/contractor-api/model/user';
import { read } from '@support/contractor-api/model';
import { DateTime } from '@/contractor-api/wire';
import { AppViewModel } from '@/contractor/app-view-model';
import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import type { LocationRepository } from '@/contractor/data/location-repository';
import type { PushNotificationHandler } from '@/contractor/data/push/push-notification-handler';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { Reachability } from '@/shared/http/reachability';
import { renderInApp, testPage } from '@support/contractor/ui';
import { ViewModelProvider } from '@/mvvm';
import { testPackageInfo } from '@support/platform/package-info';

import { defaultHomeFlows, HomeFlowsProvider, type HomeFlows } from './home-flows';
import { HomeScreen } from './home-screen';

/**
 * A user whose setup is complete, which the home needs before it shows its check-in faces. The
 * test for pending verification replaces it with a user read without that flag.
 */
const verified = read(User, {
  id: 'user-demo',
  name: 'Alex',
  email: 'alex@example.test',
  setupComplete: true,
});
/**
 * The spaces around the name are deliberate input for the header, which trims the name on the
 * on-site card.
 */
const site = { id: 'site-harbour', name: ' Harbour Exchange ', client: { name: 'Northwind' } };
/**
 * Builds a check-in through the model reader, so the fields are given in wire form, with dates as
 * ISO strings. The extra fields are spread last and override the defaults; passing an id, for
 * instance, replaces 'checkin-1'.
 */
const checkInWith = (status: string, extra: object = {}) =>
  read(CheckIn, { id: 'checkin-1', status, site, ...extra });

/**
 * Stands in for the check-in repository and supplies the state behind the other fakes. Its
 * defaults describe a verified user without a check-in or notifications, whose lists are empty and
 * whose brown-out answer is still outstanding.
 */
class World {
  readonly user = new BehaviorSubject<User | undefined>(verified);
  readonly currentCheckIn$ = new BehaviorSubject<CheckIn | null>(null);
  /**
   * A replay subject has no value until the first emission, unlike the behaviour subjects around
   * it. That makes "no answer yet" different from null, which is the answer that no brown-out is
   * active. Most tests emit null before opening the home; those about waiting hold it back.
   */
  readonly currentBrownOutPeriod$ = new ReplaySubject<BrownOutPeriod | null>(1);
  readonly notifications$ = new BehaviorSubject<readonly Notification[] | null>([]);
  hazards: readonly HealthAndSafetyHazard[] = [];
  /** The notes load fails with this, when set. */
  notesFailure: Error | undefined;
  /**
   * Counts the calls of update, whether they come from a pull or from the Retry button.
   */
  updates = 0;
  permissionAsks = 0;
  /**
   * The flag is what the fake handler reports to the screen, and the number counts how often it
   * was set up. A second setup would raise the number even though the flag is already true.
   */
  readonly push = { isInitialised: false, initialised: 0 };
  readonly opened: string[] = [];
  sheets: string[] = [];
  /**
   * What the faked extension dialog gives back: undefined for a dialog closed without an
   * extension, or the extended check-in.
   */
  extended: CheckIn | undefined;
  /** How long the loading face waits for the first answer. */
  deadlineMs = 10_000;

  /**
   * Records the call and emits nothing. A test that needs an answer after a refresh has to emit it
   * on the subject itself.
   */
  async update(): Promise<void> {
    this.updates += 1;
  }
}

/**
 * Registers the fakes, builds the view model's inputs and renders the page with its target routes.
 * The deadline is copied when this runs, so it has to be set on the World beforehand. The hazards,
 * the notes failure and the extension result are read at the time of each call and can be changed
 * while the page is open.
 */
function openHome(world: World, options: { strict?: boolean } = {}) {
  inject.registerSingleton(Tokens.CheckInRepository, world as unknown as CheckInRepository);
  inject.registerSingleton(Tokens.reachability, new Reachability());
  inject.registerSingleton(Tokens.deploymentSettings, {
    requestTimeoutMs: world.deadlineMs,
  } as DeploymentSettings);
  const preferences = { userDetails: world.user };
  inject.registerSingleton(Tokens.Preferences, preferences as unknown as Preferences);
  inject.registerSingleton(Tokens.LocationRepository, {
    requestPermission: async () => {
      world.permissionAsks += 1;
      return true;
    },
  } as unknown as LocationRepository);
  inject.registerSingleton(Tokens.PushNotificationHandler, {
    // A getter, so the screen sees the flag change after the setup; a plain property would keep
    // the value from the time of registration.
    get isInitialised() {
      return world.push.isInitialised;
    },
    initialise: async () => {
      world.push.initialised += 1;
      world.push.isInitialised = true;
    },
  } as unknown as PushNotificationHandler);
  // The texts come from the app's own defaults, so the labels that the tests look for, such as
  // 'CANCEL CHECK IN', follow a change of those defaults.
  const defaults = Strings.createDefaults();
  inject.registerSingleton(Tokens.AppRemoteConfig, {
    getString: (key: string) => defaults.get(key as never) ?? '',
    initialise: async () => undefined,
  });
  // Starts from the default flows and replaces the three whose calls or results the tests look at.
  // Opening the site details and the list of sites stay as the defaults have them.
  const flows: HomeFlows = {
    ...defaultHomeFlows,
    showSiteSheet: (_navigator, sheet) => world.sheets.push(sheet),
    showExtendCheckOut: async () => world.extended,
    showMessageSite: async () => {
      world.opened.push('message');
      return false;
    },
  };
  // Passed as a factory, so the provider creates the view model. The World fills two of its
  // parameters, and the notes loader throws when a failure has been set, which is how a test gets
  // a failed list.
  const app = () =>
    new AppViewModel(
      world,
      { getHazards: async () => world.hazards },
      {
        getContractorsOnSite: async () => [],
        getSiteNotes: async () => {
          if (world.notesFailure !== undefined) throw world.notesFailure;
          return [];
        },
      },
      world,
      { userDetails: world.user } as never,
      testPackageInfo,
    );
  const Page = HomeScreen.create().screen;
  const home = (
    <ViewModelProvider create={app}>
      <HomeFlowsProvider flows={flows}>
        <Page args={undefined} />
      </HomeFlowsProvider>
    </ViewModelProvider>
  );
  // Each route records itself when it is opened.
  const recorder = (name: string) => {
    // A page that draws nothing and adds its route name to the opened list once it is mounted. The
    // effect has no dependencies that could change, so a further render does not record the route
    // again.
    function Opened() {
      useEffect(() => {
        world.opened.push(name);
      }, []);
      return null;
    }
    return [name, testPage(<Opened />)] as const;
  };
  // Strict mode wraps the home alone. It is off by default, and the test that counts one-time
  // setup work turns it on.
  return renderInApp(options.strict === true ? <StrictMode>{home}</StrictMode> : home, {
    routes: [
      '/settings',
      '/history',
      '/notifications',
      '/checkout',
      '/rfa-checkin',
      '/healthsafety/hazard',
      '/healthsafety/incident',
      '/my-sites',
    ].map(recorder),
  });
}

// Clears the registrations of the test before, so each test starts without another World's fakes.
beforeEach(async () => {
  await inject.reset();
});

describe('the faces of the home', () => {
  it.each([
    ['onSite', 'check-in-card'],
    ['checkInPending', 'check-in-pending-card'],
    ['checkOutPending', 'check-out-pending-card'],
  ])('a check-in %s shows the %s', async (status, card) => {
    const world = new World();
    world.currentCheckIn$.next(checkInWith(status));
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    expect(await screen.findByTestId(card)).toBeTruthy();
    expect(screen.getByText('Northwind')).toBeTruthy();
  });

  // These three statuses belong to a check-in that is over or was refused, so the home must greet
  // the user and offer a new check-in although a check-in object is present.
  it.each(['checkedOut', 'cancelled', 'declined'])(
    'a check-in %s shows the checked-out face',
    async (status) => {
      const world = new World();
      world.currentCheckIn$.next(checkInWith(status));
      world.currentBrownOutPeriod$.next(null);
      openHome(world);
      expect(await screen.findByText('Hi Alex')).toBeTruthy();
      expect(screen.getByText('alex@example.test')).toBeTruthy();
      expect(screen.getByRole('button', { name: /^Start Check In/ })).toBeTruthy();
      expect(screen.queryByText('Brown out period active')).toBeNull();
    },
  );

  // The second row has no request for access, and the strip must then be empty rather than show a
  // bare prefix. The first row shows the shortening: 'RFA0000000123' loses its leading zeros and
  // becomes 'RFA123'.
  it.each([
    ['an RFA', { rfaNumber: 'RFA0000000123' }, 'RFA123'],
    ['no request for access', undefined, ''],
  ])('heads the activity card of a check-in with %s by its number', async (_case, rfa, head) => {
    const world = new World();
    world.currentCheckIn$.next(
      checkInWith('onSite', { activity: { description: 'Antenna swap' }, requestForAccess: rfa }),
    );
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    const card = await screen.findByTestId('activity-card');
    // The pattern accepts an empty text as well as 'RFA' with or without digits, so it finds the
    // strip in both cases. The strip is the first text in the card, hence the first match is
    // taken.
    const [strip] = within(card).getAllByText(/^(RFA\d*)?$/);
    expect(strip).toHaveTextContent(head, { exact: true });
    expect(within(card).queryByText('RFA')).toBeNull();
  });

  it('shows an unverified user the pending verification, even on site', async () => {
    const world = new World();
    // Neither an email address nor the setup flag is given. The on-site check-in below shows that
    // the missing verification takes precedence over it.
    world.user.next(read(User, { id: 'user-demo', name: 'Alex' }));
    world.currentCheckIn$.next(checkInWith('onSite'));
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    expect(await screen.findByText('VERIFICATION PENDING')).toBeTruthy();
    expect(
      screen.getByText(
        "Before you get started you'll need to be verified by one of our staff members.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('check-in-card')).toBeNull();
  });

  it('shows a stored on-site check-in before the first brown-out answer, never "Start Check In"', async () => {
    const world = new World();
    world.currentCheckIn$.next(checkInWith('onSite'));
    // No brown-out answer has been emitted here. A check-in that is already known must not wait
    // for one, and the page must not offer a second check-in in the meantime.
    openHome(world);
    expect(await screen.findByTestId('check-in-card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Start Check In/ })).toBeNull();
  });

  it('shows a spinner, not the check-in button, until the first brown-out answer', async () => {
    const world = new World();
    openHome(world);
    expect(await screen.findByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Start Check In/ })).toBeNull();
    // Emitting on the subject changes React state outside an event handler, so act is needed for
    // the update to be applied before the next look at the screen.
    act(() => world.currentBrownOutPeriod$.next(null));
    expect(await screen.findByRole('button', { name: /^Start Check In/ })).toBeTruthy();
  });

  it('can be pulled to refresh while it waits, and offers a retry once the deadline has passed', async () => {
    const world = new World();
    // Shortened from ten seconds to 300 milliseconds, so the retry message arrives well within the
    // test's time. It is set before openHome, which copies it into the settings.
    world.deadlineMs = 300;
    openHome(world);
    const loading = await screen.findByTestId('home-loading');
    // Calls the refresh handler through the list's props, since the test renderer has no pull
    // gesture to perform.
    await act(async () => loading.props.refreshControl.props.onRefresh());
    expect(world.updates).toBe(1);

    expect(await screen.findByText("The server didn't answer in time. Try again.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Start Check In/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The pull made the first call and Retry makes the second. The spinner is expected again
    // afterwards, because the fake update brings no answer until the test emits one.
    expect(world.updates).toBe(2);
    expect(await screen.findByTestId('home-loading')).toBeTruthy();
    act(() => world.currentBrownOutPeriod$.next(null));
    expect(await screen.findByRole('button', { name: /^Start Check In/ })).toBeTruthy();
  });

  it('keeps the check-in button during a brown-out and says so', async () => {
    const world = new World();
    // An object with just an id, cast to the model type, is enough: the screen is expected to
    // react to a period being there.
    world.currentBrownOutPeriod$.next({ id: 'b' } as unknown as BrownOutPeriod);
    openHome(world);
    expect(await screen.findByText('Brown out period active')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Start Check In/ }));
    });
    await waitFor(() => expect(world.opened).toContain('/rfa-checkin'));
  });

  it('lists the reasons of a pending check-in, and its cancel button opens the check-out', async () => {
    const world = new World();
    world.currentCheckIn$.next(
      checkInWith('checkInPending', { checkInPendingReasons: [{ reason: 'Outside hours' }] }),
    );
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    expect(await screen.findByText(' - Outside hours')).toBeTruthy();
    await act(async () => {
      // The button sets its text in capitals, so the search has to use capitals too.
      fireEvent.press(screen.getByText('CANCEL CHECK IN'));
    });
    await waitFor(() => expect(world.opened).toContain('/checkout'));
  });
});

describe('the on-site card', () => {
  it('shows the expected check-out and the time on site, and the extension with its snack bar', async () => {
    const world = new World();
    // 75 minutes and 20 seconds ago, which must read as 1h 15m. The extra 20 seconds keep the
    // start clear of the minute's edge, and about 40 seconds can pass before the text would change
    // to 16 minutes.
    const checkedIn = DateTime.now().addMilliseconds(-(75 * 60 + 20) * 1000);
    world.currentCheckIn$.next(
      checkInWith('onSite', {
        checkedIn: checkedIn.toUtc().toIso8601String(),
        expectedCheckOut: '2026-12-21T17:00:00Z',
      }),
    );
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    // The expected check-out is given in UTC and shown in local time, so the pattern leaves the
    // hour and the half of the day open and holds on to the minutes and the elapsed time.
    expect((await screen.findByTestId('home-elapsed-time')).props.children).toMatch(
      /^Check out expected by \d{1,2}:00 (AM|PM) \(1h 15m\)$/,
    );
    expect(screen.getByText('Harbour Exchange')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('EXTEND'));
    });
    // The first press gets undefined from the faked dialog, as if it had been closed, and must not
    // announce an extension. The result set below makes the second press succeed.
    expect(screen.queryByText('Check out extended')).toBeNull();

    world.extended = checkInWith('onSite', {
      id: 'checkin-1',
      expectedCheckOut: '2026-12-21T19:00:00Z',
    });
    await act(async () => {
      fireEvent.press(screen.getByText('EXTEND'));
    });
    expect(await screen.findByText('Check out extended')).toBeTruthy();
  });

  it('greys the tiles of empty lists and opens the sheet of a list with entries', async () => {
    const world = new World();
    world.hazards = [read(HealthAndSafetyHazard, { id: 'h1', name: 'Ice' })];
    world.currentCheckIn$.next(checkInWith('onSite'));
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    expect(await screen.findByTestId('tile-badge-Hazards')).toBeTruthy();
    expect(screen.queryByTestId('tile-badge-Notes')).toBeNull();
    // The Notes list is empty, so its tile is disabled and this press must have no effect. The
    // record checked below therefore holds the hazards sheet alone.
    fireEvent.press(screen.getByRole('button', { name: /Notes$/ }));
    fireEvent.press(screen.getByRole('button', { name: /Hazards$/ }));
    expect(world.sheets).toEqual(['hazards']);
  });

  it('counts a failed list as failed, not as 0: its tile opens the sheet, which can retry', async () => {
    const world = new World();
    world.notesFailure = new Error('HTTP 500');
    world.currentCheckIn$.next(checkInWith('onSite'));
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    // The notes loader threw and no rows had been loaded before, so the badge shows the mark
    // without a number and the tile stays pressable.
    const badge = await screen.findByTestId('tile-badge-Notes');
    expect(within(badge).getByText('!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notes, could not be loaded'));
    expect(world.sheets).toEqual(['notes']);
  });
});

describe('the cards of the checked-in home', () => {
  // A screen reader's activation, and a key, land on the element that carries the name.
  it.each([
    ['Message', 'message'],
    ['Report a hazard', '/healthsafety/hazard'],
    ['Report an incident', '/healthsafety/incident'],
    ['Sites', '/my-sites'],
  ])('%s is one named button that opens %s', async (label, opened) => {
    const world = new World();
    world.currentCheckIn$.next(checkInWith('onSite'));
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    await screen.findByTestId('check-in-card');
    // Collects all buttons with the label instead of asking for one, so a second element with the
    // same role and name shows up in the rest of the array and fails the next line.
    const [card, ...more] = screen.getAllByRole('button', { name: label });
    expect(more).toEqual([]);
    await act(async () => {
      fireEvent.press(card!);
    });
    // Compares the whole list, which also catches one press opening two things. The message flow
    // records 'message' itself; the other cards record the route they open.
    await waitFor(() => expect(world.opened).toEqual([opened]));
  });
});

describe('the app bar', () => {
  it('shows the bell badge only with unseen notifications', async () => {
    const world = new World();
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    await screen.findByText('Hi Alex');
    // With no notifications the badge is in the tree but hidden, so it is found when hidden
    // elements are included and not by the plain query below. A test for mere presence would miss
    // the difference.
    expect(screen.getByTestId('bell-badge', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    act(() => world.notifications$.next([read(Notification, { id: 'n1' })]));
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toBeTruthy());
    expect(screen.getByText('1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Notifications'));
    });
    await waitFor(() => expect(world.opened).toContain('/notifications'));
  });

  it('names the avatar by what it opens: the settings', async () => {
    const world = new World();
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    await screen.findByText('Hi Alex');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Settings/ }));
    });
    await waitFor(() => expect(world.opened).toContain('/settings'));
  });
});

describe('on opening', () => {
  // Strict mode mounts effects twice during development, which would expose setup work that is
  // repeated on a second mount.
  it('sets push up once a second after the first user, and asks for location once', async () => {
    const world = new World();
    world.currentBrownOutPeriod$.next(null);
    openHome(world, { strict: true });
    await screen.findByText('Hi Alex');
    // A second user arrives before the first second is over. It must neither start the setup at
    // once nor lead to another one later, which the counts below check.
    act(() =>
      world.user.next(
        read(User, {
          id: 'user-demo',
          name: 'Alex B',
          setupComplete: true,
        }),
      ),
    );
    expect(world.push.initialised).toBe(0);
    await waitFor(() => expect(world.push.initialised).toBe(1), { timeout: 2500 });
    // Waits longer than the one-second delay, so a second timer, had one been started, would have
    // fired before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(world.push.initialised).toBe(1);
    expect(world.permissionAsks).toBe(1);
  });

  it('refreshes through the repository on a pull', async () => {
    const world = new World();
    world.currentBrownOutPeriod$.next(null);
    openHome(world);
    await screen.findByText('Hi Alex');
    const list = screen.getByTestId('home-checked-out');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // Exactly one call: opening the home does not refresh through update by itself, and one pull
    // leads to one refresh.
    expect(world.updates).toBe(1);
  });
});
