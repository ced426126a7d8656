/*
 * Tests ReportDraft, which holds the draft of one report, saves its changes and restores it, along
 * with the copies of its photo files. draftOf builds a draft over a store, files and a picker in
 * memory. A test usually restores first, changes the draft, waits for the write to settle and then
 * reads the stored JSON; a second draft over the same store plays the reopened page. The shared
 * rules run for both the hazard and the incident kind, the others on one of them.
 */
import { Site } from '@/contractor-api/model/site';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { MemoryLocalFiles } from '@support/platform/file';
import { FakeLostPickRecovery } from '@support/platform/photo-picker';
import { SavedStateStore } from '@/platform/saved-state/saved-state-store';
import { MemorySavedStateRows } from '@support/platform/saved-state';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import type { HazardModel } from './hazard-model';
import type { IncidentModel } from './incident-model';
import {
  clearReportDrafts,
  hazardDraft,
  incidentDraft,
  ReportDraft,
  UnreadableDraftError,
  type ReportDraftKind,
  type ReportDraftModel,
} from './report-draft';
import { photoFiles } from '@support/contractor/feature/healthsafety';

/** The saved state over rows in memory, counting the writes; writes can be made to fail. */
class DraftRows extends MemorySavedStateRows {
  /**
   * Counts attempts: a write that fails is counted too, since the count goes up before the error
   * is thrown.
   */
  writes = 0;
  failWrites = false;

  override async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    if (this.failWrites) throw new Error('disk full');
    await super.setItem(key, value);
  }
}

/**
 * Gives the tests the write count, the failure switch and the raw rows of the store, while reads
 * and writes still pass through the real SavedStateStore.
 */
class MemoryDraftStore extends SavedStateStore {
  constructor(readonly draftRows = new DraftRows()) {
    super(draftRows);
  }

  get writes(): number {
    return this.draftRows.writes;
  }

  set failWrites(fail: boolean) {
    this.draftRows.failWrites = fail;
  }

  /** Every row, by its full key below the root scope. */
  get texts(): Map<string, string> {
    return this.draftRows.rows;
  }

  /**
   * Reads by route and key, as the draft does. A missing row gives null.
   */
  async json(route: string, key: string): Promise<Record<string, unknown>> {
    return JSON.parse((await this.read(route, key)) ?? 'null') as Record<string, unknown>;
  }
}

/**
 * A change starts its write without giving the caller a promise to await, so tests wait one timer
 * turn before they look at the rows or files.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
function siteWithId(id: string): Site {
  const builder = new Site.Builder();
  builder.id = id;
  return builder.build();
}
const siteA = siteWithId('site-a');

/**
 * Pass the same store, and the same files where copies matter, to a second call to read a draft
 * back. The changes come out as a function because the counter goes on rising after this returns.
 */
function draftOf<M extends ReportDraftModel>(
  kind: ReportDraftKind<M>,
  store = new MemoryDraftStore(),
  picks = new FakeLostPickRecovery(),
  files: MemoryLocalFiles = photoFiles(),
) {
  const log = new RecordingLogger();
  let changes = 0;
  const draft = new ReportDraft(kind, store, files, picks, () => (changes += 1), log);
  return { draft, store, files, log, changes: () => changes };
}

// The tests in this block use only what both models share, such as the location, the photos and
// the JSON form.
describe.each<[string, ReportDraftKind<HazardModel> | ReportDraftKind<IncidentModel>]>([
  ['hazard', hazardDraft],
  ['incident', incidentDraft],
])('the %s draft', (_name, kind) => {
  it('starts a new draft at the site held, without saving it', async () => {
    const { draft, store } = draftOf<ReportDraftModel>(kind);
    // Set before the restore, which creates the new draft at this site. A draft that nobody has
    // changed yet leaves no row, hence zero writes.
    draft.site = siteA;
    await draft.restore();
    expect(draft.draft?.location).toBe('site-a');
    expect(draft.draft?.photos).toEqual([]);
    expect(store.writes).toBe(0);
  });

  it('restores the saved draft with its own site, and moves it to the site given after', async () => {
    const store = new MemoryDraftStore();
    // The saved draft belongs to site-b while the page already holds site-a; the restore must not
    // overwrite the saved site.
    await store.write(kind.route, kind.key, JSON.stringify(kind.create('site-b').toJson()));
    const { draft } = draftOf<ReportDraftModel>(kind, store);
    draft.site = siteA;
    await draft.restore();
    expect(draft.draft?.location).toBe('site-b');

    // Right after this the row still says site-b. The empty change below then saves the whole
    // draft, and site-a arrives in the row with it.
    draft.site = siteA;
    expect((await store.json(kind.route, kind.key)).location).toBe('site-b');
    draft.change(() => undefined);
    await settle();
    expect((await store.json(kind.route, kind.key)).location).toBe('site-a');
  });

  // The first text breaks off inside a string and does not parse, the second parses but is no
  // object, and the third is an object whose details are a list.
  it.each([
    ['text that is not JSON', '{"details":"Mrs Smith, broken wrist'],
    ['a list', '["Mrs Smith, broken wrist"]'],
    ['a value of the wrong type', '{"details":["Mrs Smith, broken wrist"]}'],
  ])('fails to restore %s without naming its content', async (_case, text) => {
    const store = new MemoryDraftStore();
    await store.write(kind.route, kind.key, text);
    const { draft } = draftOf<ReportDraftModel>(kind, store);
    // The rejection is turned into a value so that both its class and its message can be checked.
    // A JSON parser's own message may quote the input, here health details, so it must not be
    // passed on.
    const failure = await draft.restore().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableDraftError);
    expect(String((failure as Error).message)).not.toContain('Smith');
    expect(draft.draft).toBeNull();
  });
});

