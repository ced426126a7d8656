/*
 * Drives the site details page through a rendered app, with fake repositories whose answers come
 * from a Script. `open` registers the fakes, renders a button that starts the page through its
 * real route, presses it and waits for the site's name. Tests then press what a user would press
 * and check the screen, the favourite requests, the logged errors or the addresses handed to the
 * URL launcher. The list answers are looked up at each request, so a test can change its script
 * between a failed load and a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { Photo } from '@/contractor-api/model/photo';
import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { Site } from '@/contractor-api/model/site';
import type { SiteNote } from '@/contractor-api/model/site-note';
import { DateTime } from '@/contractor-api/wire';
import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { AppViewModel } from '@/contractor/app-view-model';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { recordLoggedErrors } from '@support/contractor/feature/logged-errors';
import { checkInOf, hazardOf, noteOf, siteOf } from '@support/contractor/feature/site-records';
import { inject, Tokens } from '@/contractor/inject';
import { renderInApp } from '@support/contractor/ui';
import { useNavigator } from '@/shared/navigation/route-stack';
import { ListState, ViewModel, ViewModelProvider } from '@/mvvm';
import { testPackageInfo } from '@support/platform/package-info';

import { SiteDetailsScreen, siteDetailsRoute } from './site-details-screen';
import { SiteHazardsDialog } from './site-sheets';

// Replaces the sheet library with the mock it ships itself. Jest hoists this call above the
// imports, so the page gets the mock as well, and `__esModule` keeps its default import resolving
// to the mock's default export.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
}));

const errors = recordLoggedErrors();

/**
 * The address is chosen for the map test: the empty second line has to drop out of the joined
 * text, and the ampersand in the city has to be escaped in the query.
 */
const site = siteOf('site-harbour', (b) => {
  b.name = 'Harbour Exchange';
  b.client.name = 'Skyreach';
  b.addressLine1 = '1 Quay Street';
  b.addressLine2 = '';
  b.city = 'Leeds & District';
});

/**
 * What the fakes answer. An Error in a list makes that load reject, and a list left out loads as
 * empty. The lists and `failFavourite` are read at each request, but `favourites` and `current`
 * only once, when `open` runs, so changing those two later has no effect.
 */
interface Script {
  favourites?: readonly Site[];
  contractors?: readonly CheckIn[] | Error;
  notes?: readonly SiteNote[] | Error;
  hazards?: readonly HealthAndSafetyHazard[] | Error;
  current?: CheckIn | null;
  failFavourite?: boolean;
}

function photoOf(source: string) {
  const b = new Photo.Builder();
  b.photoSource = source;
  return b.build();
}

/**
 * Rejects with an Error and resolves with anything else, using the fallback for undefined. Without
 * the `instanceof` check an Error would be delivered as if it were the loaded list.
 */
const answer = <T,>(value: T | Error | undefined, fallback: T) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);

/**
 * Starting the page needs a navigator, which a hook provides only inside the rendered app, hence a
 * component with a button rather than a direct call from the test.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => void SiteDetailsScreen.start(navigator, site)}>
      <Text>Open the site</Text>
    </Pressable>
  );
}

/**
 * Resolves once the page shows the site's name. The result is what `renderInApp` returns plus
 * `requests`, the favourite calls in the order they were made.
 */
