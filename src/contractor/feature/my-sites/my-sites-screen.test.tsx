/*
 * Renders the my-sites page over a repository with just two working members and checks which tab
 * it opens on, what its empty states say and how a search takes the place of the tabs. `open` has
 * to run first: it fakes the clock, registers the repository, renders, and returns the list of
 * texts that reach the repository. `search` then types and moves that clock past the debounce.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { Site } from '@/contractor-api/model/site';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { recordLoggedErrors } from '@support/contractor/feature/logged-errors';
import { siteOf } from '@support/contractor/feature/site-records';
import { inject, Tokens } from '@/contractor/inject';
import { renderInApp, testPage } from '@support/contractor/ui';
import type { RouteScreenProps } from '@/shared/navigation/route-table';

import { MySitesContent } from './my-sites-screen';

recordLoggedErrors();
// `open` turns the fake clock on, so it is turned off here, also when an assertion throws halfway
// through a test.
afterEach(() => jest.useRealTimers());

const harbour = siteOf('site-harbour', (b) => (b.name = 'Harbour Exchange'));
const quay = siteOf('site-quay', (b) => (b.name = 'Quayside'));

/**
 * Prints the id of the site passed as the route argument, so a test can tell which row was opened
 * without rendering the real details page.
 */
function SiteDetailsStandIn({ args }: RouteScreenProps) {
  return <Text>{`details of ${(args as Site).id ?? ''}`}</Text>;
}

async function open(favourites: readonly Site[], found: readonly Site[] = []) {
  jest.useFakeTimers();
  const searched: string[] = [];
  // The cast further down hides the missing members from the compiler: a page that used another
  // one would find undefined at run time.
  const sites: Partial<SitesRepository> = {
    favouriteSites$: new BehaviorSubject(favourites),
    searchSites: async (text) => {
      searched.push(text);
      return found;
    },
  };
  inject.registerSingleton(Tokens.SitesRepository, sites as SitesRepository);
  renderInApp(<MySitesContent />, {
    routes: [['/site-details', { ...testPage(<></>), screen: SiteDetailsStandIn }]],
  });
  // Lets promises started by the first render settle inside `act`, so their state updates are
  // applied before a test looks at the screen.
  await act(async () => undefined);
  return { searched };
}

const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search all sites'), text);
  await act(async () => {
    // The async variant also runs promise callbacks, so the repository's answer arrives within the
    // same `act` as the timer that asked for it.
    await jest.advanceTimersByTimeAsync(300);
  });
};

describe('my sites', () => {
  it('opens on "Favourites" when there are favourites, listing them', async () => {
    await open([harbour]);
    expect(screen.getByRole('tab', { name: 'Favourites', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Harbour Exchange')).toBeOnTheScreen();
  });

  it('opens on "All Sites" without favourites, which says "Search for a site"', async () => {
    await open([]);
    expect(screen.getByRole('tab', { name: 'All Sites', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Search for a site')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Favourites' }));
    expect(screen.getByText('No Favourites')).toBeOnTheScreen();
    expect(screen.getByText("You don't have any favourite sites")).toBeOnTheScreen();
  });

  it('shows "No Sites" for a search that finds nothing, and the tabs again after the clear button', async () => {
    const { searched } = await open([]);
    await search('zz');
    // Two characters are too few for a request, yet the page leaves the tabs and shows the result
    // list, which is still empty.
    expect(searched).toEqual([]);
    expect(screen.getByText('No Sites')).toBeOnTheScreen();
    expect(screen.getByText("There aren't any sites that match your search")).toBeOnTheScreen();

    // Clearing passes through the same debounce as typing, so the tabs return only after the clock
    // has moved on.
    fireEvent.press(screen.getByLabelText('Clear search'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('Search for a site')).toBeOnTheScreen();
  });

  it('lists what a search finds; a row opens its site details', async () => {
    // With no favourites, a "Quayside" row can come from the search alone.
    const { searched } = await open([], [quay]);
    await search('quay');
    expect(searched).toEqual(['quay']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quayside' })));
    expect(await screen.findByText('details of site-quay')).toBeOnTheScreen();
  });
});
