/*
 * Exercises the sites repository through the API client against a test server, with preferences as
 * the store for the favourites. `favouriteSites$` is checked for its order and for the work each
 * emission costs; the other operations are checked by what they return, what they store and which
 * requests the server recorded. Failures are injected with `scriptFault` before the call under
 * test, and they separate operations that swallow an error from those that pass it on.
 */
import { firstValueFrom } from 'rxjs';

import { Site } from '@/contractor-api/model/site';
import type { ContractorApi } from '@/contractor-api/contractor-api';
import { HttpError } from '@/contractor/api/http-client';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import type { Position } from '@/platform/location/location';
import { testPosition } from '@support/platform/location';

import { seedIds } from '@server/seed';
import { vincentyDistance, type DistanceFunction } from './site-distance';
import { SitesApiRepository } from './sites-repository';
import { startRepositoryTestBed, type Client } from '@support/contractor/data';

const t = startRepositoryTestBed();

const { harbourExchange, millRoadRooftop, beaconHill, quayside, northField, oldDepot } =
  seedIds.sites;
const setFavouritesPath = `/api/users/current/sites/set-favourites`;

function site(id: string, latitude?: number, longitude?: number): Site {
  const b = new Site.Builder();
  b.id = id;
  b.name = id;
  if (latitude !== undefined) b.latitude = latitude;
  if (longitude !== undefined) b.longitude = longitude;
  return b.build();
}

/** The repository over the test client, with a position the test sets and counted distances. */
class Fixture {
  readonly log = new RecordingLogger();
  position: Position | undefined;
  distances = 0;
  readonly repository: SitesApiRepository;

  constructor(
    readonly client: Client = t.client,
    measure: DistanceFunction = vincentyDistance,
  ) {
    const location = { lastKnownPosition: undefined as Position | undefined };
    // A getter makes the repository see the fixture's current position at each read. A plain
    // property would freeze the value at construction, when it is still undefined, and no test
    // could move the user later.
    Object.defineProperty(location, 'lastKnownPosition', { get: () => this.position });
    this.repository = new SitesApiRepository(
      client.api,
      client.preferences,
      location,
      (from, to) => {
        // Counted here, around the real measurement, so that a test can tell how many distances
        // the repository asked for, whatever function does the measuring.
        this.distances += 1;
        return measure(from, to);
      },
      this.log,
    );
  }
}

const arrange = () => new Fixture();

/**
 * A missing list becomes null, so an absent result can be compared like any other value and cannot
 * be confused with an empty list.
 */
const ids = (sites: readonly Site[] | null | undefined) => sites?.map((s) => s.id) ?? null;

describe('favouriteSites$', () => {
  // The order is deliberately unsorted, with the site that lacks coordinates second, so a sort
  // that does nothing or leaves that site in place is noticed.
  const stored = [
    site(quayside, 54.9689, -1.6022),
    site(northField),
    site(beaconHill, 53.7233, -1.8392),
    site(harbourExchange, 53.7965, -1.5478),
    site(millRoadRooftop, 53.7991, -1.5232),
  ];

  it('emits the stored order and says so while the position is unknown', async () => {
    const f = arrange();
    await f.client.preferences.favouriteSites.setValue(stored);
    expect(ids(await firstValueFrom(f.repository.favouriteSites$))).toEqual(ids(stored));
    expect(f.log.texts).toEqual(['D User position not available, not sorting sites']);
    // Without a position there is nothing to measure from, so the sort is skipped altogether.
    expect(f.distances).toBe(0);
  });

  it('sorts nearest first with the position read at each emission, a site without coordinates last', async () => {
    const f = arrange();
    await f.client.preferences.favouriteSites.setValue(stored);
    f.position = testPosition();
    const emitted: (string[] | null)[] = [];
    const subscription = f.repository.favouriteSites$.subscribe((sites) =>
      emitted.push(ids(sites) as string[]),
    );
    // Near Quayside now: the list already emitted keeps its order until the next change.
    f.position = { ...testPosition(), latitude: 54.97, longitude: -1.6 };
    // Storing a new list is what triggers the second emission; the move alone emitted nothing,
    // which the two entries expected below confirm.
    await f.client.preferences.favouriteSites.setValue([
      ...stored,
      site(oldDepot, 53.6833, -1.4977),
    ]);
    subscription.unsubscribe();

    // In the first list Harbour Exchange leads because the position is at that site. After the
    // move north Quayside leads, and Old Depot, the farthest with coordinates, comes just before
    // North Field, which has none.
    expect(emitted).toEqual([
      [harbourExchange, millRoadRooftop, beaconHill, quayside, northField],
      [quayside, millRoadRooftop, harbourExchange, beaconHill, oldDepot, northField],
    ]);
    expect(f.log.texts[0]).toBe(
      'D Sorting sites by user location: Latitude: 53.7965, Longitude: -1.5478',
    );
  });

  it('computes each distance once per emission, not once per comparison', async () => {
    // All 200 sites have coordinates, so each one needs a measurement and none is skipped as
    // missing.
    const many = Array.from({ length: 200 }, (_, i) =>
      site(`s${i}`, 50 + (i % 17) / 10, -1 - i / 100),
    );
    const f = arrange();
    f.position = testPosition();
    await f.client.preferences.favouriteSites.setValue(many);
    const subscription = f.repository.favouriteSites$.subscribe(() => undefined);
    await f.client.preferences.favouriteSites.setValue([...many].reverse());
    subscription.unsubscribe();
    // Two emissions of 200 sites make 400 measurements. Measuring inside the comparison would take
    // two for every pair compared and exceed this by far.
    expect(f.distances).toBe(2 * many.length);
  });
});

