import type { Site } from '@/contractor-api/model/site';
import type { SyncManager } from '@/contractor/data/sync-manager';
import { ContentStatus, SingleFlight, ViewModel } from '@/mvvm';
import type { LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import type { Attachment } from '@/shared/model/attachment';
import type { Logger } from '@/shared/util/logging/logging';

import { FallbackDraftStore } from './fallback-draft-store';
import {
  ReportDraft,
  type DraftFiles,
  type DraftStateStore,
  type ReportDraftKind,
  type ReportDraftModel,
} from './report-draft';

/** A draft with the two texts both report forms ask for. */
export interface ReportFormModel extends ReportDraftModel {
  details: string | null;
  locationDetails: string | null;
}

export interface ReportViewModelParts {
  readonly savedState: DraftStateStore;
  readonly files: DraftFiles;
  readonly lostPicks: LostPickRecovery;
  readonly syncManager: Pick<SyncManager, 'syncUserData'>;
}

/**
 * What the hazard and incident forms share: the draft in the page's saved state, its start with
 * a fallback draft, the common fields and photos, and the sending with the refresh after it.
 */
export abstract class ReportViewModel<M extends ReportFormModel> extends ViewModel<never> {
  protected _status: ContentStatus = ContentStatus.LOADING;
  protected readonly _draft: ReportDraft<M>;
  private readonly _store: FallbackDraftStore;
  // One report per page: a second Create or Enter gets the running send's outcome, and an
  // accepted report is not sent again.
  private readonly _sending = new SingleFlight<boolean>((created) => created);

  protected constructor(
    kind: ReportDraftKind<M>,
    private readonly reportParts: ReportViewModelParts,
    protected readonly log: Logger,
    /** "hazard" or "incident", for the log lines. */
    private readonly name: string,
  ) {
    super();
    this._store = new FallbackDraftStore(reportParts.savedState);
    this._draft = new ReportDraft(
      kind,
      this._store,
      reportParts.files,
      reportParts.lostPicks,
      () => this.notifyListeners(),
      log,
    );
  }

  get status(): ContentStatus {
    return this._status;
  }

  get draft(): M | null {
    return this._draft.draft;
  }

  get site(): Site | null {
    return this._draft.site;
  }

  /** How many photos of the restored draft could no longer be read; the page says so once. */
  get unreadablePhotos(): number {
    return this._draft.unreadablePhotos;
  }

  unreadablePhotosShown(): void {
    this._draft.unreadablePhotosShown();
  }

  set site(site: Site | null) {
    this._draft.site = site;
  }

  /** The page gives the current check-in's site again on each change. */
  giveSite(site: Site | null): void {
    this.site = site;
  }

  setDetails(text: string): void {
    this._draft.change((draft) => {
      draft.details = text;
    });
  }

  setLocationDetails(text: string): void {
    this._draft.change((draft) => {
      draft.locationDetails = text;
    });
  }

  addPhoto(attachment: Attachment): void {
    this._draft.addPhoto(attachment);
  }

  removePhoto(attachment: Attachment): void {
    this._draft.removePhoto(attachment);
  }

  /** Restores the draft, then adds a lost pick. Never fails. */
  protected async _restore(): Promise<void> {
    try {
      await this._draft.restore();
      await this._draft.restorePhoto();
      this._status = ContentStatus.CONTENT;
    } catch (error) {
      this._status = ContentStatus.ERROR;
      this.log.e(`Failed to initialise ${this.name} view model`, error);
      // The form needs a draft to show: an unreadable one is replaced by a new one.
      if (this._draft.draft === null) {
        await this._store.startNew(this._draft).catch((fallback: unknown) => {
          this.log.e(`Failed to start a new ${this.name} draft`, fallback);
        });
      }
    }
    this.notifyListeners();
  }

  /**
   * True when the report was accepted; a failed send rejects with its failure, for the page to
   * say why. The user data is refreshed either way. While a send runs, and once one has been
   * accepted, nothing more is sent.
   */
  protected _send(create: (draft: M) => Promise<boolean>): Promise<boolean> {
    return this._sending.run(async () => {
      const draft = this._draft.draft;
      if (draft === null) return false;
      try {
        return await create(draft);
      } finally {
        await this.reportParts.syncManager.syncUserData().catch((error: unknown) => {
          this.log.e('Failed to sync user data', error);
        });
      }
    });
  }
}
