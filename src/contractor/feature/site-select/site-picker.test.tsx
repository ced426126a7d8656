/*
 * Runs the site picker as a user meets it: a small opener page pushes it on a real route stack,
 * and the test then taps, types or goes back. Only the repository is a fake, registered with
 * `inject` before the picker opens. What the picker returns travels through the navigator to the
 * opener, which turns it into text on the screen for the tests to read. Timers are real here, so
 * expectations on searches wait longer than the typing pause.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { Site } from '@/contractor-api/model/site';
import { maxUrlTextLength } from '@/contractor/core/text-limits';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { inject, Tokens } from '@/contractor/inject';
import { NavigatorService } from '@/shared/navigation/navigator-service';
import { plainPage } from '@/shared/navigation/page-kinds';
import { RouteStack, useNavigator } from '@/shared/navigation/route-stack';
import { RouteTable } from '@/shared/navigation/route-table';

import { SitePicker, sitePickerRoute } from './site-picker';

/**
 * Sets the city only when one is given, so that a site without a city is built with the field
 * untouched.
 */
function site(id: string, name: string, city?: string): Site {
  const b = new Site.Builder();
  b.id = id;
  b.name = name;
  if (city !== undefined) b.city = city;
  return b.build();
}

/**
 * The spaces around the name are deliberate test data: the button is looked up by a name that
 * begins with 'Harbour Exchange'.
 */
const harbour = site('site-harbour', '  Harbour Exchange ', 'Leeds');
const beacon = site('site-beacon', 'Beacon Hill Mast');

/** Favourites as given; every search finds the sites whose name holds the text. */
class FakeSitesRepository implements Pick<SitesRepository, 'favouriteSites$' | 'searchSites'> {
  /**
   * Replays its value to a new subscriber, so the view model has its favourites as soon as it
   * subscribes.
   */
  readonly favouriteSites$: BehaviorSubject<readonly Site[]>;
  readonly searched: string[] = [];

  /**
   * The favourites are separate from the sites a search can find, so a test can start with none
   * and still find 'Beacon Hill Mast'.
   */
  constructor(
    favourites: readonly Site[],
    private readonly all: readonly Site[] = [harbour, beacon],
  ) {
    this.favouriteSites$ = new BehaviorSubject(favourites);
  }

  /**
   * Only the name is lower-cased, so tests must type in lower case: 'bea' finds 'Beacon Hill
   * Mast', 'Bea' would find nothing. A site without a name never matches.
   */
  async searchSites(query: string): Promise<readonly Site[]> {
    this.searched.push(query);
    return this.all.filter((candidate) => candidate.name?.toLowerCase().includes(query));
  }
}

/** The page that opens the picker and shows what came back. */
function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('nothing yet');
  // Gives each ending its own text: a site, no site, or an error. All differ from 'nothing yet',
  // so a promise that never settles makes the test fail.
  const open = () => {
    SitePicker.show(navigator)
      .then((picked) => setResult(picked === undefined ? 'no site' : `picked ${picked.id ?? ''}`))
      .catch((error: unknown) => setResult(String(error)));
  };
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>{result}</Text>
    </Pressable>
  );
}

/**
 * Takes the picker's definition from `create()`, so the route under test is the one the program
 * registers.
 */
const routes = new RouteTable([
  ['opener', { screen: Opener, page: plainPage, fixed: true }],
  [sitePickerRoute, SitePicker.create()],
]);

async function openPicker(repository: FakeSitesRepository) {
  // Has to come before the press, because the route fetches the repository when it creates its
  // view model. The cast is needed as the fake has only the two members the picker uses.
  inject.registerSingleton(Tokens.SitesRepository, repository as unknown as SitesRepository);
  const log = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };
  const navigator = new NavigatorService(routes, [], log);
  render(<RouteStack navigator={navigator} routes={routes} initialRoute="opener" title="Test" />);
  await act(async () => {
    fireEvent.press(await screen.findByText('nothing yet'));
  });
  // Waits for the title set by `createArguments`, so each test starts with the picker on screen.
  await screen.findByText('Select Site');
  return navigator;
}

beforeEach(async () => {
  // Drops the repository registered by the test before, so that each test works with its own
  // favourites.
  await inject.reset();
});

describe('the site picker', () => {
  it('gives the tapped site to the page that awaited it', async () => {
    await openPicker(new FakeSitesRepository([harbour, beacon]));
    expect(screen.getByText('Leeds')).toBeTruthy();
    await act(async () => {
      // Anchored only at the start, so the button's name may go on after the site's name, for
      // example with the city.
      fireEvent.press(screen.getByRole('button', { name: /^Harbour Exchange/ }));
    });
    expect(await screen.findByText('picked site-harbour')).toBeTruthy();
  });

  it('gives no site when left by the back button', async () => {
    await openPicker(new FakeSitesRepository([harbour]));
    await act(async () => {
      // Leaving this way passes no site to the navigator, so the opener's promise completes with
      // undefined.
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(await screen.findByText('no site')).toBeTruthy();
  });

  it('opens on "Search for a site" without favourites, and says so when a search finds nothing', async () => {
    const repository = new FakeSitesRepository([]);
    await openPicker(repository);
    expect(screen.getByText('Search for a site')).toBeTruthy();
    // The search travels in the URL, where the server takes a bounded text.
    expect(screen.getByLabelText('Search all sites').props.maxLength).toBe(maxUrlTextLength);

    fireEvent.changeText(screen.getByLabelText('Search all sites'), 'quay');
    // The fake records a search only after the 300 ms pause in real time, hence the generous
    // timeout.
    await waitFor(() => expect(repository.searched).toEqual(['quay']), { timeout: 2000 });
    expect(await screen.findByText('No Sites')).toBeTruthy();
    expect(screen.getByText("There aren't any sites that match your search")).toBeTruthy();

    // Three characters is the shortest text that is searched; the result must replace the message
    // of the empty search.
    fireEvent.changeText(screen.getByLabelText('Search all sites'), 'bea');
    expect(await screen.findByText('Beacon Hill Mast', {}, { timeout: 2000 })).toBeTruthy();

    // Clearing brings back the favourites, and as there are none here the page returns to its
    // first hint, not to 'No Sites'.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByText('Search for a site')).toBeTruthy();
  });
});
