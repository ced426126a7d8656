import {
  button,
  control,
  field,
  recordConsole,
  see,
  setCurrentCheckIn,
  shoot,
  signInToHome,
  waitForLine,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';
import { awaitBodies } from './site-journey-steps';

const favouritesPath = '/api/users/current/sites/set-favourites';
// Beside Beacon Hill Mast, some 20 km west of Harbour Exchange: the server lists Harbour Exchange
// first, the nearest-first order puts Beacon Hill first.
const nearBeaconHill = { latitude: 53.725, longitude: -1.83 };

/** The names of the sites the list shows, top to bottom. */
async function listedSites(): Promise<string[]> {
  const rows = await page().getByTestId('site-row-text').allInnerTexts();
  return rows.map((row) => row.split('\n')[0] ?? '');
}

/** From the on-site home to the sites page, once the browser has told the app where it is. */
async function openMySites(lines: string[], after = 0): Promise<void> {
  await see(page().getByTestId('check-in-card'));
  await waitForLine(lines, 'Updated user location', after);
  await button('Sites').click();
  await see(field('Search all sites'));
}

/** Searches all sites and opens the one named. */
async function openSiteFromSearch(query: string, name: string): Promise<void> {
  await typeInto(field('Search all sites'), query);
  // A row is named by its whole text: the site's name, then its client.
  const row = page()
    .getByRole('button', { name: new RegExp(`^${name}\\b`) })
    .last();
  await see(row);
  await row.click();
  await see(page().getByRole('tab', { name: 'Hazards' }));
}

describe('sites', () => {
  it('sorts the favourites by distance, and keeps a heart the server took but not one it refused', async () => {
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation(nearBeaconHill);
    await setCurrentCheckIn('onSite');
    const lines = recordConsole();
    await signInToHome();

    await openMySites(lines);
    await see(page().getByRole('tab', { name: 'Favourites', selected: true }));
    expect(await listedSites()).toEqual(['Beacon Hill Mast', 'Harbour Exchange']);
    await shoot('journey-sites-favourites');

    await openSiteFromSearch('Harbour', 'Harbour Exchange');
    await button('Remove from favourites').click();
    await see(button('Add to favourites'));
    expect(await awaitBodies('POST', new RegExp(`^${favouritesPath}$`), 1)).toEqual([
      { favouriteSites: ['site-harbour-exchange'], method: 'remove' },
    ]);

    // The app starts again from the stored session and the server's favourites.
    const reloaded = lines.length;
    await page().reload();
    await see(page().getByTestId('home-screen'));
    await openMySites(lines, reloaded);
    expect(await listedSites()).toEqual(['Beacon Hill Mast']);
    await openSiteFromSearch('Harbour', 'Harbour Exchange');
    await see(button('Add to favourites'));

    // A refused favourite: the heart fills while the request is out, and empties when it fails.
    await control('faults', { method: 'POST', path: favouritesPath, status: 500, delayMs: 1500 });
    await button('Add to favourites').click();
    await see(button('Remove from favourites'));
    await see(button('Add to favourites'), 10_000);
    expect(await awaitBodies('POST', new RegExp(`^${favouritesPath}$`), 2)).toHaveLength(2);
    await shoot('journey-sites');
  }, 150_000);
});
