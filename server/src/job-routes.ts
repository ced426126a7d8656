// Jobs looked up by their full number ("RFA000123", "CRQ000456", "INC000789").
import { authenticated } from './auth';
import { acceptNoQuery } from './query';
import { HttpError, type Router, result } from './router';
import { placeholderSiteNames } from './seed';
import type { ServerState } from './state';
import type {
  Activity,
  ChangeRequest,
  CheckInType,
  IncidentRequest,
  RequestForAccess,
  Site,
} from './wire';

/**
 * The type field decides which record is present, so a switch on it gives access to the fields of
 * that kind.
 */
export type Job =
  | { type: 'requestForAccess'; record: RequestForAccess }
  | { type: 'changeRequest'; record: ChangeRequest }
  | { type: 'incidentRequest'; record: IncidentRequest };

/**
 * Record over Job['type'] makes the compiler demand a label for each new kind of job.
 */
const LABELS: Record<Job['type'], string> = {
  requestForAccess: 'request for access',
  changeRequest: 'change request',
  incidentRequest: 'incident request',
};

export function registerJobRoutes(router: Router<ServerState>): void {
  // as const keeps the type names as literals, which findJob and LABELS need; plain strings would
  // not compile.
  for (const [path, type] of [
    ['/api/RequestForAccess/:id', 'requestForAccess'],
    ['/api/ChangeRequest/:id', 'changeRequest'],
    ['/api/IncidentRequest/:id', 'incidentRequest'],
  ] as const) {
    router.get(
      path,
      authenticated((context) => {
        acceptNoQuery(context);
        const number = context.params.id ?? '';
        const job = findJob(context.state, type, number);
        if (!job) throw new HttpError(404, `No ${LABELS[type]} with the number "${number}".`);
        return result(job.record);
      }),
    );
  }
}

export function jobLabel(type: Job['type']): string {
  return LABELS[type];
}

/** The job of that kind with exactly that number. */
export function findJob(state: ServerState, type: CheckInType, number: string): Job | undefined {
  // Numbers are compared as whole strings, so "RFA123" does not find "RFA000123". A number of
  // another kind finds nothing either, since each case searches only its own list.
  const { data } = state;
  switch (type) {
    case 'requestForAccess': {
      const record = data.requestsForAccess.find((job) => job.rfaNumber === number);
      // A failed find gives undefined, and && passes it on instead of wrapping it in a Job.
      return record && { type, record };
    }
    case 'changeRequest': {
      const record = data.changeRequests.find((job) => job.changeId === number);
      return record && { type, record };
    }
    case 'incidentRequest': {
      const record = data.incidentRequests.find((job) => job.incidentId === number);
      return record && { type, record };
    }
    // Work orders are a check-in type but have no variant in Job, so callers get the same
    // undefined as for an unknown number.
    case 'workOrder':
      return undefined;
  }
}

/** The job's own site, or undefined when it names the placeholder the contractor replaces. */
export function realSiteOf(job: Job): Site | undefined {
  const site = job.record.site;
  // The placeholder is recognised by its name alone. A job without a site also yields undefined,
  // so callers cannot tell the two cases apart.
  const placeholders: readonly string[] = Object.values(placeholderSiteNames);
  return site?.name !== undefined && placeholders.includes(site.name) ? undefined : site;
}

/** When the job (or the chosen activity) is scheduled; either end may be open. */
export function scheduledWindow(
  job: Job,
  activity: Activity | undefined,
): { start?: string; end?: string } {
  switch (job.type) {
    case 'requestForAccess':
      // Each end falls back separately: an activity with only a start takes its end from the
      // request for access.
      return window(
        activity?.scheduledStart ?? job.record.rfaScheduledStart,
        activity?.scheduledEnd ?? job.record.rfaScheduledEnd,
      );
    case 'changeRequest':
      return window(job.record.scheduledStartDate, job.record.scheduledEndDate);
    case 'incidentRequest':
      return {};
  }
}

function window(start: string | undefined, end: string | undefined) {
  // An open end is left out as a key rather than set to undefined.
  const span: { start?: string; end?: string } = {};
  if (start !== undefined) span.start = start;
  if (end !== undefined) span.end = end;
  return span;
}