describe('update', () => {
  it('stores the favourites the server gives and completes with them', async () => {
    const f = arrange();
    const sites = await f.repository.update();
    expect(ids(sites)).toEqual([harbourExchange, beaconHill]);
    expect(ids(f.client.preferences.favouriteSites.getValue())).toEqual(ids(sites));
    const [sent] = await t.bed.server.requests({ path: '/api/sites' });
    expect(new URLSearchParams(sent?.query).get('isFavourite')).toBe('true');
  });

  it('leaves the stored list as it was and completes with null when the server fails', async () => {
    const f = arrange();
    await f.client.preferences.favouriteSites.setValue([site(quayside)]);
    await t.bed.server.scriptFault({ method: 'GET', path: '/api/sites', status: 503 });
    // Here null stands for failure, so a caller can tell it from an empty list of favourites; the
    // error itself goes only to the log.
    await expect(f.repository.update()).resolves.toBeNull();
    expect(ids(f.client.preferences.favouriteSites.getValue())).toEqual([quayside]);
    expect(f.log.texts).toEqual(['E Failed to get sites']);
    expect(f.log.lines[0]?.error).toBeInstanceOf(HttpError);
  });
});

describe('searchSites', () => {
  it("sends the text and gives the matches in the server's order", async () => {
    const found = await arrange().repository.searchSites('leeds');
    expect(ids(found)).toEqual([harbourExchange, millRoadRooftop]);
    const [sent] = await t.bed.server.requests({ path: '/api/sites' });
    expect(new URLSearchParams(sent?.query).get('q')).toBe('leeds');
  });

  it("fails with the client's cancellation when its token is aborted", async () => {
    await t.bed.server.scriptFault({ method: 'GET', path: '/api/sites', delayMs: 2000 });
    const controller = new AbortController();
    const search = arrange().repository.searchSites('leeds', controller.signal);
    // The server holds its answer for 2000 ms and the abort comes after 50 ms, so the search is
    // cancelled while the answer is still outstanding.
    setTimeout(() => controller.abort(), 50);
    // The rejection is turned into a value so that its type and kind can both be examined. If the
    // search succeeded, the value would be a list of sites and the type check would fail.
    const failure = await search.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('cancel');
  });
});

// Each row names the repository method, the word sent to the server, the site changed and the
// favourites stored afterwards. The seed starts with Harbour Exchange and Beacon Hill; the added
// Mill Road Rooftop ends up between them, which shows that the stored list is the server's answer
// and not a local append.
describe.each([
  ['addFavourite', 'add', millRoadRooftop, [harbourExchange, millRoadRooftop, beaconHill]],
  ['removeFavourite', 'remove', beaconHill, [harbourExchange]],
] as const)('%s', (operation, method, siteId, after) => {
  it('changes the favourites on the server, then re-reads and stores them', async () => {
    const f = arrange();
    await expect(f.repository[operation](siteId)).resolves.toBeUndefined();
    const [sent] = await t.bed.server.requests({ path: setFavouritesPath });
    // The body carries only the site being changed, with the direction in `method`, and not the
    // full list of favourites.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ favouriteSites: [siteId], method });
    expect(ids(f.client.preferences.favouriteSites.getValue())).toEqual(after);
  });

  it('passes a refused request on, without re-reading the favourites', async () => {
    const f = arrange();
    await t.bed.server.scriptFault({ method: 'POST', path: setFavouritesPath, status: 500 });
    const failure = await f.repository[operation](siteId).catch((error: unknown) => error);
    expect((failure as HttpError).response?.status).toBe(500);
    // The list is read again only after the change was accepted, so a refusal leaves no request
    // for it.
    expect(await t.bed.server.requests({ path: '/api/sites' })).toEqual([]);
  });

  // In contrast to a refused request, which rejects, an error thrown while the call is being
  // prepared is logged and the operation still resolves. Callers therefore cannot take completion
  // as proof that the favourite changed.
  it('logs a failure raised before the request was sent, and completes', async () => {
    const log = new RecordingLogger();
    // The object has just the one member this path reaches, hence the cast; it throws before any
    // promise exists.
    const broken = {
      getUserApi: () => {
        throw new TypeError('no user endpoint');
      },
    } as unknown as ContractorApi;
    const repository = new SitesApiRepository(
      broken,
      t.client.preferences,
      { lastKnownPosition: undefined } as never,
      vincentyDistance,
      log,
    );
    await expect(repository[operation](siteId)).resolves.toBeUndefined();
    expect(log.texts).toEqual([`E Failed to ${method} favourite site`]);
  });
});

describe('site records on the server', () => {
  it("gives the contractors on a site and a site's notes in the server's order", async () => {
    const { repository } = arrange();
    const onSite = await repository.getContractorsOnSite(harbourExchange);
    expect(onSite.map((checkIn) => checkIn.id)).toEqual([seedIds.checkIns.secondOnSite]);
    const notes = await repository.getSiteNotes(harbourExchange);
    expect(notes.map((note) => note.id)).toEqual(['note-harbour-keys', 'note-harbour-parking']);
    const [sent] = await t.bed.server.requests({ path: '/api/site-notes' });
    expect(new URLSearchParams(sent?.query).get('siteId')).toBe(harbourExchange);
  });

  // Unlike `update`, these reads do not turn a failure into null: the caller receives the HTTP
  // error with its status.
  it.each([
    ['getContractorsOnSite', `/api/sites/${harbourExchange}/currently-on-site`],
    ['getSiteNotes', '/api/site-notes'],
  ] as const)('%s passes a failure on', async (operation, path) => {
    await t.bed.server.scriptFault({ method: 'GET', path, status: 503 });
    const failure = await arrange()
      .repository[operation](harbourExchange)
      .catch((e: unknown) => e);
    expect((failure as HttpError).response?.status).toBe(503);
  });
});
