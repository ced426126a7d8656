/*
 * Checks the hazard view model from its start, through saving and restoring the draft, to sending
 * the report and any photos left over. hazardPage builds it over in-memory rows and fakes, and a
 * test that needs a page after a restart builds a second one over the same rows. Tests await
 * started before they touch the draft, and savedHazard lets pending writes finish before it reads
 * them. The fake repository's answer is set before each send, and its lists of sent and resent
 * reports show what really went out.
 */
import type { SentReport } from '@/contractor/data/health-safety-repository';
import { httpFailure, timedOut, unreachable } from '@support/contractor/feature/http-failures';
import { serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';
import { MemoryLocalFiles } from '@support/platform/file';
import { FakeLostPickRecovery } from '@support/platform/photo-picker';
import { MemorySavedStateRows } from '@support/platform/saved-state';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { HazardViewModel } from './hazard-view-model';
import {
  FakeReportRepository,
  FakeUserDataSync,
  photoFiles,
  savedStateOver,
  sentReport,
  siteWithId,
} from '@support/contractor/feature/healthsafety';

/**
 * A zero timeout runs after the promise callbacks already queued, so a save begun by a setter has
 * landed in the rows by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passing the rows of an earlier page plays a restart of the app. A site left out becomes
 * "site-a", while an explicit null leaves the view model without one.
 */
function hazardPage(
  rows = new MemorySavedStateRows(),
  options: { picks?: FakeLostPickRecovery; site?: string | null; files?: MemoryLocalFiles } = {},
) {
  const { store } = savedStateOver(rows);
  const repository = new FakeReportRepository();
  const sync = new FakeUserDataSync();
  const log = new RecordingLogger();
  const viewModel = new HazardViewModel({
    savedState: store,
    files: options.files ?? photoFiles(),
    lostPicks: options.picks ?? new FakeLostPickRecovery(),
    repository,
    syncManager: sync,
    log,
  });
  // As the page does right after making the view model.
  if (options.site !== null) viewModel.site = siteWithId(options.site ?? 'site-a');
  return { viewModel, repository, sync, log, rows, store };
}

async function savedHazard(rows: MemorySavedStateRows): Promise<Record<string, unknown>> {
  await settle();
  // The key holds the route percent-encoded, "/healthsafety/hazard" becoming
  // "%2Fhealthsafety%2Fhazard", between the scope and the draft's own key.
  const text = rows.rows.get('app/%2Fhealthsafety%2Fhazard/hazard');
  // With no saved row this gives null despite the declared type, so reading a field of it throws
  // and the test fails.
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

describe('HazardViewModel', () => {
  it('is loading until the start ends, then starts a new draft at the site given after it', async () => {
    const { viewModel, rows } = hazardPage();
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    await viewModel.started;
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(viewModel.draft?.toJson()).toMatchObject({ location: 'site-a', hazardPresent: true });
    // A new draft is not saved by the start alone; the first change writes it.
    expect(rows.rows.size).toBe(0);
  });

  it('keeps the draft through the death of the process: a new page reads it back', async () => {
    const rows = new MemorySavedStateRows();
    const first = hazardPage(rows);
    await first.viewModel.started;
    first.viewModel.setDetails('Loose cable');
    first.viewModel.setLocationDetails('Plant room');
    first.viewModel.onHazardPresentChanged(false);
    first.viewModel.addPhoto(new Attachment('file:///cable.jpg', AttachmentType.PHOTO));
    const saved = await savedHazard(rows);

    // The second page shares only the rows with the first, so whatever it shows must have come
    // from the saved text.
    const second = hazardPage(rows, { site: 'site-b' });
    await second.viewModel.started;
    // The site given while the restore was still running does not alter the restored draft, which
    // keeps "site-a".
    expect(second.viewModel.draft?.toJson()).toEqual(saved);
    // Setting the site once the start has ended does move the draft to it.
    second.viewModel.site = siteWithId('site-b');
    expect(second.viewModel.draft?.location).toBe('site-b');
    expect(saved).toMatchObject({ details: 'Loose cable', hazardPresent: false });
  });

  // Only the exact word "None" is taken as the placeholder; "None needed" is an answer and is kept
  // whole.
  it.each([
    ['"None", the placeholder', 'None', ''],
    ['a text', 'Taped it off', 'Taped it off'],
    ['the empty text', '', ''],
    ['"None" within a text', 'None needed', 'None needed'],
  ])('stores %s as the action taken', async (_case, typed, stored) => {
    const { viewModel, rows } = hazardPage();
    await viewModel.started;
    viewModel.setActionTaken(typed);
    expect((await savedHazard(rows)).actionTaken).toBe(stored);
  });

  it('never prints the action taken', async () => {
    // The spy catches direct console output and the recording logger catches the rest, so the text
    // is looked for in both.
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { viewModel, log } = hazardPage();
    await viewModel.started;
    viewModel.setActionTaken('Told Mr Jones');
    expect(JSON.stringify([print.mock.calls, log.lines])).not.toContain('Jones');
    print.mockRestore();
  });

  it('adds the photo of a pick lost when the app was killed', async () => {
    // The lost pick is a video, which shows that the attachment's type follows the pick and is not
    // fixed to photos.
    const picks = new FakeLostPickRecovery({ uri: 'file:///lost.mp4', isVideo: true });
    const { viewModel, rows } = hazardPage(new MemorySavedStateRows(), { picks });
    await viewModel.started;
    expect((await savedHazard(rows)).photos).toEqual([
      expect.objectContaining({ file: 'file:///lost.mp4', type: 'VIDEO' }),
    ]);
  });

  it.each([
    ['an unreadable draft', 'not json', null],
    ['a failed lost-pick recovery', null, new Error('picker gone')],
  ])('ends in ERROR after %s, logged, with a draft to show', async (_case, text, pickError) => {
    const rows = new MemorySavedStateRows();
    // The bad text has to be in the rows before the page is made, because the restore starts with
    // the view model.
    if (text !== null) rows.rows.set('app/%2Fhealthsafety%2Fhazard/hazard', text);
    const picks = new FakeLostPickRecovery(pickError);
    const { viewModel, log } = hazardPage(rows, { picks });
    await viewModel.started;
    expect(viewModel.status).toBe(ContentStatus.ERROR);
    expect(log.texts).toContain('E Failed to initialise hazard view model');
    // The ERROR status still comes with a usable draft at the current site, so the contractor can
    // go on filling in the form.
    expect(viewModel.draft?.location).toBe('site-a');
    viewModel.setDetails('Loose cable');
    // For the unreadable draft this also proves that the save replaced the old text, as "not json"
    // would not parse.
    expect((await savedHazard(rows)).details).toBe('Loose cable');
  });

  // The two values vary the server's answer and the later refresh; the last row shows that a
  // failed refresh does not turn a created report into a failure.
  it.each([
    ['accepted', false],
    ['refused', false],
    ['accepted', true],
  ])(
    'gives the outcome of a report %s and refreshes the user data (the refresh fails: %s)',
    async (answer, syncFails) => {
      const { viewModel, repository, sync } = hazardPage();
      await viewModel.started;
      viewModel.setDetails('Loose cable');
      repository.answer =
        answer === 'accepted' ? sentReport() : Promise.reject(httpFailure(500, 'Internal error'));
      sync.fail = syncFails;
      await expect(viewModel.createHazard()).resolves.toEqual(
        answer === 'accepted'
          ? { kind: 'created' }
          : { kind: 'failed', message: 'There was a problem creating the Hazard.' },
      );
      // One refresh follows the send whether the report was accepted or refused.
      expect(sync.syncs).toBe(1);
      expect(repository.sent).toEqual([expect.objectContaining({ details: 'Loose cable' })]);
    },
  );

  // The two failures differ in what the contractor can conclude: with no connection the report was
  // not received, but after a timeout it may exist already, hence the warning about sending twice.
  it.each([
    ['no server', unreachable(), serverUnreachableText],
    [
      'no answer in time',
      timedOut(),
      "The server didn't answer in time, so the Hazard may have been created all the same. Sending it again may create it twice.",
    ],
  ])(
    'says why a send failed after %s, refreshes the user data, and can send again',
    async (_case, failure, message) => {
      const { viewModel, repository, sync } = hazardPage();
      await viewModel.started;
      viewModel.setDetails('Loose cable');
      repository.answer = Promise.reject(failure);

      await expect(viewModel.createHazard()).resolves.toEqual({ kind: 'failed', message });
      expect(sync.syncs).toBe(1);
      repository.answer = sentReport();
      await expect(viewModel.createHazard()).resolves.toEqual({ kind: 'created' });
      // A failed send is not remembered as done, so the second call reaches the repository again.
      expect(repository.sent).toHaveLength(2);
    },
  );

  it('sends one report however often Create is pressed, and a refused one again', async () => {
    const { viewModel, repository } = hazardPage();
    await viewModel.started;
    viewModel.setDetails('Loose cable');
    // The promise's executor runs at once, so the real reject function has replaced this
    // placeholder before the first press.
    let refuse: (error: Error) => void = () => undefined;
    repository.answer = new Promise<SentReport>((_resolve, reject) => (refuse = reject));

    // Both presses come before the answer, so they share one send and, below, one outcome.
    const presses = [viewModel.createHazard(), viewModel.createHazard()];
    refuse(new Error('HTTP 500'));
    const failed = { kind: 'failed', message: 'There was a problem creating the Hazard.' };
    await expect(Promise.all(presses)).resolves.toEqual([failed, failed]);
    expect(repository.sent).toHaveLength(1);

    repository.answer = sentReport();
    await expect(viewModel.createHazard()).resolves.toEqual({ kind: 'created' });
    // After a success a further call returns the same outcome without sending. Four calls thus
    // make two sends: the refused one and the accepted one.
    await expect(viewModel.createHazard()).resolves.toEqual({ kind: 'created' });
    expect(repository.sent).toHaveLength(2);
  });
});

describe('a hazard whose photos did not all go through', () => {
  const photo = (name: string) => new Attachment(`file:///${name}.jpg`, AttachmentType.PHOTO);
  const [a, b, c] = [photo('a'), photo('b'), photo('c')];
  const photos = [a, b, c];

  // Leaves the page with a report created from three photos, of which the given ones are unsent.
  // The total comes from the fake answer, so no photos need adding to the draft.
  async function createdWithout(unsent: Attachment[]) {
    const page = hazardPage();
    await page.viewModel.started;
    page.viewModel.setDetails('Loose cable');
    page.repository.answer = sentReport(photos.length, unsent);
    return { ...page, outcome: await page.viewModel.createHazard() };
  }

  // Even with all three photos unsent the outcome says the hazard was created, because the report
  // itself went through. The title uses the row's index, as attachments would print badly.
  it.each([
    [[b], 'Hazard created. 1 of 3 photos could not be sent.'],
    [photos, 'Hazard created. 3 of 3 photos could not be sent.'],
  ])('says how many of the photos were not sent: %#', async (unsent, message) => {
    const { outcome } = await createdWithout(unsent);
    expect(outcome).toEqual({ kind: 'photosUnsent', message });
  });

  it('sends the photos left to the same report, and sends the report itself no more', async () => {
    const { viewModel, repository, sync } = await createdWithout([
      photos[0],
      photos[2],
    ] as Attachment[]);
    // Each resend gets one more photo through: the unsent list goes from a and c to c alone, then
    // to none.
    repository.resend = (report) => Promise.resolve({ ...report, unsent: report.unsent.slice(1) });

    await expect(viewModel.sendPhotosAgain()).resolves.toEqual({
      kind: 'photosUnsent',
      message: 'Hazard created. 1 of 3 photos could not be sent.',
    });
    // Pressing Create between the resends returns the outcome held so far and sends nothing.
    await expect(viewModel.createHazard()).resolves.toMatchObject({ kind: 'photosUnsent' });
    await expect(viewModel.sendPhotosAgain()).resolves.toEqual({ kind: 'created' });

    expect(repository.sent).toHaveLength(1);
    // Each resend carries the same report id and only the photos still missing at that moment.
    expect(repository.resent.map((report) => [report.id, report.unsent])).toEqual([
      ['report-1', [a, c]],
      ['report-1', [c]],
    ]);
    // The creation and the two resends each refresh the user data once; the createHazard call
    // between them adds none.
    expect(sync.syncs).toBe(3);
  });

  it('sends the photos again once however often it is asked while it runs', async () => {
    const { viewModel, repository } = await createdWithout([b]);
    // The real finish is set only when resend is called, so sendPhotosAgain has to reach the
    // repository before its first wait. Otherwise finish would do nothing and the test would hang.
    let finish: () => void = () => undefined;
    repository.resend = (report) =>
      new Promise((resolve) => (finish = () => resolve({ ...report, unsent: [] })));

    const taps = [viewModel.sendPhotosAgain(), viewModel.sendPhotosAgain()];
    finish();
    await expect(Promise.all(taps)).resolves.toEqual([{ kind: 'created' }, { kind: 'created' }]);
    // Both taps got the outcome of a single resend.
    expect(repository.resent).toHaveLength(1);
  });
});