async function open(script: Script = {}) {
  const requests: string[] = [];
  // Notes the request before answering, so a refused one is counted too.
  const favourite = (request: string) => {
    requests.push(request);
    return script.failFavourite === true
      ? Promise.reject(new Error('HTTP 500'))
      : Promise.resolve();
  };
  // Only the members these tests need are given. The cast at the registration hides the rest from
  // the compiler, so a page that starts calling another repository method fails at run time with
  // an undefined function.
  const sites: Partial<SitesRepository> = {
    favouriteSites$: new BehaviorSubject(script.favourites ?? []),
    addFavourite: (id) => favourite(`add ${id}`),
    removeFavourite: (id) => favourite(`remove ${id}`),
    getContractorsOnSite: () => answer(script.contractors, []),
    getSiteNotes: () => answer(script.notes, []),
  };
  const hazards: Partial<HealthSafetyRepository> = { getHazards: () => answer(script.hazards, []) };
  const current = new BehaviorSubject<CheckIn | null>(script.current ?? null);
  // The registrations come before the render, so lookups made while the page is being built
  // already find these fakes.
  inject.registerSingleton(Tokens.SitesRepository, sites as SitesRepository);
  inject.registerSingleton(Tokens.HealthSafetyRepository, hazards as HealthSafetyRepository);
  inject.registerSingleton(Tokens.Preferences, {
    apiUrl: 'https://api.example.test',
  } as Preferences);
  inject.registerSingleton(Tokens.deploymentSettings, {
    mapsSearchBaseUrl: 'https://maps.example.test',
  } as DeploymentSettings);
  // Provided around the whole route stack, not inside one page, so every route can reach it. Its
  // `current` subject carries the check-in that decides whether "Check In" is offered.
  const appViewModel = () =>
    new AppViewModel(
      { currentCheckIn$: current },
      hazards as HealthSafetyRepository,
      sites as SitesRepository,
      { notifications$: new BehaviorSubject(null) },
      { userDetails: new BehaviorSubject(undefined) } as unknown as Preferences,
      testPackageInfo,
    );
  const app = renderInApp(<Opener />, {
    around: (stack) => <ViewModelProvider create={appViewModel}>{stack}</ViewModelProvider>,
    routes: [
      [siteDetailsRoute, SiteDetailsScreen.create()],
      [
        '/rfa-checkin',
        {
          // Prints the id of the site it was opened with, so one text proves both that the route
          // was reached and that the right argument came along.
          screen: ({ args }) => <Text>{`check in at ${(args as Site).id}`}</Text>,
          page: SiteDetailsScreen.create().page,
        },
      ],
    ],
  });
  // The async form of `act` also lets the promises started by the press settle before the test
  // goes on.
  await act(async () => fireEvent.press(screen.getByText('Open the site')));
  expect(await screen.findByText('Harbour Exchange')).toBeOnTheScreen();
  return { ...app, requests };
}

