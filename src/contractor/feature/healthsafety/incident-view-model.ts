import type { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { IncidentTypeCategory } from '@/contractor-api/model/incident-type-category';
import type { DateTime } from '@/contractor-api/wire';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { ChangeListener } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

import type { IncidentModel } from './incident-model';
import { incidentDraft } from './report-draft';
import {
  ReportViewModel,
  type ReportOutcome,
  type ReportViewModelParts,
} from './report-view-model';

/** The text fields' labels, by their keys in the report the server is sent. */
export const incidentFieldLabels = {
  details: 'What happened?',
  location: 'Where abouts?',
  personAffected: 'Person Affected',
  initialTreatment: 'Initial Treatment',
} as const;

/** The incident page publishes no events. */
export type IncidentEvent = never;

export interface IncidentViewModelParts extends ReportViewModelParts {
  readonly repository: Pick<
    HealthSafetyRepository,
    'types$' | 'update' | 'createIncident' | 'sendPhotosAgain'
  >;
  readonly log?: Logger;
}

/** The new-incident form: the incident types and causes, the draft, and the sending of it. */
export class IncidentViewModel extends ReportViewModel<IncidentModel> {
  private _types: readonly HealthAndSafetyIncidentType[] = [];
  private _causes: readonly HealthAndSafetyIncidentType[] = [];
  private _start: Promise<void> | null = null;
  private _refreshed = false;

  constructor(private readonly parts: IncidentViewModelParts) {
    super(
      incidentDraft,
      parts,
      parts.log ?? logger('IncidentViewModel'),
      'incident',
      incidentFieldLabels,
    );
    this.subscriptions.add(
      parts.repository.types$.subscribe({
        next: (types) => this._onIncidentTypes(types),
        error: (error: unknown) => this.log.e('Failed to follow the incident types', error),
      }),
    );
  }

  get types(): readonly HealthAndSafetyIncidentType[] {
    return this._types;
  }

  get causes(): readonly HealthAndSafetyIncidentType[] {
    return this._causes;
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
    this._start ??= this._restore();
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

  /** How the send ended; the user data is refreshed either way. */
  createIncident(): Promise<ReportOutcome> {
    return this._send((draft) => this.parts.repository.createIncident(draft));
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
}
