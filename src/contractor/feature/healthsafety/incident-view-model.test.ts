/*
 * Tests IncidentViewModel against saved state in memory, a fake repository and a fake user data
 * sync. incidentPage builds a page whose restore starts with the first list of types; the tests
 * wait for its started promise, act on the page and then check the view model, the log, the sent
 * reports or the saved JSON. Two pages built over the same rows stand for the page before and
 * after the process dies.
 */
import { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { IncidentTypeCategory } from '@/contractor-api/model/incident-type-category';
import { DateTime } from '@/contractor-api/wire';
import type { SentReport } from '@/contractor/data/health-safety-repository';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';
import { FakeLostPickRecovery } from '@support/platform/photo-picker';
import { MemorySavedStateRows } from '@support/platform/saved-state';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { IncidentViewModel } from './incident-view-model';
import type { ReportOutcome } from './report-view-model';
import {
  FakeReportRepository,
  FakeUserDataSync,
  photoFiles,
  savedStateOver,
  sentReport,
  siteWithId,
} from '@support/contractor/feature/healthsafety';

/**
 * A zero timer fires after the promise callbacks already queued, which gives a save over the
 * in-memory rows time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The root scope, the percent-encoded route and the draft's key, joined by slashes. It must match
 * the key the store writes, or savedIncident finds no row.
 */
const incidentKey = 'app/%2Fhealthsafety%2Fincident/incident';

function incidentType(id: string, category: IncidentTypeCategory): HealthAndSafetyIncidentType {
  const builder = new HealthAndSafetyIncidentType.Builder();
  builder.id = id;
  builder.name = id;
  builder.category = category;
  return builder.build();
}

/**
 * The cause stands between the two types, so the expected [slip, cut] shows that filtering keeps
 * the stored order.
 */
const slip = incidentType('Slip', IncidentTypeCategory.type);
const wetFloor = incidentType('Wet floor', IncidentTypeCategory.cause);
const cut = incidentType('Cut', IncidentTypeCategory.type);

function incidentPage(
  rows = new MemorySavedStateRows(),
  types: readonly HealthAndSafetyIncidentType[] = [slip, wetFloor, cut],
) {
  const { store } = savedStateOver(rows);
  const repository = new FakeReportRepository(types);
  const sync = new FakeUserDataSync();
  const log = new RecordingLogger();
  const viewModel = new IncidentViewModel({
    savedState: store,
    files: photoFiles(),
    lostPicks: new FakeLostPickRecovery(),
    repository,
    syncManager: sync,
    log,
  });
  // The site is set after the constructor has subscribed to the types and begun the restore. It
  // still reaches the new draft, because the restore finishes later.
  viewModel.site = siteWithId('site-a');
  return { viewModel, repository, sync, log, rows };
}

/**
 * Waits for the pending write first. Without a row the result is null, and reading a field of it
 * fails the test.
 */
async function savedIncident(rows: MemorySavedStateRows): Promise<Record<string, unknown>> {
  await settle();
  return JSON.parse(rows.rows.get(incidentKey) ?? 'null') as Record<string, unknown>;
}

describe('IncidentViewModel', () => {
  it('splits the stored types by category, in stored order, and starts at their first value', async () => {
    const { viewModel } = incidentPage();
    // Read before any await: the page is still loading although the types have already arrived.
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    await viewModel.started;
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(viewModel.types).toEqual([slip, cut]);
    expect(viewModel.causes).toEqual([wetFloor]);
    expect(viewModel.draft?.location).toBe('site-a');
  });

  it('follows later lists of types without starting again', async () => {
    const { viewModel, repository, rows } = incidentPage();
    await viewModel.started;
    viewModel.setDetails('Slipped');
    // The same promise must still be there after the second list. A second start would restore
    // again, while the draft already holds the contractor's edits.
    const started = viewModel.started;
    repository.types$.next([cut]);
    expect(viewModel.types).toEqual([cut]);
    expect(viewModel.started).toBe(started);
    expect((await savedIncident(rows)).details).toBe('Slipped');
  });

  it('refreshes the types once, at the first listener, and a failed refresh is logged', async () => {
    const { viewModel, repository, log } = incidentPage();
    // Set before the first listener, since adding that one calls update. The count stays at 1
    // although the call failed, so the second listener is no retry.
    repository.failUpdate = true;
    viewModel.addListener(() => undefined);
    viewModel.addListener(() => undefined);
    await settle();
    expect(repository.updates).toBe(1);
    expect(log.texts).toContain('E Failed to refresh the incident types');
  });

  it('keeps the draft through the death of the process: a new page reads it back', async () => {
    const rows = new MemorySavedStateRows();
    const first = incidentPage(rows);
    await first.viewModel.started;
    first.viewModel.setDetails('Slipped on the stairs');
    first.viewModel.onChangeType(slip);
    first.viewModel.onChangeCause(wetFloor);
    first.viewModel.setPersonAffected('A visitor');
    first.viewModel.setInitialTreatment('Ice pack');
    first.viewModel.setLocationDetails('Stairwell B');
    first.viewModel.setDate(DateTime.local(2021, 3, 5, 15, 7));
    // This waits for the save, so the row is complete before the second page starts to read it.
    const saved = await savedIncident(rows);

    const second = incidentPage(rows);
    await second.viewModel.started;
    expect(second.viewModel.draft?.toJson()).toEqual(saved);
    // The row holds only the ids; the view model finds the objects again in its current lists.
    expect([second.viewModel.type, second.viewModel.cause]).toEqual([slip, wetFloor]);
    expect(saved.date).toBe('2021-03-05T15:07:00.000');
  });

  it('shows no type or cause for ids no longer offered, and still keeps the type id', async () => {
    const rows = new MemorySavedStateRows();
    // The row must exist before the page is built, because building it starts the restore.
    rows.rows.set(incidentKey, JSON.stringify({ type: 'gone-type', cause: 'gone-cause' }));
    const { viewModel, repository } = incidentPage(rows);
    await viewModel.started;
    expect([viewModel.type, viewModel.cause]).toEqual([null, null]);
    // The getter gives null for an unknown id, but the draft keeps the id, and the draft is what
    // gets sent.
    await viewModel.createIncident();
    expect(repository.sent).toEqual([expect.objectContaining({ type: 'gone-type' })]);
  });

  it('ends in ERROR on an unreadable draft, logged, with a new draft at the site', async () => {
    const rows = new MemorySavedStateRows();
    // A number where text is expected fails the whole read. The started promise still resolves;
    // the failure shows in the status and the log.
    rows.rows.set(incidentKey, '{"details": 7}');
    const { viewModel, log } = incidentPage(rows);
    await viewModel.started;
    expect(viewModel.status).toBe(ContentStatus.ERROR);
    expect(log.texts).toContain('E Failed to initialise incident view model');
    expect(viewModel.draft?.location).toBe('site-a');
  });

  // Each answer is a function, so the rejected promise is made only inside its own test, just
  // before createIncident takes it up. Made in the table, it would be a rejection that nobody
  // handles yet.
  it.each<[string, () => Promise<SentReport>, ReportOutcome]>([
    ['accepted', async () => sentReport(1), { kind: 'created' }],
    [
      'accepted without its photo',
      async () => sentReport(1, [new Attachment('file:///p.jpg', AttachmentType.PHOTO)]),
      { kind: 'photosUnsent', message: 'Incident created. The photo could not be sent.' },
    ],
    [
      'refused',
      () => Promise.reject(new Error('HTTP 500')),
      { kind: 'failed', message: 'There was a problem creating the Incident.' },
    ],
  ])(
    'gives the outcome of a report %s and refreshes the user data',
    async (_case, answer, outcome) => {
      const { viewModel, repository, sync } = incidentPage();
      await viewModel.started;
      repository.answer = answer();
      await expect(viewModel.createIncident()).resolves.toEqual(outcome);
      expect(sync.syncs).toBe(1);
    },
  );

  it('stops following the types when disposed', async () => {
    const { viewModel, repository } = incidentPage();
    await viewModel.started;
    viewModel.dispose();
    // Had the page still been subscribed, its types would now be [cut].
    repository.types$.next([cut]);
    expect(viewModel.types).toEqual([slip, cut]);
  });

  it('sends one incident while a send runs and none after it was accepted', async () => {
    const { viewModel, repository } = incidentPage();
    await viewModel.started;
    // The second call begins while the first is still running, and the third comes after the
    // acceptance; three calls give one sent report.
    await Promise.all([viewModel.createIncident(), viewModel.createIncident()]);
    await viewModel.createIncident();
    expect(repository.sent).toHaveLength(1);
  });
});
