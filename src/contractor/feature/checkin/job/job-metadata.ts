import type { Activity } from '@/contractor-api/model/activity';
import type { Site } from '@/contractor-api/model/site';
import type { DateTime } from '@/contractor-api/wire';
import { textForm } from '@/shared/util/text-form';

import { valueEquals } from '@/contractor/util/value-equals';

export interface JobMetadataFields {
  /** The job's full number as the server gives it. */
  readonly jobNumber: string;
  readonly site?: Site | undefined;
  /** An RFA's activities. */
  readonly activities?: readonly Activity[] | undefined;
  /** The site's name; the empty text when there is none. */
  readonly siteName: string;
  readonly jobNumberShort: string;
  /** An RFA's change-request reference, short form. */
  readonly ticketReference?: string | undefined;
  readonly ticketDescription?: string | undefined;
  readonly scheduledStart?: DateTime | undefined;
  readonly scheduledEnd?: DateTime | undefined;
}

const fieldNames = [
  'jobNumber',
  'site',
  'activities',
  'siteName',
  'jobNumberShort',
  'ticketReference',
  'ticketDescription',
  'scheduledStart',
  'scheduledEnd',
] as const satisfies readonly (keyof JobMetadataFields)[];

function hashOf(value: unknown): number {
  if (value === undefined) return 0;
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => combine(hash, hashOf(item)), 1);
  if (typeof value === 'string') {
    let hash = 0;
    for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
    return hash;
  }
  return (value as { hashCode(): number }).hashCode();
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** Site names the server gives a job that has no site of its own. */
const placeholderSiteNames: readonly string[] = [
  'IncidentRequestDefaultSite',
  'ChangeRequestDefaultSite',
];

/** A job looked up by number, in the one shape the check-in flow shows and posts. */
export class JobMetadata implements JobMetadataFields {
  readonly jobNumber: string;
  readonly site: Site | undefined;
  readonly activities: readonly Activity[] | undefined;
  readonly siteName: string;
  readonly jobNumberShort: string;
  readonly ticketReference: string | undefined;
  readonly ticketDescription: string | undefined;
  readonly scheduledStart: DateTime | undefined;
  readonly scheduledEnd: DateTime | undefined;

  constructor(fields: JobMetadataFields) {
    this.jobNumber = fields.jobNumber;
    this.site = fields.site;
    this.activities = fields.activities;
    this.siteName = fields.siteName;
    this.jobNumberShort = fields.jobNumberShort;
    this.ticketReference = fields.ticketReference;
    this.ticketDescription = fields.ticketDescription;
    this.scheduledStart = fields.scheduledStart;
    this.scheduledEnd = fields.scheduledEnd;
  }

  /** True while the job names no site of its own: the server's placeholder name stands in. */
  get awaitsSite(): boolean {
    return placeholderSiteNames.includes(this.siteName);
  }

  /** A copy with the given fields changed; a field given as undefined becomes absent. */
  copyWith(changes: Partial<JobMetadataFields>): JobMetadata {
    return new JobMetadata({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof JobMetadata)) return false;
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }

  hashCode(): number {
    return fieldNames.reduce((hash, name) => combine(hash, hashOf(this[name])), 17);
  }

  toString(): string {
    const parts = fieldNames.map((name) => `${name}: ${textForm(this[name])}`);
    return `JobMetadata(${parts.join(', ')})`;
  }

  private fields(): JobMetadataFields {
    return {
      jobNumber: this.jobNumber,
      site: this.site,
      activities: this.activities,
      siteName: this.siteName,
      jobNumberShort: this.jobNumberShort,
      ticketReference: this.ticketReference,
      ticketDescription: this.ticketDescription,
      scheduledStart: this.scheduledStart,
      scheduledEnd: this.scheduledEnd,
    };
  }
}
