import type { Site } from '@/contractor-api/model/site';
import type { LocalFiles } from '@/platform/file/local-files';
import type { LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import type { SavedStateStore } from '@/platform/saved-state/saved-state-store';
import { Attachment, AttachmentType } from '@/shared/model/attachment';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { HazardModel } from './hazard-model';
import { IncidentModel } from './incident-model';

/** What a draft needs of the saved state: texts under a key in its page's scope. */
export type DraftStateStore = Pick<SavedStateStore, 'read' | 'write' | 'clearScope'>;

/** What a draft needs of the local files: its photos' copies, and whether they still read. */
export type DraftFiles = Pick<LocalFiles, 'readForUpload' | 'keepCopy' | 'removeCopies'>;

/** The folder of the copies of a report page's photos. */
export const draftFilesFolder = (route: string): string =>
  `drafts${route.replace(/[^a-z0-9]+/gi, '-')}`;

/** What both report drafts have in common. */
export interface ReportDraftModel {
  location: string | null;
  photos: (Attachment | null)[];
  toJson(): object;
}

/** Where a report page keeps its draft, and how the draft is made and read. */
export interface ReportDraftKind<M extends ReportDraftModel> {
  readonly route: string;
  readonly key: string;
  create(location: string | null): M;
  fromJson(json: unknown): M;
}

export const hazardDraft: ReportDraftKind<HazardModel> = {
  route: '/healthsafety/hazard',
  key: 'hazard',
  create: (location) => new HazardModel(location),
  fromJson: (json) => HazardModel.fromJson(json),
};

export const incidentDraft: ReportDraftKind<IncidentModel> = {
  route: '/healthsafety/incident',
  key: 'incident',
  create: (location) => new IncidentModel(location),
  fromJson: (json) => IncidentModel.fromJson(json),
};

const reportDraftKinds: readonly ReportDraftKind<ReportDraftModel>[] = [hazardDraft, incidentDraft];

/**
 * Removes every report page's draft. Drafts must not outlive their user: an incident draft holds
 * another person's health details. Every scope is tried; the first failure is then passed on.
 */
export async function clearReportDrafts(
  store: Pick<DraftStateStore, 'clearScope'>,
  files?: Pick<DraftFiles, 'removeCopies'>,
): Promise<void> {
  const outcomes = await Promise.allSettled(
    reportDraftKinds.flatMap((kind) => [
      store.clearScope(kind.route),
      ...(files === undefined ? [] : [files.removeCopies(draftFilesFolder(kind.route))]),
    ]),
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** A stored draft that does not read. Its message names no content of the draft. */
export class UnreadableDraftError extends Error {
  override name = 'UnreadableDraftError';

  constructor(route: string) {
    super(`The saved draft of ${route} cannot be read`);
  }
}

/**
 * The draft of a report page and the steps both report view models take with it: restore it
 * from the page's saved state, add a photo whose pick was lost, save it after every change.
 */
export class ReportDraft<M extends ReportDraftModel> {
  private _draft: M | null = null;
  private _site: Site | null = null;
  private _unreadablePhotos = 0;

  constructor(
    private readonly kind: ReportDraftKind<M>,
    private readonly store: DraftStateStore,
    private readonly files: DraftFiles,
    private readonly lostPicks: LostPickRecovery,
    /** Tells the screen that the view model changed. */
    private readonly onChange: () => void,
    private readonly log: Logger = logger('ReportDraft'),
  ) {}

  /** None until restored. */
  get draft(): M | null {
    return this._draft;
  }

  get site(): Site | null {
    return this._site;
  }

  /** Moves the draft to the site; the next change saves it there. */
  set site(site: Site | null) {
    this._site = site;
    if (this._draft !== null) this._draft.location = site?.id ?? null;
  }

  /** The saved draft, or a new one at the site held. A draft that does not read fails. */
  async restore(): Promise<void> {
    const text = await this.store.read(this.kind.route, this.kind.key);
    if (text === null) {
      this._draft = this.kind.create(this._site?.id ?? null);
      return;
    }
    let draft: M;
    try {
      draft = this.kind.fromJson(JSON.parse(text));
    } catch {
      // The reader's message may quote the stored text.
      throw new UnreadableDraftError(this.kind.route);
    }
    // A photo whose file has gone (a page's blob, a cleared cache) would fail every send.
    const readable = await Promise.all(
      draft.photos.map((photo) =>
        photo === null
          ? Promise.resolve(true)
          : this.files.readForUpload(photo.file).then(
              () => true,
              () => false,
            ),
      ),
    );
    const kept = draft.photos.filter((_photo, index) => readable[index]);
    this._unreadablePhotos = draft.photos.length - kept.length;
    draft.photos = kept;
    this._draft = draft;
    if (this._unreadablePhotos > 0) {
      this.log.w(`Dropped ${this._unreadablePhotos} unreadable photos of the restored draft`);
      this.save();
    }
  }

  /** How many photos of the restored draft could no longer be read, and were dropped. */
  get unreadablePhotos(): number {
    return this._unreadablePhotos;
  }

  /** The page has said so. */
  unreadablePhotosShown(): void {
    this._unreadablePhotos = 0;
    this.onChange();
  }

  /** Adds the photo or video of a pick that was lost when the system ended the app. */
  async restorePhoto(): Promise<void> {
    const pick = await this.lostPicks.retrieveLostPick();
    if (pick === null || pick.uri === '') return;
    this.addPhoto(
      new Attachment(pick.uri, pick.isVideo ? AttachmentType.VIDEO : AttachmentType.PHOTO),
    );
  }

  /** Changes the draft, then saves it. */
  change(apply: (draft: M) => void): void {
    if (this._draft === null) return;
    apply(this._draft);
    this.save();
  }

  /**
   * The same attachment is kept once; two attachments of one file are both kept. The draft then
   * takes a copy of the file among the app's own, so that it keeps its photo through a kill.
   */
  addPhoto(attachment: Attachment): void {
    if (this._draft?.photos.includes(attachment) !== false) return;
    this.change((draft) => draft.photos.push(attachment));
    this.files
      .keepCopy(attachment.file, draftFilesFolder(this.kind.route))
      .then((copy) => {
        if (copy === attachment.file) return;
        this.change((draft) => {
          const index = draft.photos.indexOf(attachment);
          if (index !== -1) {
            draft.photos[index] = new Attachment(copy, attachment.type, attachment.id);
          }
        });
      })
      .catch((error: unknown) => this.log.e('Failed to keep a copy of the photo', error));
  }

  /** By id: the tile shown may hold the attachment from before its copy was taken. */
  removePhoto(attachment: Attachment): void {
    this.change((draft) => {
      const index = draft.photos.findIndex((photo) => photo?.id === attachment.id);
      if (index !== -1) draft.photos.splice(index, 1);
    });
  }

  /** Tells the screen, then writes the whole draft without waiting for the write. */
  save(): void {
    this.onChange();
    if (this._draft === null) return;
    this.store
      .write(this.kind.route, this.kind.key, JSON.stringify(this._draft.toJson()))
      .catch((error: unknown) => {
        this.log.e('Failed to save the report draft', error);
      });
  }

  /** The page has closed: its draft is gone, with the copies of its photos. */
  async discard(): Promise<void> {
    await this.store.clearScope(this.kind.route);
    await this.files.removeCopies(draftFilesFolder(this.kind.route));
  }
}