describe('the site details page', () => {
  it('shows a failed notes load as a failure with a retry, never as "No notes"', async () => {
    const script: Script = { notes: new Error('HTTP 500'), hazards: [hazardOf('Loose cable')] };
    await open(script);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No notes')).toBeNull();
    expect(screen.getByText('Skyreach')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Hazards' }));
    // The hazards loaded although the notes did not: one failed list must not take the others, or
    // the client's name, down with it.
    expect(screen.getByText('Loose cable')).toBeOnTheScreen();
    expect(errors).toEqual(['Failed to get site notes']);

    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    // The script is changed before the press, because the retry calls `getSiteNotes` again and
    // that reads `script.notes` at that moment.
    script.notes = [noteOf('Access', 'Key at the gate')];
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    expect(await screen.findByText('Key at the gate')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('shows the notes, and a failure rather than "No hazards" when the hazards fail', async () => {
    await open({ notes: [noteOf('Access', 'Key at the gate')], hazards: new Error('HTTP 500') });
    expect(await screen.findByText('Key at the gate')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Hazards' }));
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No hazards')).toBeNull();
  });

  // The failure is scripted for the contractors alone, so there is just one Retry on the page for
  // the label to match.
  it('says when who is on site could not be loaded, and loads it again', async () => {
    const script: Script = { contractors: new Error('HTTP 500') };
    await open(script);
    expect(await screen.findByTestId('contractors-failed')).toBeOnTheScreen();
    script.contractors = [checkInOf('check-in-1')];
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    await waitFor(() => expect(screen.queryByTestId('contractors-failed')).toBeNull());
  });

  it('flips the heart at once, one request per tap, and sets it back when the server refuses', async () => {
    const { requests } = await open({ failFavourite: true });
    // The label names what a tap would do, so "Add to favourites" means the site is not a
    // favourite now. Finding it again after the refusal shows the heart was set back.
    await act(async () => fireEvent.press(screen.getByLabelText('Add to favourites')));
    expect(requests).toEqual(['add site-harbour']);
    await waitFor(() => expect(screen.getByLabelText('Add to favourites')).toBeOnTheScreen());
    expect(errors).toContain('Failed to add favourite site');
  });

  it('shows the new heart while the request runs', async () => {
    const { requests } = await open({ favourites: [site] });
    // Pressed without an async `act` and checked straight away, so the new label is seen before
    // the answer to the request is handled. The second tap likewise sends its own request without
    // waiting for the first.
    fireEvent.press(screen.getByLabelText('Remove from favourites'));
    expect(screen.getByLabelText('Add to favourites')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(requests).toEqual(['remove site-harbour', 'add site-harbour']);
  });

  // The second column says whether the button is expected. A pending check-in does not hide it;
  // being on site does.
  it.each([
    ['no check-in', true, null],
    ['a pending check-in', true, checkInOf('c', (b) => (b.status = CheckInStatus.checkInPending))],
    [
      'a check-in on site elsewhere',
      false,
      checkInOf('c', (b) => (b.status = CheckInStatus.onSite)),
    ],
  ])('with %s, offers "Check In": %s', async (_case, shown, current) => {
    await open({ current });
    // Waits for the loaded notes tab, so a missing button is judged on a finished page and not on
    // one still loading.
    await screen.findByText('No notes');
    expect(screen.queryByText('Check In') !== null).toBe(shown);
  });

  it('"Check In" opens the check-in for this site', async () => {
    await open();
    await act(async () => fireEvent.press(await screen.findByText('Check In')));
    expect(await screen.findByText('check in at site-harbour')).toBeOnTheScreen();
  });

  it('searches the map for the address as one search text', async () => {
    const { services } = await open();
    await act(async () =>
      fireEvent.press(await screen.findByText('1 Quay Street, Leeds & District')),
    );
    // The whole address has to stay one parameter: the comma becomes `%2C`, each space `%20` and
    // the ampersand `%26`. Left raw, the ampersand would end the query after "Leeds " and start
    // another parameter.
    expect(services.urlLauncher.opened).toEqual([
      'https://maps.example.test/maps/search/?api=1&query=1%20Quay%20Street%2C%20Leeds%20%26%20District',
    ]);
  });

  it('lists the contractors on site in a sheet, with a call button only for a mobile number', async () => {
    // Fixes the clock at noon, since the times on site are counted from now. Anna came at 11:10,
    // which gives 50m. Ben came at 10:00 the day before, which is 26 hours and reads 1d, 2h.
    jest.spyOn(DateTime, 'now').mockReturnValue(DateTime.utc(2026, 12, 21, 12, 0));
    const anna = checkInOf('c1', (b) => {
      b.contractor.name = 'Anna';
      b.contractor.surname = 'Berg';
      b.contractor.contractorAccount.mobile = '07700 900 123';
      b.checkedIn = DateTime.utc(2026, 12, 21, 11, 10);
      b.expectedCheckOut = DateTime.utc(2026, 12, 21, 17, 0);
    });
    // No mobile number is set for Ben, and the check below expects no call button for him.
    const ben = checkInOf('c2', (b) => {
      b.contractor.name = 'Ben';
      b.checkedIn = DateTime.utc(2026, 12, 20, 10, 0);
    });
    const { services } = await open({ contractors: [anna, ben] });
    // Matched by its beginning only, so the test does not depend on what the label says after
    // these words.
    await act(async () => fireEvent.press(await screen.findByLabelText(/^Contractors on site/)));
    expect(await screen.findByText('Contractors On Site')).toBeOnTheScreen();
    expect(screen.getByText('Anna Berg')).toBeOnTheScreen();
    expect(screen.getByText('On site for 50m')).toBeOnTheScreen();
    expect(screen.getByText('On site for 1d, 2h')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Call Ben')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Call Anna Berg')));
    // The spaces in the stored number are gone from the `tel:` address, so `07700 900 123` is
    // dialled as one run of digits.
    expect(services.urlLauncher.opened).toEqual(['tel:07700900123']);
  });

  it('opens a hazard photo of the hazards sheet in the full-screen viewer', async () => {
    const { navigator } = await open();
    const withPhoto = hazardOf('Loose cable', (b) => b.photos.add(photoOf('/photos/cable.jpg')));
    // The sheet is shown directly, without the page's view model, so the list needs an owner of
    // its own: a bare ViewModel whose event type is `never`.
    const owner = new (class extends ViewModel<never> {})();
    const list = { owner, read: () => ListState.of([withPhoto]), retry: async () => undefined };
    await act(async () => void SiteHazardsDialog.show(navigator, list));
    expect(await screen.findByText('Hazards')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Hazard photo')));
    await waitFor(() => expect(navigator.currentRouteName).toBe('/photo-viewer'));
  });

  it('shows no avatar row without contractors on site', async () => {
    await open();
    // Waiting for the loaded page first matters here, as the row would be absent during loading in
    // any case.
    await screen.findByText('No notes');
    expect(screen.queryByLabelText(/^Contractors on site/)).toBeNull();
  });
});
