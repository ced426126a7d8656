import type { Site } from '@/contractor-api/model/site';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { SyncManager } from '@/contractor/data/sync-manager';
import { ContentStatus, ViewModel } from '@/mvvm';
import type { LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import type { Attachment } from '@/shared/model/attachment';
import { logger, type Logger } from '@/shared/util/logging/logging';

import type { HazardModel } from './hazard-model';
import { FallbackDraftStore } from './fallback-draft-store';
import { hazardDraft, ReportDraft, type DraftStateStore } from './report-draft';

/** The hazard page publishes no events. */
export type HazardEvent = never;

/** What the field shows while the draft holds no action. */
export const noActionTaken = 'None';

export interface HazardViewModelParts {
  readonly savedState: DraftStateStore;
  readonly lostPicks: LostPickRecovery;
  readonly repository: Pick<HealthSafetyRepository, 'createHazard'>;
  readonly syncManager: Pick<SyncManager, 'syncUserData'>;
  readonly log?: Logger;
}

/** The new-hazard form: its draft, kept in the page's saved state, and the sending of it. */
export class HazardViewModel extends ViewModel<HazardEvent> {
  private _status: ContentStatus = ContentStatus.LOADING;
  private readonly _draft: ReportDraft<HazardModel>;
  private readonly _store: FallbackDraftStore;
  private readonly log: Logger;
  /** Settles when the start has ended, either way. */
  readonly started: Promise<void>;

  constructor(private readonly parts: HazardViewModelParts) {
    super();
    this.log = parts.log ?? logger('HazardViewModel');
    this._store = new FallbackDraftStore(parts.savedState);
    this._draft = new ReportDraft(
      hazardDraft,
      this._store,
      parts.lostPicks,
      () => this.notifyListeners(),
      this.log,
    );
    this.started = this.initialise();
  }

  get status(): ContentStatus {
    return this._status;
  }

  get draft(): HazardModel | null {
    return this._draft.draft;
  }

  get site(): Site | null {
    return this._draft.site;
  }

  set site(site: Site | null) {
    this._draft.site = site;
  }

  /** The page gives the current check-in's site again on each change. */
  giveSite(site: Site | null): void {
    this.site = site;
  }

  /** Restores the draft (the site is not known yet), then adds a lost pick. Never fails. */
  async initialise(): Promise<void> {
    try {
      await this._draft.restore();
      await this._draft.restorePhoto();
      this._status = ContentStatus.CONTENT;
    } catch (error) {
      this._status = ContentStatus.ERROR;
      this.log.e('Failed to initialise hazard view model', error);
      // The form needs a draft to show: an unreadable one is replaced by a new one.
      if (this._draft.draft === null) {
        await this._store.startNew(this._draft).catch((fallback: unknown) => {
          this.log.e('Failed to start a new hazard draft', fallback);
        });
      }
    }
    this.notifyListeners();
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

  /** The field's "None" placeholder is stored as the empty text. */
  setActionTaken(text: string): void {
    // The text itself is the contractor's and stays out of the console.
    this._draft.change((draft) => {
      draft.actionTaken = text === noActionTaken ? '' : text;
    });
  }

  onHazardPresentChanged(value: boolean): void {
    this._draft.change((draft) => {
      draft.hazardPresent = value;
    });
  }

  addPhoto(attachment: Attachment): void {
    this._draft.addPhoto(attachment);
  }

  removePhoto(attachment: Attachment): void {
    this._draft.removePhoto(attachment);
  }

  /** True when the report was accepted; the user data is refreshed either way. */
  async createHazard(): Promise<boolean> {
    const draft = this._draft.draft;
    if (draft === null) return false;
    const created = await this.parts.repository.createHazard(draft);
    await this.parts.syncManager.syncUserData().catch((error: unknown) => {
      this.log.e('Failed to sync user data', error);
    });
    return created;
  }
}
