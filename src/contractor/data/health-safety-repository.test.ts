/*
 * Drives the health and safety repository through requests to a test server, with files held in
 * memory, a fixed clock and a logger that records. The tests compare both ends: what a call
 * returns, and which requests and photos reached the server. Photos are told apart by a marker
 * byte, and an empty file stands for one that can be read but is refused on upload. Several tests
 * compare the whole request log, so earlier requests must not be left in it.
 */
import { firstValueFrom, skip } from 'rxjs';

import { DateTime } from '@/contractor-api/wire';
import { HazardModel } from '@/contractor/feature/healthsafety/hazard-model';
import { IncidentModel } from '@/contractor/feature/healthsafety/incident-model';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { MemoryLocalFiles, pngBytes } from '@support/platform/file';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { seedIds } from '@server/seed';
import { HealthSafetyApiRepository } from './health-safety-repository';
import { settle, startRepositoryTestBed } from '@support/contractor/data';

const t = startRepositoryTestBed();

const harbour = seedIds.sites.harbourExchange;
const hazardsPath = '/api/health-and-safety/hazards';
const incidentsPath = '/api/health-and-safety/incidents';
/**
 * The milliseconds are not zero, so that the body expected below, ending in `30.125Z`, shows that
 * the fraction is sent too.
 */
const SENT_AT = DateTime.utc(2026, 12, 21, 10, 15, 30, 125);

/**
 * Both are replaced before each test. The helpers and the case tables reach them through closures,
 * which run inside a test and so see that test's own files and log.
 */
let files: MemoryLocalFiles;
let log: RecordingLogger;

beforeEach(() => {
  files = new MemoryLocalFiles();
  log = new RecordingLogger();
});

/**
 * Builds a new repository at each call. What one call leaves for the next is therefore in the
 * server, the preferences or the files, or in the report handed over.
 */
const repository = () =>
  new HealthSafetyApiRepository(t.client.api, t.client.preferences, files, () => SENT_AT, log);

const photo = (path: string) => new Attachment(path, AttachmentType.PHOTO);

/**
 * The empty `actionTaken` and the false `hazardPresent` are deliberate: the repository replaces
 * only null or undefined, so both must arrive in the request as they are.
 */
const hazardAt = (site: string, photos: Attachment[] = []) =>
  new HazardModel(site, {
    details: 'Loose cable across the walkway',
    locationDetails: 'Plant room',
    actionTaken: '',
    hazardPresent: false,
    photos,
  });

const incidentAt = (site: string, photos: Attachment[] = []) =>
  new IncidentModel(site, {
    date: DateTime.local(2026, 12, 20, 16, 45),
    details: 'Slipped on the stairs',
    locationDetails: 'Stairwell B',
    personAffected: 'A visitor',
    initialTreatment: 'Ice pack',
    type: 'incident-type-fall',
    cause: 'incident-cause-wet',
    photos,
  });

