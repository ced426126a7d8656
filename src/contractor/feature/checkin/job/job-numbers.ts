/*
 * Turns the three kinds of job record into one metadata shape and derives their short numbers. The
 * digits functions strip the prefix and its zeros, the short forms put the bare prefix back, and
 * the conversion and the check-in lookup both build on those. Absent records and numbers are
 * accepted throughout and come out as empty digits.
 */
import { ChangeRequest } from '@/contractor-api/model/change-request';
import type { CheckIn } from '@/contractor-api/model/check-in';
import { IncidentRequest } from '@/contractor-api/model/incident-request';
import { RequestForAccess } from '@/contractor-api/model/request-for-access';

import { JobMetadata } from './job-metadata';

/** The text with the first match of the pattern removed; the empty text for none. */
function withoutPrefix(text: string | undefined, prefix: RegExp): string {
  return text === undefined || text === '' ? '' : text.replace(prefix, '');
}

/**
 * The patterns are unanchored and not global, so the first match is removed wherever it stands.
 * The zeros are matched greedily, but only those directly after the letters: RFA000100200 gives
 * 100200.
 */
const rfaPrefix = /RFA0*/;
const crqPrefix = /CRQ0*/;
const incPrefix = /INC0*/;

/** The significant digits of an RFA's number: RFA0000000123456 gives 123456. */
export function rfaNumberDigits(rfa: RequestForAccess | null | undefined): string {
  return withoutPrefix(rfa?.rfaNumber, rfaPrefix);
}

/**
 * Without a number this is the bare prefix RFA, not an empty text.
 */
export function rfaNumberShort(rfa: RequestForAccess | null | undefined): string {
  return `RFA${rfaNumberDigits(rfa)}`;
}

/** The digits of an RFA's change-request reference, or of a change request's own number. */
export function crqNumberDigits(job: RequestForAccess | ChangeRequest | null | undefined): string {
  // For an RFA this reads the change request it refers to, not the RFA's own number.
  if (RequestForAccess.isInstance(job)) return withoutPrefix(job.ticketReference, crqPrefix);
  if (ChangeRequest.isInstance(job)) return withoutPrefix(job.changeId, crqPrefix);
  return '';
}

export function crqNumberShort(changeRequest: ChangeRequest | null | undefined): string {
  return `CRQ${crqNumberDigits(changeRequest)}`;
}

export function incNumberDigits(incident: IncidentRequest | null | undefined): string {
  return withoutPrefix(incident?.incidentId, incPrefix);
}

export function incNumberShort(incident: IncidentRequest | null | undefined): string {
  return `INC${incNumberDigits(incident)}`;
}

export type Job = RequestForAccess | ChangeRequest | IncidentRequest;

export function toMetadata(job: Job): JobMetadata {
  const site = job.site;
  // A missing site and a site without a name both give the empty text.
  const siteName = site?.name ?? '';
  if (RequestForAccess.isInstance(job)) {
    // Without a number, jobNumber is empty while jobNumberShort is still RFA.
    return new JobMetadata({
      jobNumber: job.rfaNumber ?? '',
      site,
      activities: job.activities,
      siteName,
      jobNumberShort: rfaNumberShort(job),
      ticketReference: `CRQ${crqNumberDigits(job)}`,
      ticketDescription: job.ticketDescription,
      scheduledStart: job.rfaScheduledStart,
      scheduledEnd: job.rfaScheduledEnd,
    });
  }
  if (ChangeRequest.isInstance(job)) {
    return new JobMetadata({
      jobNumber: job.changeId ?? '',
      site,
      siteName,
      jobNumberShort: crqNumberShort(job),
      ticketDescription: job.summary,
      scheduledStart: job.scheduledStartDate,
      scheduledEnd: job.scheduledEndDate,
    });
  }
  // The two checks above have ruled out the other members of Job, so only an incident is left.
  const incident = job as IncidentRequest;
  return new JobMetadata({
    jobNumber: incident.incidentId ?? '',
    site,
    siteName,
    jobNumberShort: incNumberShort(incident),
    ticketDescription: incident.summary,
  });
}

/** The short number of a check-in's job: its RFA's, else its change request's, else its incident's. */
export function jobNumber(checkIn: CheckIn | null | undefined): string | undefined {
  // Presence decides, not the number: an RFA without one still wins and gives RFA.
  if (checkIn?.requestForAccess !== undefined) return rfaNumberShort(checkIn.requestForAccess);
  if (checkIn?.changeRequest !== undefined) return crqNumberShort(checkIn.changeRequest);
  if (checkIn?.incidentRequest !== undefined) return incNumberShort(checkIn.incidentRequest);
  return undefined;
}
