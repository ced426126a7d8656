/*
 * Exercises hazard and incident reports over HTTP: listing and filtering, filing, photo uploads,
 * and what one contractor may see or change of another's. One server serves the whole run and is
 * reset before each test, after which the shared client signs in as the demo contractor; tests
 * that need a second contractor open a client of their own. Two builders make valid report bodies,
 * and the refusal tests spoil them in one place so that the keys in the reply can be compared
 * exactly.
 */
import { secondAccount, seedIds } from './seed';
import { type TestClient, jsonOf, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type {
  HealthAndSafetyHazard,
  HealthAndSafetyIncident,
  HealthAndSafetyIncidentType,
  Notification,
  PageEnvelope,
  ResultEnvelope,
} from './wire';
import { wireProblems } from './wire-shapes';

let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
// The seeded hazards and the next reference numbers are back in place for each test, which the
// exact ids and references below depend on.
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

const harbour = seedIds.sites.harbourExchange;
/**
 * Sent as the photo in the upload tests, which expect the same bytes back with the type image/png.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * A body the server accepts. The changes are spread last, so they replace a default or add a key
 * that does not belong.
 */
const hazardReport = (changes: Record<string, unknown> = {}) => ({
  details: 'Wet floor by the lift\nThe drain overflowed.',
  siteId: harbour,
  locationDetail: 'Ground floor',
  date: new Date().toISOString(),
  actionTaken: 'Put up a sign',
  hazardStillPresent: true,
  makeVisibleAndNotify: true,
  ...changes,
});

/**
 * Type and cause are ids from the incident-types list, not names. The date is fixed so that the
 * reply can be compared with it exactly. A case leaves a key out by setting it to undefined.
 */
const incidentReport = (changes: Record<string, unknown> = {}) => ({
  siteId: harbour,
  details: 'Slipped on the stairs',
  type: 'incident-type-fall',
  location: 'Stair B',
  date: '2026-12-20T08:30:00.000Z',
  cause: 'incident-cause-wet',
  initialTreatment: 'Ice pack',
  personAffected: 'Alex Morgan',
  ...changes,
});

/**
 * The ids stay in the order of the reply, so comparing with toEqual checks the sorting as well as
 * the filter.
 */
const hazardIds = async (query: string) =>
  (
    await api.ok<PageEnvelope<HealthAndSafetyHazard>>(
      api.get(`/api/health-and-safety/hazards?${query}`),
    )
  ).data.map((hazard) => hazard.id);

describe('GET /api/health-and-safety/hazards', () => {
  // The query strings go out as they stand. The first two cases expect the same list, since naming
  // the signed-in user in userId must not narrow it, and the closed hazard of the same site must
  // be missing from both.
  it.each<[string, string, string[]]>([
    [
      "a site's open hazards",
      `siteId=${harbour}&status=open&take=1000`,
      ['hazard-handrail', 'hazard-cables'],
    ],
    [
      'the same for the signed-in user',
      `siteId=${harbour}&userId=${seedIds.users.demo}&status=open`,
      ['hazard-handrail', 'hazard-cables'],
    ],
    ["a site's closed hazards", `siteId=${harbour}&status=closed`, ['hazard-light-closed']],
    ['a search', 'q=ICE', ['hazard-ice']],
  ])('lists %s', async (_case, query, expected) => {
    expect(await hazardIds(query)).toEqual(expected);
  });

  it('answers in wire form', async () => {
    const page = await api.ok<PageEnvelope<HealthAndSafetyHazard>>(
      api.get('/api/health-and-safety/hazards'),
    );
    // The problems of all hazards are flattened into one list, so a failure shows each of them and
    // not just the first.
    expect(page.data.flatMap((hazard) => wireProblems('HealthAndSafetyHazard', hazard))).toEqual(
      [],
    );
  });

  // A filter value that cannot be right is refused rather than answered with an empty page. Enum
  // values are matched by exact case, so "Open" is not "open".
  it.each([
    ['another user', `userId=${seedIds.users.second}`, 'userId'],
    ['an unknown site', 'siteId=site-unknown', 'siteId'],
    ['a status that is no HazardStatus', 'status=Open', 'status'],
  ])('refuses %s', async (_case, query, key) => {
    expect(await refusedKeys(api.get(`/api/health-and-safety/hazards?${query}`))).toEqual([key]);
  });
});

describe('GET /api/health-and-safety/incident-types', () => {
  it('pages every type and cause, and filters by category', async () => {
    // The large take is there to bring the whole list onto one page, so that it can be counted.
    const all = await api.ok<PageEnvelope<HealthAndSafetyIncidentType>>(
      api.get('/api/health-and-safety/incident-types?take=1000'),
    );
    expect(all.data).toHaveLength(7);
    expect(all.data.flatMap((entry) => wireProblems('HealthAndSafetyIncidentType', entry))).toEqual(
      [],
    );
    const causes = await api.ok<PageEnvelope<HealthAndSafetyIncidentType>>(
      api.get('/api/health-and-safety/incident-types?category=cause&sort=name'),
    );
    // Three of the seven entries are causes, and sort=name puts them in alphabetical order.
    expect(causes.data.map((entry) => entry.name)).toEqual([
      'Faulty equipment',
      'Wet surface',
      'Working at height',
    ]);
  });
});

describe('POST /api/health-and-safety/hazards', () => {
  it('files an open hazard and tells the other contractors on the site', async () => {
    const reply = await api.ok<ResultEnvelope<HealthAndSafetyHazard>>(
      api.post('/api/health-and-safety/hazards', hazardReport()),
    );
    const hazard = reply.data;
    expect(wireProblems('HealthAndSafetyHazard', hazard)).toEqual([]);
    // The name is the first line of the details, cut at the line break, and the request's
    // locationDetail comes back as location. The other contractors are told because
    // makeVisibleAndNotify is true in the default body.
    expect(hazard).toMatchObject({
      name: 'Wet floor by the lift',
      reference: 'HAZ-1004',
      details: 'Wet floor by the lift\nThe drain overflowed.',
      location: 'Ground floor',
      site: { id: harbour },
      hazardStillPresent: true,
      visibility: 'visible',
      status: 'open',
      reportedBy: { id: seedIds.users.demo, name: 'Alex Morgan' },
      photos: [],
    });
    expect(await hazardIds(`siteId=${harbour}&status=open`)).toContain(hazard.id);

    // A client of its own, so that the shared one stays signed in as the contractor who reported
    // the hazard.
    const second = testClient(server);
    await second.signIn(secondAccount);
    const inbox = await second.ok<PageEnvelope<Notification>>(second.get('/api/notifications'));
    // The inbox may hold other notifications, so the test looks for one that points to this hazard
    // instead of comparing the whole list.
    expect(inbox.data).toContainEqual(
      expect.objectContaining({ type: 'newHazard', entityId: hazard.id, status: 'new' }),
    );
  });

  it('keeps a hazard that is not to be made visible out of the lists', async () => {
    const reply = await api.ok<ResultEnvelope<HealthAndSafetyHazard>>(
      api.post('/api/health-and-safety/hazards', hazardReport({ makeVisibleAndNotify: false })),
    );
    expect(reply.data.visibility).toBe('hidden');
    // The reporter still gets the record in the reply to the POST, but a list that does not ask
    // for hidden hazards leaves it out, even for them.
    expect(await hazardIds(`siteId=${harbour}`)).not.toContain(reply.data.id);
  });

  // Details made of spaces count as missing, and null is refused rather than read as absent. In
  // the last case the report is otherwise valid, and is refused for carrying location, the
  // record's key, where a request uses locationDetail.
  it.each<[string, unknown, string[]]>([
    ['no details', hazardReport({ details: '  ' }), ['details']],
    ['an unknown site', hazardReport({ siteId: 'site-unknown' }), ['siteId']],
    ['the site name instead of its id', hazardReport({ siteId: 'Harbour Exchange' }), ['siteId']],
    ['a null', hazardReport({ actionTaken: null }), ['actionTaken']],
    ['a date without milliseconds', hazardReport({ date: '2026-12-20T08:30:00Z' }), ['date']],
    ['the key of the hazard record', { ...hazardReport(), location: 'Roof' }, ['location']],
  ])('refuses a report with %s', async (_case, body, keys) => {
    expect(await refusedKeys(api.post('/api/health-and-safety/hazards', body))).toEqual(keys);
  });
});

describe('POST /api/health-and-safety/incidents', () => {
  it('files an open incident, naming its type and cause', async () => {
    const reply = await api.ok<ResultEnvelope<HealthAndSafetyIncident>>(
      api.post('/api/health-and-safety/incidents', incidentReport()),
    );
    expect(wireProblems('HealthAndSafetyIncident', reply.data)).toEqual([]);
    // The ids in the request come back as names: "incident-type-fall" as "Slip, trip or fall" and
    // "incident-cause-wet" as "Wet surface". The date that was sent becomes reported.
    expect(reply.data).toMatchObject({
      reference: 'HSI-1001',
      type: 'Slip, trip or fall',
      cause: 'Wet surface',
      reported: '2026-12-20T08:30:00.000Z',
      personAffected: 'Alex Morgan',
      status: 'open',
      photos: [],
    });
  });

  // Types and causes come from one list, so an id that exists must still be refused when it is of
  // the other category. The type "Fall" fails because it is not an id.
  it.each<[string, unknown, string[]]>([
    ['a cause given as a type', incidentReport({ cause: 'incident-type-fall' }), ['cause']],
    ['an unknown type', incidentReport({ type: 'Fall' }), ['type']],
    ['no site', incidentReport({ siteId: undefined }), ['siteId']],
  ])('refuses a report with %s', async (_case, body, keys) => {
    expect(await refusedKeys(api.post('/api/health-and-safety/incidents', body))).toEqual(keys);
  });
});

// The whole block runs once for hazards and once for incidents, since both must treat uploads
// alike. Hazards use a seeded report, while an incident has to be filed first.
describe.each([
  ['hazards', 'hazard-cables'],
  ['incidents', ''],
])('POST /api/health-and-safety/%s/{id}/upload-photo', (kind, seeded) => {
  // Must be called inside a test: an incident filed any earlier would be gone after the reset in
  // beforeEach.
  const reportId = async () => {
    if (seeded) return seeded;
    const reply = await api.ok<ResultEnvelope<HealthAndSafetyIncident>>(
      api.post('/api/health-and-safety/incidents', incidentReport()),
    );
    return reply.data.id ?? '';
  };

  it('adds the photo to the report and serves its bytes back under photoSource', async () => {
    const id = await reportId();
    // The upload carries a take parameter as well, which the route has to accept.
    const reply = await api.ok<ResultEnvelope<{ photos: { photoSource: string }[] }>>(
      api.upload(`/api/health-and-safety/${kind}/${id}/upload-photo?take=1000`, [['image', PNG]]),
    );
    const [photo] = reply.data.photos;
    expect(photo?.photoSource).toMatch(/^\/photos\/photo-/);

    // The photoSource is a path on the server, so the server's url goes in front of it.
    const image = await fetch(`${server.url}${photo?.photoSource ?? ''}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Compared byte for byte, so a photo altered on its way through the multipart form would fail
    // here.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  // A part under the wrong name gives two keys: "file" because it is not expected and "image"
  // because it is missing. Two images are refused under the one key, rather than the first or the
  // last being taken.
  it.each<[string, [string, Uint8Array][], string[]]>([
    ['an empty form', [], ['image']],
    ['an empty image', [['image', new Uint8Array()]], ['image']],
    ['the photo under another name', [['file', PNG]], ['file', 'image']],
    [
      'two images',
      [
        ['image', PNG],
        ['image', PNG],
      ],
      ['image'],
    ],
  ])('refuses %s', async (_case, parts, keys) => {
    expect(
      await refusedKeys(
        api.upload(`/api/health-and-safety/${kind}/${await reportId()}/upload-photo`, parts),
      ),
    ).toEqual(keys);
  });

  it('refuses a body that is not a multipart form with 415', async () => {
    // An ordinary post in place of an upload. The report exists, so the 415 can only be about the
    // kind of body.
    const response = await api.post(
      `/api/health-and-safety/${kind}/${await reportId()}/upload-photo`,
      {},
    );
    expect(response.status).toBe(415);
    expect(await jsonOf(response)).toMatchObject({ successful: false });
  });

  it('answers 404 for an unknown report', async () => {
    // The form itself is valid, so the unknown id is the one reason left for the refusal, and no
    // field is blamed.
    expect(
      await refusedKeys(
        api.upload(`/api/health-and-safety/${kind}/unknown/upload-photo`, [['image', PNG]]),
        404,
      ),
    ).toEqual([]);
  });
});

describe("another contractor's reports", () => {
  let other: TestClient;
  // Runs after the outer beforeEach, so the second contractor signs in once the server has been
  // reset.
  beforeEach(async () => {
    other = testClient(server);
    await other.signIn(secondAccount);
  });

  it('lists hidden hazards only to the contractor who reported them', async () => {
    const mine = await api.ok<ResultEnvelope<HealthAndSafetyHazard>>(
      api.post('/api/health-and-safety/hazards', hazardReport({ makeVisibleAndNotify: false })),
    );
    const theirs = await other.ok<ResultEnvelope<HealthAndSafetyHazard>>(
      other.post('/api/health-and-safety/hazards', hazardReport({ makeVisibleAndNotify: false })),
    );
    // Each contractor files one hidden hazard on the same site, and each list must hold exactly
    // their own. Asking for visibility=hidden therefore does not open up the hidden hazards of
    // others.
    expect(await hazardIds('visibility=hidden')).toEqual([mine.data.id]);
    const theirList = await other.ok<PageEnvelope<HealthAndSafetyHazard>>(
      other.get('/api/health-and-safety/hazards?visibility=hidden'),
    );
    expect(theirList.data.map((hazard) => hazard.id)).toEqual([theirs.data.id]);
  });

  // The ids are given as functions because the table is built before the server has started; the
  // incident can be filed only once the test runs.
  it.each([
    ['a hazard', 'hazards', () => Promise.resolve('hazard-cables')],
    [
      'an incident',
      'incidents',
      async () =>
        (
          await api.ok<ResultEnvelope<HealthAndSafetyIncident>>(
            api.post('/api/health-and-safety/incidents', incidentReport()),
          )
        ).data.id ?? '',
    ],
  ])('takes no photo for %s of the demo contractor and shows none of it', async (_c, kind, id) => {
    const reportId = await id();
    const response = await other.upload(`/api/health-and-safety/${kind}/${reportId}/upload-photo`, [
      ['image', PNG],
    ]);
    // Read as plain text and not as JSON, so that the search below covers the whole reply,
    // whatever key a detail might turn up under.
    const reply = await response.text();
    expect(response.status).toBe(404);
    expect(reply).not.toMatch(/Slipped on the stairs|photoSource|Ice pack/);
    // The owner then uploads a photo of their own. Exactly one photo on the report shows that the
    // refused upload stored nothing; otherwise there would be two.
    const own = await api.ok<ResultEnvelope<{ photos: unknown[] }>>(
      api.upload(`/api/health-and-safety/${kind}/${reportId}/upload-photo`, [['image', PNG]]),
    );
    expect(own.data.photos).toHaveLength(1);
  });
});
