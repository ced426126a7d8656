import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import { logger, type Logger } from '@/shared/util/logging/logging';

import type { HazardModel } from './hazard-model';
import { hazardDraft } from './report-draft';
import {
  ReportViewModel,
  type ReportOutcome,
  type ReportViewModelParts,
} from './report-view-model';

/** The hazard page publishes no events. */
export type HazardEvent = never;

/** The text fields' labels, by their keys in the report the server is sent. */
export const hazardFieldLabels = {
  details: 'What is it?',
  locationDetail: 'Where abouts?',
  actionTaken: 'Action taken',
} as const;

/** What the field shows while the draft holds no action. */
export const noActionTaken = 'None';

export interface HazardViewModelParts extends ReportViewModelParts {
  readonly repository: Pick<HealthSafetyRepository, 'createHazard' | 'sendPhotosAgain'>;
  readonly log?: Logger;
}

/** The new-hazard form: its draft, kept in the page's saved state, and the sending of it. */
export class HazardViewModel extends ReportViewModel<HazardModel> {
  /** Settles when the start has ended, either way. */
  readonly started: Promise<void>;

  constructor(private readonly parts: HazardViewModelParts) {
    super(hazardDraft, parts, parts.log ?? logger('HazardViewModel'), 'hazard', hazardFieldLabels);
    this.started = this.initialise();
  }

  /** Restores the draft (the site is not known yet), then adds a lost pick. Never fails. */
  initialise(): Promise<void> {
    return this._restore();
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

  /** How the send ended; the user data is refreshed either way. */
  createHazard(): Promise<ReportOutcome> {
    return this._send((draft) => this.parts.repository.createHazard(draft));
  }
}