/** The photos the server holds for the hazard, by the bytes' marker. */
async function servedMarkers(hazardId: string): Promise<number[]> {
  // Goes through the listing to learn the photo ids; a hazard that is not listed gives no markers.
  const hazard = (await repository().getHazards(harbour)).find((entry) => entry.id === hazardId);
  const markers: number[] = [];
  for (const served of hazard?.photos ?? []) {
    const response = await fetch(`${t.bed.server.url}/photos/${served.id ?? ''}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with a signature of eight bytes, so index 8 is the first byte after it. A
    // shorter photo gives -1.
    markers.push(new Uint8Array(await response.arrayBuffer())[8] ?? -1);
  }
  // The uploads run at once and may be stored in any order, hence the sort. It compares as text,
  // which suits markers of one digit; 10 would come before 2.
  return markers.sort();
}

/** The photo uploads the server received for the report. */
async function uploadsTo(reportId: string) {
  return (await t.bed.server.requests({ method: 'POST' })).filter((request) =>
    request.path.endsWith(`/${reportId}/upload-photo`),
  );
}

describe('incident types', () => {
  it('stores the types the server gives and announces them', async () => {
    const repo = repository();
    expect(repo.types).toEqual([]);
    // The stream gives the stored list on subscription, here the empty one, and `skip(1)` passes
    // over it. The subscription has to come before `update`, or the new list could be the value
    // skipped.
    const announced = firstValueFrom(repo.types$.pipe(skip(1)));
    await repo.update();
    const stored = await announced;
    expect(stored.map((type) => type.id)).toContain('incident-cause-wet');
    expect(repo.types).toEqual(stored);
  });

  it('passes a failed request on and keeps the stored types', async () => {
    const repo = repository();
    await repo.update();
    // `update` does not wait for the store to be written, so the list is taken only after things
    // have settled.
    await settle();
    const before = repo.types;
    expect(before).not.toEqual([]);
    await t.bed.server.scriptFault({
      method: 'GET',
      path: '/api/health-and-safety/incident-types',
      status: 503,
    });
    await expect(repo.update()).rejects.toThrow();
    // `toBe` asks for the very same array: a failed request must not store even an equal list
    // again.
    expect(repo.types).toBe(before);
  });
});

describe('hazards of a site', () => {
  it('lists the open hazards of the site in the server order, asking for that user when told', async () => {
    const open = await repository().getHazards(harbour);
    expect(open.map((hazard) => hazard.id)).toEqual(['hazard-handrail', 'hazard-cables']);
    await repository().getOpenHazardsForSite(seedIds.users.demo, harbour);
    const queries = (await t.bed.server.requests({ path: hazardsPath })).map((r) => r.query);
    // Without a user the query has no `userId` at all, rather than an empty one; the other
    // parameters are the same.
    expect(queries).toEqual([
      `siteId=${harbour}&status=open&take=1000`,
      `siteId=${harbour}&userId=${seedIds.users.demo}&status=open&take=1000`,
    ]);
  });
});

describe('createHazard', () => {
  it('sends the draft, visible and dated now in UTC; the hazard then shows on the site', async () => {
    const created = await repository().createHazard(hazardAt(harbour));
    expect(created).toMatchObject({ kind: 'HAZARD', photos: 0, unsent: [] });

    const [sent] = await t.bed.server.requests({ method: 'POST', path: hazardsPath });
    // The whole body is compared, so a field too many fails as well. The date comes from the fixed
    // clock and `makeVisibleAndNotify` from the repository, not from the draft.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      details: 'Loose cable across the walkway',
      siteId: harbour,
      locationDetail: 'Plant room',
      date: '2026-12-21T10:15:30.125Z',
      actionTaken: '',
      hazardStillPresent: false,
      makeVisibleAndNotify: true,
    });
    const listed = await repository().getHazards(harbour);
    expect(listed.find((hazard) => hazard.id === created.id)?.details).toBe(
      'Loose cable across the walkway',
    );
  });

  it('gives the created hazard with the second of three photos unsent, which the server lacks', async () => {
    // The empty second file passes the reading step, so the report is created, and fails only at
    // its upload.
    files.put('/a.png', pngBytes(1)).put('/b.png', new Uint8Array(0)).put('/c.png', pngBytes(3));
    const draft = hazardAt(harbour, [photo('/a.png'), photo('/b.png'), photo('/c.png')]);

    const sent = await repository().createHazard(draft);

    expect(sent).toMatchObject({ kind: 'HAZARD', photos: 3, unsent: [draft.photos[1]] });
    const uploads = (await uploadsTo(sent.id)).map((request) => request.path);
    // Three attempts for two stored photos: the refusal of one does not hold back the others. The
    // results are true, false, true, which leaves `photos[1]` as unsent.
    expect(uploads).toHaveLength(3);
    expect(await servedMarkers(sent.id)).toEqual([1, 3]);
    // A refused photo is told through `unsent` alone; it is not logged as a failed report.
    expect(log.lines).toEqual([]);
  });

  // The second case answers with status 200, so the failure shows only in the `successful` field
  // of the body, and the repository has to turn it into an error itself.
  it.each<[string, () => Promise<void>]>([
    [
      'an error',
      () => t.bed.server.scriptFault({ method: 'POST', path: hazardsPath, status: 500 }),
    ],
    [
      'a reply that says it did not succeed',
      () =>
        t.bed.server.scriptFault({
          method: 'POST',
          path: hazardsPath,
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ successful: false, error: { message: 'Site closed' } }),
        }),
    ],
  ])(
    'passes on the failure of a report answered by %s, logs it and uploads nothing',
    async (_c, fail) => {
      files.put('/a.png', pngBytes(1));
      await fail();

      await expect(
        repository().createHazard(hazardAt(harbour, [photo('/a.png')])),
      ).rejects.toThrow();

      expect(log.texts).toEqual(['E Failed to create hazard']);
      const sent = (await t.bed.server.requests()).map((request) => request.path);
      // The photo is readable and would have been uploaded next, so a single request proves that
      // the failed report stopped it.
      expect(sent).toEqual([hazardsPath]);
    },
  );

  it('fails, and sends nothing, when a photo can no longer be read', async () => {
    files.put('/a.png', pngBytes(1));
    // The first photo is readable and the second was never put in the files. Reading them all
    // before the report is posted is what keeps the server's log empty.
    const draft = hazardAt(harbour, [photo('/a.png'), photo('/deleted.png')]);

    await expect(repository().createHazard(draft)).rejects.toThrow();

    expect(await t.bed.server.requests()).toEqual([]);
    expect(log.texts).toEqual(['E Failed to create hazard']);
  });
});

// Each case starts with a and c stored and b unsent. A readable b is uploaded and leaves nothing;
// one still empty is uploaded and refused; a deleted one fails at reading, so no request is made,
// yet it stays unsent.
describe('sendPhotosAgain', () => {
  // The case, what becomes of the refused photo, the photos then served, those left, the uploads.
  it.each<[string, () => void, number[], number, number]>([
    ['now readable', () => files.put('/b.png', pngBytes(2)), [1, 2, 3], 0, 1],
    ['still refused', () => undefined, [1, 3], 1, 1],
    ['deleted meanwhile', () => files.delete('/b.png'), [1, 3], 1, 0],
  ])(
    'sends the unsent photo, %s, to the same report and creates no other',
    async (_case, change, served, left, uploads) => {
      files.put('/a.png', pngBytes(1)).put('/b.png', new Uint8Array(0)).put('/c.png', pngBytes(3));
      const draft = hazardAt(harbour, [photo('/a.png'), photo('/b.png'), photo('/c.png')]);
      const sent = await repository().createHazard(draft);
      change();
      // Drops the report and its three first uploads from the log, so that the posts counted below
      // belong to the second sending.
      await t.bed.server.clearRequests();

      const again = await repository().sendPhotosAgain(sent);

      // `photos` stays 3 although one photo at most is sent now: it counts those of the report,
      // not of this attempt.
      expect(again).toMatchObject({ kind: 'HAZARD', id: sent.id, photos: 3 });
      expect(again.unsent).toEqual(left === 0 ? [] : [draft.photos[1]]);
      expect(await servedMarkers(sent.id)).toEqual(served);
      const posts = (await t.bed.server.requests({ method: 'POST' })).map(
        (request) => request.path,
      );
      // Holds every post since the log was cleared; a second report would show up as a post to the
      // bare hazards path.
      expect(posts).toEqual(Array(uploads).fill(`${hazardsPath}/${sent.id}/upload-photo`));
    },
  );

  it('sends the photos of an incident to that incident', async () => {
    files.put('/a.png', new Uint8Array(0));
    const sent = await repository().createIncident(incidentAt(harbour, [photo('/a.png')]));
    expect(sent.unsent).toHaveLength(1);
    files.put('/a.png', pngBytes(1));

    expect((await repository().sendPhotosAgain(sent)).unsent).toEqual([]);
    // The log was not cleared here, so it has the refused upload and the repeated one, both on the
    // incident's path, which is chosen by the report's `kind`.
    expect((await uploadsTo(sent.id)).map((request) => request.path)).toEqual([
      `${incidentsPath}/${sent.id}/upload-photo`,
      `${incidentsPath}/${sent.id}/upload-photo`,
    ]);
  });
});

describe('createIncident', () => {
  it('sends the draft with its date in UTC and uploads its photos to the incident', async () => {
    files.put('/a.png', pngBytes(1));
    const draft = incidentAt(harbour, [photo('/a.png')]);

    expect(await repository().createIncident(draft)).toMatchObject({
      kind: 'INCIDENT',
      photos: 1,
      unsent: [],
    });

    const [sent] = await t.bed.server.requests({ method: 'POST', path: incidentsPath });
    // The expected date is worked out from the same local time, so the test holds in whatever time
    // zone it runs.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      siteId: harbour,
      details: 'Slipped on the stairs',
      type: 'incident-type-fall',
      location: 'Stairwell B',
      date: DateTime.local(2026, 12, 20, 16, 45).toUtc().toIso8601String(),
      cause: 'incident-cause-wet',
      initialTreatment: 'Ice pack',
      personAffected: 'A visitor',
    });
    const uploads = await t.bed.server.requests({ method: 'POST' });
    // The order matters: the upload path needs the id from the reply to the report.
    expect(uploads.map((request) => request.path)).toEqual([
      incidentsPath,
      expect.stringMatching(/^\/api\/health-and-safety\/incidents\/[^/]+\/upload-photo$/),
    ]);
  });

  // The first case fails in the repository before any request, the second on the server's reply;
  // both end in the same single log line.
  it.each<[string, (draft: IncidentModel) => Promise<void>]>([
    [
      'a draft without a date',
      async (draft) => {
        draft.date = null;
      },
    ],
    [
      'a report the server refuses',
      () => t.bed.server.scriptFault({ method: 'POST', path: incidentsPath, status: 400 }),
    ],
  ])('passes on the failure, logged, for %s', async (_case, arrange) => {
    const draft = incidentAt(harbour);
    await arrange(draft);
    await expect(repository().createIncident(draft)).rejects.toThrow();
    expect(log.texts).toEqual(['E Failed to create incident']);
  });
});
