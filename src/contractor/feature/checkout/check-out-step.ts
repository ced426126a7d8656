import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { CaseRecord, type CaseField } from '@/contractor/util/case-record';

abstract class CheckOutStepRecord extends CaseRecord {
  protected readonly family = 'CheckOutStep';
  abstract override readonly caseName: 'hazards' | 'checkout';
  /** The step's stable identity: the page keys its card by it. */
  abstract readonly id: string;
}

export interface HazardsStepFields {
  /** The site's open hazards, to review. */
  readonly hazards: readonly HealthAndSafetyHazard[];
  /** The ids of the hazards that are to stay open. */
  readonly open: readonly string[];
  readonly submitted: boolean;
}

export class HazardsStep extends CheckOutStepRecord implements HazardsStepFields {
  readonly caseName = 'hazards';
  readonly id = 'hazards';
  readonly hazards: readonly HealthAndSafetyHazard[];
  readonly open: readonly string[];
  readonly submitted: boolean;

  constructor(fields: HazardsStepFields) {
    super();
    this.hazards = fields.hazards;
    this.open = fields.open;
    this.submitted = fields.submitted;
  }

  copyWith(changes: Partial<HazardsStepFields>): HazardsStep {
    const { hazards, open, submitted } = this;
    return new HazardsStep({ hazards, open, submitted, ...changes });
  }

  protected fieldList(): readonly CaseField[] {
    return [
      ['hazards', this.hazards],
      ['open', this.open],
      ['submitted', this.submitted],
    ];
  }
}

export class DoCheckOutStep extends CheckOutStepRecord {
  readonly caseName = 'checkout';
  readonly id = 'check-out';
  protected fieldList(): readonly CaseField[] {
    return [];
  }
}

export type CheckOutStep = HazardsStep | DoCheckOutStep;

export const CheckOutStep = {
  hazards: (fields: HazardsStepFields) => new HazardsStep(fields),
  checkout: () => new DoCheckOutStep(),
} as const;
