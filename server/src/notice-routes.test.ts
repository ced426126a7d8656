/*
 * Checks the notice list over HTTP against a running test server and its seeded notices. The
 * server is started once for the whole file, while data and sign-in are renewed before each case.
 * The list is queried as the app does it, then with one filter or a few at a time, and lastly with
 * queries that must be refused.
 */
import { seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { Notice, PageEnvelope } from './wire';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

/**
 * Goes through `api.ok` and keeps the ids in the order the server sent them, so the comparisons
 * below check order as well as membership.
 */
const noticeIds = async (query: string) =>
  (await api.ok<PageEnvelope<Notice>>(api.get(`/api/notices?${query}`))).data.map(
    (notice) => notice.id,
  );

describe('GET /api/notices', () => {
  it("answers the app's query: a site's visible notices, oldest first, in wire form", async () => {
    const page = await api.ok<PageEnvelope<Notice>>(
      api.get(
        `/api/notices?take=5000&sort=created&siteId=${seedIds.sites.harbourExchange}&status=visible`,
      ),
    );
    expect(page.data.map((notice) => notice.id)).toEqual([
      'notice-harbour-induction',
      'notice-harbour-asbestos',
      'notice-harbour-lift',
    ]);
    // Gathers the shape problems of all the notices into one list, so a failure shows each of them
    // at once.
    expect(page.data.flatMap((notice) => wireProblems('Notice', notice))).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    [
      'newest first',
      `siteId=${seedIds.sites.millRoadRooftop}&sort=created&direction=descending`,
      ['notice-harbour-asbestos'],
    ],
    ['by kind', 'type=hazard', ['notice-harbour-asbestos']],
    ['by markup', 'format=html', ['notice-harbour-induction']],
    ['archived ones', 'status=archived', ['notice-harbour-archived']],
    ['none for an external id, as no notice has one', 'externalId=ext-1', []],
    ['none for a site without notices', `siteId=${seedIds.sites.beaconHill}`, []],
  ])('lists %s', async (_case, query, expected) => {
    expect(await noticeIds(query)).toEqual(expected);
  });

  it.each([
    ['an unknown site', 'siteId=site-unknown'],
    ['a markup that is no MarkUpFormat', 'format=markdown'],
    ['a misspelt parameter', 'site=site-harbour-exchange'],
  ])('refuses %s', async (_case, query) => {
    // Counts the refused keys without naming them: one mistake in the query must give exactly one.
    expect(await refusedKeys(api.get(`/api/notices?${query}`))).toHaveLength(1);
  });
});
