/*
 * Drives the site list, the on-site check-ins and the site notes over HTTP and compares the
 * replies with the seeded records. One server and one client serve all the tests, but each test
 * starts from reset data and a new sign-in, so a change made in one does not reach the next.
 * Accepted calls are checked mainly for ids, their order and their wire shape; refused ones for
 * status, error shape and validation errors.
 */
import { seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { CheckIn, PageEnvelope, Site, SiteNote } from './wire';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
// The order matters: a state reset empties the token maps, so a token from an earlier sign-in
// would no longer be known. The client keeps the new token and sends it with later calls.
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

const sites = seedIds.sites;
/**
 * Keeps the ids in reply order, so a toEqual on them checks sorting as well as filtering. Any
 * status but 200 throws with the reply's text.
 */
const siteIds = async (query: string) =>
  (await api.ok<PageEnvelope<Site>>(api.get(`/api/sites?${query}`))).data.map((site) => site.id);

describe('GET /api/sites', () => {
  it('pages the available sites in wire form, with the page fields', async () => {
    const page = await api.ok<PageEnvelope<Site>>(api.get('/api/sites?status=available&take=5000'));
    expect(page.data.map((site) => site.id)).toEqual([
      sites.harbourExchange,
      sites.millRoadRooftop,
      sites.beaconHill,
      sites.quayside,
      sites.northField,
    ]);
    expect(
      page.data.flatMap((site, index) => wireProblems('Site', site, `data[${index}]`)),
    ).toEqual([]);
    // The exact key list means a lone page must leave out previousPage and nextPage. pageSize
    // repeats the requested take, not the five sites returned, and currentPage is a string.
    expect(Object.keys(page)).toEqual(['data', 'pageSize', 'currentPage']);
    expect(page).toMatchObject({ pageSize: 5000, currentPage: '1' });
  });

  // Each row is a title, a query and the expected ids in order. Rows without a sort rely on the
  // default order.
  it.each<[string, string, string[]]>([
    [
      'favourites',
      'status=available&take=5000&isFavourite=true',
      [sites.harbourExchange, sites.beaconHill],
    ],
    [
      'the others',
      'status=available&isFavourite=false',
      [sites.millRoadRooftop, sites.quayside, sites.northField],
    ],
    [
      'a search by name, ignoring case',
      'status=available&take=5000&q=ROOF',
      [sites.millRoadRooftop],
    ],
    ['a search by city and client', 'q=leeds', [sites.harbourExchange, sites.millRoadRooftop]],
    ['a search by client name', 'q=skyreach', [sites.beaconHill, sites.northField]],
    ['a client', `clientId=${seedIds.clients.meridian}`, [sites.quayside]],
    ['a site type', 'siteTypeId=site-type-greenfield', [sites.beaconHill, sites.northField]],
    ['archived ones', 'status=archived', [sites.oldDepot]],
    [
      'by name, descending',
      'status=available&sort=name&direction=descending',
      [
        sites.quayside,
        sites.northField,
        sites.millRoadRooftop,
        sites.harbourExchange,
        sites.beaconHill,
      ],
    ],
  ])('lists %s', async (_case, query, expected) => {
    expect(await siteIds(query)).toEqual(expected);
  });

  it('pages with skip and take and names the pages around', async () => {
    const page = await api.ok<PageEnvelope<Site>>(api.get('/api/sites?skip=2&take=2'));
    expect(page.data.map((site) => site.id)).toEqual([sites.beaconHill, sites.quayside]);
    // Pages count from 1: skip 2 / take 2 + 1 gives page 2, the third and fourth sites. nextPage
    // is present because more sites follow.
    expect(page).toMatchObject({ pageSize: 2, previousPage: '1', nextPage: '3', currentPage: '2' });
  });

  // Each query holds a single fault, so a second validation error would fail the row too. Enum
  // values are case-sensitive: "Available" is refused where "available" is accepted.
  it.each<[string, string]>([
    ['a misspelt parameter', 'isFavorite=true'],
    ['a second "take"', 'take=5000&take=1000'],
    ['a status that is no SiteStatus', 'status=Available'],
    ['a boolean that is not "true" or "false"', 'isFavourite=1'],
    ['a take of 0', 'take=0'],
    ['a direction that is no QueryDirection', 'direction=DESC'],
    ['a sort key the list does not have', 'sort=distance'],
    ['an unknown client', 'clientId=client-unknown'],
  ])('refuses %s', async (_case, query) => {
    expect(await refusedKeys(api.get(`/api/sites?${query}`))).toHaveLength(1);
  });

  it('follows the favourites that set-favourites changes', async () => {
    // Quayside is not among the seeded favourites, so finding it afterwards proves that the change
    // was stored for this user.
    const change = (method: string) => ({ favouriteSites: [sites.quayside], method });
    expect((await api.post('/api/users/current/sites/set-favourites', change('add'))).status).toBe(
      204,
    );
    expect(await siteIds('isFavourite=true')).toContain(sites.quayside);
  });
});

describe('GET /api/sites/{id}/currently-on-site', () => {
  it('pages the check-ins of the contractors on the site', async () => {
    const page = await api.ok<PageEnvelope<CheckIn>>(
      api.get(`/api/sites/${sites.harbourExchange}/currently-on-site?take=1000`),
    );
    expect(page.data.map((checkIn) => checkIn.id)).toEqual([seedIds.checkIns.secondOnSite]);
    expect(wireProblems('CheckIn', page.data[0])).toEqual([]);
    // A known site with nobody on it answers 200 with an empty page, not 404.
    const empty = await api.ok<PageEnvelope<CheckIn>>(
      api.get(`/api/sites/${sites.beaconHill}/currently-on-site`),
    );
    expect(empty.data).toEqual([]);
  });

  it('answers 404 for an unknown site', async () => {
    // The id is part of the path, so the refusal is a 404 without validation errors.
    expect(await refusedKeys(api.get('/api/sites/site-unknown/currently-on-site'), 404)).toEqual(
      [],
    );
  });
});

describe('GET /api/site-notes', () => {
  it("pages one site's notes in wire form", async () => {
    const page = await api.ok<PageEnvelope<SiteNote>>(
      api.get(`/api/site-notes?take=1000&siteId=${sites.harbourExchange}`),
    );
    expect(page.data.map((note) => note.id)).toEqual(['note-harbour-keys', 'note-harbour-parking']);
    expect(page.data.flatMap((note) => wireProblems('SiteNote', note))).toEqual([]);
  });

  it('refuses an unknown site id', async () => {
    expect(await refusedKeys(api.get('/api/site-notes?siteId=Harbour%20Exchange'))).toEqual([
      'siteId',
    ]);
  });
});
