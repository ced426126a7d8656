import type { Site } from '@/contractor-api/model/site';
import type {
  HealthSafetyRepository,
  SentReport,
} from '@/contractor/data/health-safety-repository';
import type { SyncManager } from '@/contractor/data/sync-manager';
import { ErrorUtil } from '@/contractor/util/error-util';
import { timedOut } from '@/contractor/util/timed-out';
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

/** How the sending of a report ended, in the page's words where its dialog's own do not serve. */
export type ReportOutcome =
  | { readonly kind: 'created' }
  /** The report was created; some of its photos still have to be sent. */
  | { readonly kind: 'photosUnsent'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** What the page says of a created report whose photos did not all go through. */
export function unsentPhotosText(noun: string, { photos, unsent }: SentReport): string {
  const photosText =
    photos === 1
      ? 'The photo could not be sent.'
      : `${unsent.length} of ${photos} photos could not be sent.`;
  return `${noun} created. ${photosText}`;
}

export interface ReportViewModelParts {
  readonly savedState: DraftStateStore;
  readonly files: DraftFiles;
  readonly lostPicks: LostPickRecovery;
  readonly syncManager: Pick<SyncManager, 'syncUserData'>;
  readonly repository: Pick<HealthSafetyRepository, 'sendPhotosAgain'>;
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
  private readonly _sending = new SingleFlight<ReportOutcome>(
    (outcome) => outcome.kind !== 'failed',
  );
  private readonly _resending = new SingleFlight<ReportOutcome>();
  /** The report once the server has it, with the photos still to send. */
  private _sent: SentReport | null = null;
  /** "Hazard" or "Incident", as the page names the report. */
  private readonly noun: string;

  protected constructor(
    kind: ReportDraftKind<M>,
    private readonly reportParts: ReportViewModelParts,
    protected readonly log: Logger,
    /** "hazard" or "incident", for the log lines. */
    private readonly name: string,
    /** The labels of the report's text fields, by their keys in the report the server is sent. */
    private readonly textFields: Readonly<Record<string, string>>,
  ) {
    super();
    this.noun = name.charAt(0).toUpperCase() + name.slice(1);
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
   * Sends the report, then its photos. A photo that did not go through is kept, to be sent again
   * to the same report. The user data is refreshed either way. While a send runs, and once the
   * report has been accepted, nothing more is sent.
   */
  protected _send(create: (draft: M) => Promise<SentReport>): Promise<ReportOutcome> {
    return this._sending.run(() =>
      this._refreshingAfter(async () => {
        const draft = this._draft.draft;
        if (draft === null) throw new Error(`There is no ${this.name} draft to send`);
        this._sent = await create(draft);
        return this._sent;
      }),
    );
  }

  /** Sends the photos of the created report that did not go through, to that report. */
  sendPhotosAgain(): Promise<ReportOutcome> {
    return this._resending.run(() =>
      this._refreshingAfter(async () => {
        const sent = this._sent;
        if (sent === null) throw new Error(`The ${this.name} has not been created`);
        this._sent = await this.reportParts.repository.sendPhotosAgain(sent);
        return this._sent;
      }),
    );
  }

  private async _refreshingAfter(send: () => Promise<SentReport>): Promise<ReportOutcome> {
    try {
      const sent = await send();
      return sent.unsent.length === 0
        ? { kind: 'created' }
        : { kind: 'photosUnsent', message: unsentPhotosText(this.noun, sent) };
    } catch (error) {
      // The repository has logged it.
      return {
        kind: 'failed',
        message: timedOut(error)
          ? `The server didn't answer in time, so the ${this.noun} may have been created all the same. Sending it again may create it twice.`
          : ErrorUtil.messageOf(error, `There was a problem creating the ${this.noun}.`, {
              textFields: this.textFields,
            }),
      };
    } finally {
      await this.reportParts.syncManager.syncUserData().catch((error: unknown) => {
        this.log.e('Failed to sync user data', error);
      });
    }
  }
}
