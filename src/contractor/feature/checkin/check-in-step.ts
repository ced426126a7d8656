import type { Activity } from '@/contractor-api/model/activity';
import type { Notice } from '@/contractor-api/model/notice';
import { CaseRecord, realText, type CaseField } from '@/contractor/util/case-record';

import type { JobMetadata } from './job/job-metadata';

/** The case names of the check-in steps. */
export type CheckInStepCase =
  | 'vaccinationStatus'
  | 'checkInMode'
  | 'jobNumber'
  | 'progressStep'
  | 'selectActivity'
  | 'selectTimeOnSite'
  | 'notices'
  | 'checkin';

abstract class CheckInStepRecord extends CaseRecord {
  protected readonly family = 'CheckInStep';
  abstract override readonly caseName: CheckInStepCase;
  /** The step's stable identity: the page keys its card by it. */
  abstract readonly id: string;
}

/** Changes for `copyWith`: a field given as undefined becomes absent. */
type Changes<F> = { readonly [K in keyof F]?: F[K] };

export class VaccinationStatusStep extends CheckInStepRecord {
  readonly caseName = 'vaccinationStatus';
  readonly id = 'vaccination-status';
  protected fieldList(): readonly CaseField[] {
    return [];
  }
}

export class CheckInModeStep extends CheckInStepRecord {
  readonly caseName = 'checkInMode';
  readonly id = 'check-in-mode';
  protected fieldList(): readonly CaseField[] {
    return [];
  }
}

export interface JobNumberStepFields {
  /** The digits typed. */
  readonly jobNumber?: string | undefined;
  readonly submitted: boolean;
  readonly metadata?: JobMetadata | undefined;
  /** The job has no site of its own: the contractor chooses one and confirms it. */
  readonly confirmJobSite: boolean;
}

export class JobNumberStep extends CheckInStepRecord implements JobNumberStepFields {
  readonly caseName = 'jobNumber';
  readonly id = 'job-number';
  readonly jobNumber: string | undefined;
  readonly submitted: boolean;
  readonly metadata: JobMetadata | undefined;
  readonly confirmJobSite: boolean;

  constructor(fields: JobNumberStepFields) {
    super();
    this.jobNumber = fields.jobNumber;
    this.submitted = fields.submitted;
    this.metadata = fields.metadata;
    this.confirmJobSite = fields.confirmJobSite;
  }

  copyWith(changes: Changes<JobNumberStepFields>): JobNumberStep {
    return new JobNumberStep({ ...this.fields(), ...changes });
  }

  private fields(): JobNumberStepFields {
    const { jobNumber, submitted, metadata, confirmJobSite } = this;
    return { jobNumber, submitted, metadata, confirmJobSite };
  }

  protected fieldList(): readonly CaseField[] {
    return [
      ['jobNumber', this.jobNumber],
      ['submitted', this.submitted],
      ['metadata', this.metadata],
      ['confirmJobSite', this.confirmJobSite],
    ];
  }
}

export class ProgressStep extends CheckInStepRecord {
  readonly caseName = 'progressStep';
  readonly id = 'progress';
  protected fieldList(): readonly CaseField[] {
    return [];
  }
}

export interface SelectActivityStepFields {
  readonly activities: readonly Activity[];
  readonly selected?: Activity | undefined;
  readonly submitted: boolean;
}

export class SelectActivityStep extends CheckInStepRecord implements SelectActivityStepFields {
  readonly caseName = 'selectActivity';
  readonly id = 'select-activity';
  readonly activities: readonly Activity[];
  readonly selected: Activity | undefined;
  readonly submitted: boolean;

  constructor(fields: SelectActivityStepFields) {
    super();
    this.activities = fields.activities;
    this.selected = fields.selected;
    this.submitted = fields.submitted;
  }

  copyWith(changes: Changes<SelectActivityStepFields>): SelectActivityStep {
    const { activities, selected, submitted } = this;
    return new SelectActivityStep({ activities, selected, submitted, ...changes });
  }

  protected fieldList(): readonly CaseField[] {
    return [
      ['activities', this.activities],
      ['selected', this.selected],
      ['submitted', this.submitted],
    ];
  }
}

export interface SelectTimeOnSiteStepFields {
  /** The expected time on site, in hours. */
  readonly hours: number;
  readonly submitted: boolean;
}

export class SelectTimeOnSiteStep extends CheckInStepRecord implements SelectTimeOnSiteStepFields {
  readonly caseName = 'selectTimeOnSite';
  readonly id = 'time-on-site';
  readonly hours: number;
  readonly submitted: boolean;

  constructor(fields: SelectTimeOnSiteStepFields) {
    super();
    this.hours = fields.hours;
    this.submitted = fields.submitted;
  }

  copyWith(changes: Changes<SelectTimeOnSiteStepFields>): SelectTimeOnSiteStep {
    const { hours, submitted } = this;
    return new SelectTimeOnSiteStep({ hours, submitted, ...changes });
  }

  protected fieldList(): readonly CaseField[] {
    return [
      ['hours', this.hours, realText(this.hours)],
      ['submitted', this.submitted],
    ];
  }
}

export interface NoticesStepFields {
  readonly notices: readonly Notice[];
  /** The ids of the notices acknowledged, in the order acknowledged. */
  readonly accepted?: readonly string[] | undefined;
  readonly submitted: boolean;
}

/**
 * How the notices card and the step name a notice: by its id, or, for one without, by its place
 * in the step's list.
 */
export function noticeKey(notice: Notice, index: number): string {
  return notice.id ?? `notice-${index}`;
}

export class NoticesStep extends CheckInStepRecord implements NoticesStepFields {
  readonly caseName = 'notices';
  readonly id = 'notices';
  readonly notices: readonly Notice[];
  readonly accepted: readonly string[] | undefined;
  readonly submitted: boolean;

  constructor(fields: NoticesStepFields) {
    super();
    this.notices = fields.notices;
    this.accepted = fields.accepted;
    this.submitted = fields.submitted;
  }

  copyWith(changes: Changes<NoticesStepFields>): NoticesStep {
    const { notices, accepted, submitted } = this;
    return new NoticesStep({ notices, accepted, submitted, ...changes });
  }

  protected fieldList(): readonly CaseField[] {
    return [
      ['notices', this.notices],
      ['accepted', this.accepted],
      ['submitted', this.submitted],
    ];
  }
}

export class DoCheckInStep extends CheckInStepRecord {
  readonly caseName = 'checkin';
  readonly id = 'check-in';
  protected fieldList(): readonly CaseField[] {
    return [];
  }
}

/** One card of the check-in flow. */
export type CheckInStep =
  | VaccinationStatusStep
  | CheckInModeStep
  | JobNumberStep
  | ProgressStep
  | SelectActivityStep
  | SelectTimeOnSiteStep
  | NoticesStep
  | DoCheckInStep;
