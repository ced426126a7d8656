import type { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { IncidentTypeCategory } from '@/contractor-api/model/incident-type-category';
import type { Site } from '@/contractor-api/model/site';
import type { DateTime } from '@/contractor-api/wire';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { SyncManager } from '@/contractor/data/sync-manager';
import { ContentStatus, ViewModel, type ChangeListener } from '@/mvvm';
import type { LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import type { Attachment } from '@/shared/model/attachment';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { FallbackDraftStore } from './fallback-draft-store';
import type { IncidentModel } from './incident-model';
import { incidentDraft, ReportDraft, type DraftStateStore } from './report-draft';

/** The incident page publishes no events. */
export type IncidentEvent = never;

export interface IncidentViewModelParts {
  readonly savedState: DraftStateStore;
  readonly lostPicks: LostPickRecovery;
  readonly repository: Pick<HealthSafetyRepository, 'types$' | 'update' | 'createIncident'>;
  readonly syncManager: Pick<SyncManager, 'syncUserData'>;
  readonly log?: Logger;
}

/** The new-incident form: the incident types and causes, the draft, and the sending of it. */
export class IncidentViewModel extends ViewModel<IncidentEvent> {
  private _status: ContentStatus = ContentStatus.LOADING;
  private _types: readonly HealthAndSafetyIncidentType[] = [];
  private _causes: readonly HealthAndSafetyIncidentType[] = [];
  private readonly _draft: ReportDraft<IncidentModel>;
  private readonly _store: FallbackDraftStore;
  private _start: Promise<void> | null = null;
  private _refreshed = false;
  private readonly log: Logger;

  constructor(private readonly parts: IncidentViewModelParts) {
    super();
    this.log = parts.log ?? logger('IncidentViewModel');
    this._store = new FallbackDraftStore(parts.savedState);
    this._draft = new ReportDraft(
      incidentDraft,
      this._store,
      parts.lostPicks,
      () => this.notifyListeners(),
      this.log,
    );
    this.subscriptions.add(
      parts.repository.types$.subscribe({
        next: (types) => this._onIncidentTypes(types),
        error: (error: unknown) => this.log.e('Failed to follow the incident types', error),
      }),
    );
  }

  get status(): ContentStatus {
    return this._status;
  }

  get types(): readonly HealthAndSafetyIncidentType[] {
    return this._types;
  }

  get causes(): readonly HealthAndSafetyIncidentType[] {
    return this._causes;
  }

  get draft(): IncidentModel | null {
    return this._draft.draft;
  }

  /** Settles when the start has ended, either way; none before the first incident types. */
  get started(): Promise<void> | null {
    return this._start;
  }

  get type(): HealthAndSafetyIncidentType | null {
    const id = this._draft.draft?.type;
    return this._types.find((type) => type.id === id) ?? null;
  }

  get cause(): HealthAndSafetyIncidentType | null {
    const id = this._draft.draft?.cause;
    return this._causes.find((cause) => cause.id === id) ?? null;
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

  /** The page's first listener refreshes the incident types from the server, once per page. */
  override addListener(listener: ChangeListener): void {
    super.addListener(listener);
    if (this._refreshed || this.isDisposed) return;
    this._refreshed = true;
    this.parts.repository.update().catch((error: unknown) => {
      this.log.e('Failed to refresh the incident types', error);
    });
  }

  /** Restores the draft at the site given by then, then adds a lost pick. Never fails. */
  initialise(): Promise<void> {
    this._start ??= this._initialise();
    return this._start;
  }

  onChangeType(type: HealthAndSafetyIncidentType): void {
    this._draft.change((draft) => {
      draft.type = type.id ?? null;
    });
  }

  onChangeCause(cause: HealthAndSafetyIncidentType): void {
    this._draft.change((draft) => {
      draft.cause = cause.id ?? null;
    });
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

  setPersonAffected(text: string): void {
    this._draft.change((draft) => {
      draft.personAffected = text;
    });
  }

  setInitialTreatment(text: string): void {
    this._draft.change((draft) => {
      draft.initialTreatment = text;
    });
  }

  setDate(value: DateTime): void {
    this._draft.change((draft) => {
      draft.date = value;
    });
  }

  addPhoto(attachment: Attachment): void {
    this._draft.addPhoto(attachment);
  }

  removePhoto(attachment: Attachment): void {
    this._draft.removePhoto(attachment);
  }

  /** True when the report was accepted; the user data is refreshed either way. */
  async createIncident(): Promise<boolean> {
    const draft = this._draft.draft;
    if (draft === null) return false;
    const created = await this.parts.repository.createIncident(draft);
    await this.parts.syncManager.syncUserData().catch((error: unknown) => {
      this.log.e('Failed to sync user data', error);
    });
    return created;
  }

  /** Later lists show at the screen's next render; only the first one starts the page. */
  private _onIncidentTypes(types: readonly HealthAndSafetyIncidentType[]): void {
    this._types = types.filter((type) => type.category === IncidentTypeCategory.type);
    this._causes = types.filter((type) => type.category === IncidentTypeCategory.cause);
    if (this._draft.draft === null) {
      this.initialise().catch((error: unknown) => {
        this.log.e('Failed to initialise incident view model', error);
      });
    }
  }

  private async _initialise(): Promise<void> {
    try {
      await this._draft.restore();
      await this._draft.restorePhoto();
      this._status = ContentStatus.CONTENT;
    } catch (error) {
      this._status = ContentStatus.ERROR;
      this.log.e('Failed to initialise incident view model', error);
      if (this._draft.draft === null) {
        await this._store.startNew(this._draft).catch((fallback: unknown) => {
          this.log.e('Failed to start a new incident draft', fallback);
        });
      }
    }
    this.notifyListeners();
  }
}