describe('photos of a draft', () => {
  it('keeps the same attachment once and two attachments of one file twice, and saves each change', async () => {
    const { draft, store, changes } = draftOf(hazardDraft);
    await draft.restore();
    // Both attachments name the same file but are separate objects with their own identity; the
    // draft must not merge them by path.
    const first = new Attachment('file:///p.jpg', AttachmentType.PHOTO);
    const sameFile = new Attachment('file:///p.jpg', AttachmentType.PHOTO);

    draft.addPhoto(first);
    draft.addPhoto(first);
    draft.addPhoto(sameFile);
    expect(draft.draft?.photos).toEqual([first, sameFile]);

    draft.removePhoto(first);
    await settle();
    expect(draft.draft?.photos).toEqual([sameFile]);
    expect((await store.json(hazardDraft.route, 'hazard')).photos).toEqual([sameFile.toJson()]);
    // Four calls were made, but adding the same attachment again neither notifies nor saves, which
    // leaves two adds and one removal.
    expect([changes(), store.writes]).toEqual([3, 3]);
  });

  it.each([
    ['a video', true, AttachmentType.VIDEO],
    ['an image', false, AttachmentType.PHOTO],
  ])('adds a lost pick that was %s, with a new id, and saves it', async (_case, isVideo, type) => {
    const picks = new FakeLostPickRecovery({ uri: 'file:///lost', isVideo });
    const { draft, store } = draftOf(incidentDraft, new MemoryDraftStore(), picks);
    // The draft must be restored first: the lost pick is added to the draft that this creates.
    await draft.restore();
    await draft.restorePhoto();
    await settle();
    const [photo] = draft.draft?.photos ?? [];
    expect([photo?.file, photo?.type]).toEqual(['file:///lost', type]);
    // The id has the length of a UUID in text form, 36 characters of lower-case hex digits and
    // hyphens.
    expect(photo?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect((await store.json(incidentDraft.route, 'incident')).photos).toEqual([photo?.toJson()]);
  });

  // A pick without a file counts as no pick: the list stays empty and nothing is saved.
  it.each([
    ['no lost pick', null],
    ['a lost pick without a file', { uri: '', isVideo: false }],
  ])('does nothing with %s', async (_case, pick) => {
    const picks = new FakeLostPickRecovery(pick);
    const { draft, store } = draftOf(hazardDraft, new MemoryDraftStore(), picks);
    await draft.restore();
    await draft.restorePhoto();
    expect([draft.draft?.photos, store.writes]).toEqual([[], 0]);
  });

  // The draft does not swallow this error; whoever calls restorePhoto has to handle it.
  it('passes a failure of the picker on', async () => {
    const picks = new FakeLostPickRecovery(new Error('picker gone'));
    const { draft } = draftOf(hazardDraft, new MemoryDraftStore(), picks);
    await draft.restore();
    await expect(draft.restorePhoto()).rejects.toThrow('picker gone');
  });
});

describe('the files of a draft', () => {
  // Copies of the hazard draft's photos are expected at kept/, this folder and the picked file's
  // name.
  const folder = 'drafts-healthsafety-hazard';

  it('keeps a copy of each photo added, and the restored draft reads its copy', async () => {
    const files = new MemoryLocalFiles().put('cache/picked.jpg', 'bytes');
    const { draft, store } = draftOf(hazardDraft, new MemoryDraftStore(), undefined, files);
    await draft.restore();
    const picked = new Attachment('cache/picked.jpg', AttachmentType.PHOTO);
    draft.addPhoto(picked);
    await settle();
    // With the original gone, only the copy can still be read. The settle before this lets the
    // copying and the save finish while the source exists.
    files.delete('cache/picked.jpg');

    const restored = draftOf(hazardDraft, store, undefined, files).draft;
    await restored.restore();
    // The file now points to the copy, while the id is still that of the picked photo.
    expect(restored.draft?.photos.map((photo) => [photo?.file, photo?.id])).toEqual([
      [`kept/${folder}/picked.jpg`, picked.id],
    ]);
    expect(restored.unreadablePhotos).toBe(0);
  });

  it('drops the photos that no longer read when restored, and says how many once', async () => {
    const files = new MemoryLocalFiles({ keepsCopies: false }).put('file:///kept.jpg', 'k');
    const store = new MemoryDraftStore();
    const saved = hazardDraft.create('site-a');
    const kept = new Attachment('file:///kept.jpg', AttachmentType.PHOTO);
    // The readable photo stands between two that are gone, so two of three are dropped and the
    // middle one must survive.
    saved.photos = [new Attachment('blob:gone-1', AttachmentType.PHOTO), kept];
    saved.photos.push(new Attachment('blob:gone-2', AttachmentType.PHOTO));
    await store.write(hazardDraft.route, 'hazard', JSON.stringify(saved.toJson()));

    const { draft } = draftOf(hazardDraft, store, undefined, files);
    await draft.restore();
    // The restore also saves the shortened list, so the next restore does not meet the same two
    // photos again.
    await settle();
    expect(draft.draft?.photos.map((photo) => photo?.file)).toEqual(['file:///kept.jpg']);
    expect((await store.json(hazardDraft.route, 'hazard')).photos).toEqual([kept.toJson()]);
    expect(draft.unreadablePhotos).toBe(2);
    // The count stays until the page reports that it was shown, then returns to 0.
    draft.unreadablePhotosShown();
    expect(draft.unreadablePhotos).toBe(0);
  });

  // The second case gets no draft object: clearReportDrafts must find the copies from the store
  // and files alone.
  it.each([
    ['the page closes', (draft: ReportDraft<HazardModel>) => draft.discard()],
    [
      'the drafts are cleared',
      (_draft: ReportDraft<HazardModel>, store: MemoryDraftStore, files: MemoryLocalFiles) =>
        clearReportDrafts(store, files),
    ],
  ])('removes the copies when %s', async (_case, clear) => {
    const files = new MemoryLocalFiles().put('cache/picked.jpg', 'bytes');
    const { draft, store } = draftOf(hazardDraft, new MemoryDraftStore(), undefined, files);
    await draft.restore();
    draft.addPhoto(new Attachment('cache/picked.jpg', AttachmentType.PHOTO));
    await settle();
    // Proves that the copy existed before the clearing. Afterwards only the copy is gone; the
    // picked file itself is not the draft's to delete.
    expect(files.paths).toEqual(['cache/picked.jpg', `kept/${folder}/picked.jpg`]);
    await clear(draft, store, files);
    expect(files.paths).toEqual(['cache/picked.jpg']);
  });
});

describe('saving a draft', () => {
  it('logs a failed write with a fixed text and never the draft', async () => {
    const store = new MemoryDraftStore();
    // The restore of a new draft writes nothing, so the change below causes the only failure and
    // exactly one log line is expected.
    store.failWrites = true;
    const { draft, log } = draftOf(incidentDraft, store);
    await draft.restore();
    draft.change((incident) => {
      incident.personAffected = 'Mrs Smith';
    });
    await settle();
    expect(log.texts).toEqual(['E Failed to save the report draft']);
    // Searches the complete log lines, not just their texts, so a draft attached as extra data
    // would be found too.
    expect(JSON.stringify(log.lines)).not.toContain('Smith');
  });

  it('clears both report scopes and leaves the others alone', async () => {
    const store = new MemoryDraftStore();
    await store.write(hazardDraft.route, 'hazard', '{}');
    await store.write(incidentDraft.route, 'incident', '{}');
    await store.write('/checkout', 'step', '2');
    // Called without files here: clearing the saved rows does not need them.
    await clearReportDrafts(store);
    expect([...store.texts.keys()]).toEqual(['app/%2Fcheckout/step']);
  });

  it('discards its own scope when the page closes', async () => {
    const { draft, store } = draftOf(hazardDraft);
    await draft.restore();
    draft.change((hazard) => {
      hazard.details = 'Loose cable';
    });
    await settle();
    // The row has been written by now, so the empty store shows a removal and not a save that had
    // yet to happen.
    await draft.discard();
    expect(store.texts.size).toBe(0);
  });
});
