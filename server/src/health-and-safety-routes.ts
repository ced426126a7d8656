// Hazards and incidents: the lists, the reports and their photos.
import { type ApiContext, type SignedInUser, authenticated } from './auth';
import { readRecord } from './json-body';
import { notify } from './notification-routes';
import { readImageUpload, storePhoto } from './photo-routes';
import { Problems } from './problems';
import { LIST_PARAMETERS, QueryReader, acceptNoQuery, pageOf, readListQuery } from './query';
import {
  baseOf,
  change,
  checkInsOnSite,
  findSite,
  fullName,
  newId,
  nextReference,
} from './records';
import { HttpError, type Router, json, result } from './router';
import type { ServerState } from './state';
import type {
  HealthAndSafetyHazard,
  HealthAndSafetyIncident,
  HealthAndSafetyIncidentType,
  IncidentTypeCategory,
  Photo,
  Site,
} from './wire';
import { ENUMS, epochOf, wireTime } from './wire';

/**
 * The limit includes the ellipsis that marks a cut headline.
 */
const HEADLINE_LENGTH = 60;

/**
 * The two lists read and check their query parameters, filter the stored records and hand the
 * survivors to pageOf. The report routes build and store a new record, and the photo routes extend
 * a record the caller reported earlier. Each handler is wrapped in authenticated, which supplies
 * the user that the ownership checks compare against.
 */
export function registerHealthAndSafetyRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/health-and-safety/hazards',
    authenticated((context, user) => {
      const reader = new QueryReader(context.query, [
        ...LIST_PARAMETERS,
        'siteId',
        'userId',
        'forceOriginFetch',
        'status',
        'visibility',
      ]);
      // These sort names must match the sortKeys given to pageOf below, so a new sort order has to
      // be added in both places.
      const list = readListQuery(reader, ['name', 'created', 'reported']);
      const siteId = reader.text('siteId');
      if (siteId !== undefined && !findSite(context.state, siteId)) {
        reader.fail('siteId', `No site with the id "${siteId}".`);
      }
      const userId = reader.text('userId');
      if (userId !== undefined && userId !== user.id) {
        reader.fail('userId', 'userId must be the id of the signed-in user.');
      }
      // Nothing is cached here, so every fetch is an origin fetch.
      reader.boolean('forceOriginFetch');
      const status = reader.oneOf('status', ENUMS.HazardStatus);
      // Without the parameter the list holds visible hazards only; hidden ones have to be asked
      // for. An omitted status, in contrast, stays undefined and lets hazards of any status
      // through.
      const visibility = reader.oneOf('visibility', ENUMS.Visibility) ?? 'visible';
      reader.done();

      // Filtering waits until reader.done() has run, so every parameter has to be read before that
      // call. With visibility "hidden" the last condition leaves just the caller's own hazards,
      // while "visible" returns those of all reporters.
      const hazards = context.state.data.hazards.filter(
        (hazard) =>
          (siteId === undefined || hazard.site?.id === siteId) &&
          (status === undefined || hazard.status === status) &&
          hazard.visibility === visibility &&
          // A hidden hazard is its reporter's own until it is made visible.
          (visibility === 'visible' || hazard.reportedBy?.id === user.id),
      );
      return json(
        pageOf(hazards, list, {
          search: (hazard) => [hazard.name, hazard.title, hazard.details, hazard.location],
          time: (hazard) => hazard.reported,
          sortKeys: {
            name: (hazard) => hazard.name,
            created: (hazard) => epochOf(hazard.created),
            reported: (hazard) => epochOf(hazard.reported),
          },
        }),
      );
    }),
  );

  router.get(
    '/api/health-and-safety/incident-types',
    authenticated((context) => {
      const reader = new QueryReader(context.query, [
        ...LIST_PARAMETERS,
        'category',
        'status',
        'visibility',
      ]);
      const list = readListQuery(reader, ['name', 'created']);
      const category = reader.oneOf('category', ENUMS.IncidentTypeCategory);
      const status = reader.oneOf('status', ENUMS.IncidentTypeStatus);
      // There is no default here, unlike in the hazard list: leaving visibility out returns
      // visible and hidden entries alike.
      const visibility = reader.oneOf('visibility', ENUMS.Visibility);
      reader.done();
      // An undefined filter passes every entry, so category "cause" on its own returns all causes
      // whatever their status or visibility.
      const types = context.state.data.incidentTypes.filter(
        (entry) =>
          (category === undefined || entry.category === category) &&
          (status === undefined || entry.status === status) &&
          (visibility === undefined || entry.visibility === visibility),
      );
      return json(
        pageOf(types, list, {
          search: (entry) => [entry.name],
          time: (entry) => entry.created,
          sortKeys: {
            name: (entry) => entry.name,
            created: (entry) => epochOf(entry.created),
          },
        }),
      );
    }),
  );

  router.post(
    '/api/health-and-safety/hazards',
    authenticated((context, user) => {
      // This comes before reportHazard, which stores the hazard and may notify people, so a query
      // refused here leaves nothing behind.
      acceptNoQuery(context);
      return result(reportHazard(context, user));
    }),
  );
  router.post(
    '/api/health-and-safety/incidents',
    authenticated((context, user) => {
      acceptNoQuery(context);
      return result(reportIncident(context, user));
    }),
  );

  router.post(
    '/api/health-and-safety/hazards/:id/upload-photo',
    authenticated((context, user) => {
      // Ownership is settled before the upload is read, so a report that is missing or belongs to
      // someone else answers 404 whatever the body holds.
      const hazard = ownReport(context.state.data.hazards, context.params.id, 'hazard', user);
      acceptNoQuery(context);
      // The argument is evaluated before change is called. If reading or storing the image throws,
      // the hazard keeps the photos it had.
      change('HealthAndSafetyHazard', hazard, { photos: withPhoto(context, hazard.photos) });
      return result(hazard);
    }),
  );
  router.post(
    '/api/health-and-safety/incidents/:id/upload-photo',
    authenticated((context, user) => {
      const incident = ownReport(context.state.data.incidents, context.params.id, 'incident', user);
      acceptNoQuery(context);
      // As with hazards, the new photo array is complete before the incident is touched, so a
      // failed upload leaves the incident as it was.
      change('HealthAndSafetyIncident', incident, { photos: withPhoto(context, incident.photos) });
      return result(incident);
    }),
  );
}

/** The caller's own report; another's is a 404 too, so its existence does not show. */
function ownReport<Report extends { id?: string; reportedBy?: { id?: string } }>(
  records: Report[],
  id: string | undefined,
  what: string,
  user: SignedInUser,
): Report {
  const record = records.find((entry) => entry.id === id && entry.reportedBy?.id === user.id);
  if (!record) throw new HttpError(404, `No ${what} with the id "${id ?? ''}".`);
  return record;
}

/**
 * Returns a new array with the new photo last and leaves the given one alone; the caller has to
 * write the result back through change. The upload is read before storePhoto runs, so an image
 * that cannot be read is never stored.
 */
function withPhoto(context: ApiContext, photos: Photo[] | undefined): Photo[] {
  return [...(photos ?? []), storePhoto(context.state, readImageUpload(context))];
}

/**
 * Problems are collected rather than thrown, so one refusal can name a bad site together with
 * other bad fields. The result is undefined for both a missing and an unknown site, and callers
 * must check for that before storing anything.
 */
function reportedSite(state: ServerState, siteId: string | undefined, problems: Problems) {
  const id = problems.requireText(siteId, 'siteId');
  const site = findSite(state, id);
  // The check on id keeps a missing siteId from also being reported as an unknown site.
  if (id !== undefined && !site) problems.add('siteId', `No site with the id "${id}".`);
  return site;
}

/** The first line of a description, short enough for a heading. */
function headline(text: string): string {
  // Both Windows and Unix line ends count as breaks, and the limit of 1 stops the split after the
  // first line.
  const line = text.split(/\r?\n/, 1)[0]?.trim() ?? '';
  // A line of 60 characters is kept whole. One of 61 is cut to its first 59 plus the ellipsis,
  // which makes 60 again.
  return line.length <= HEADLINE_LENGTH ? line : `${line.slice(0, HEADLINE_LENGTH - 1)}…`;
}

/**
 * A new open hazard. Made visible, it is also notified to the other contractors on the site;
 * otherwise it stays hidden from the lists.
 */
function reportHazard(context: ApiContext, user: SignedInUser): HealthAndSafetyHazard {
  // A body of the wrong shape is already refused here with a 400, so the checks below deal only
  // with what the fields say.
  const request = readRecord(context, 'ReportHealthAndSafetyHazard');
  const { state } = context;
  const problems = new Problems();
  const details = problems.requireText(request.details, 'details');
  const site = reportedSite(state, request.siteId, problems);
  // Nothing has been stored up to this point, so a refusal has no side effects. The tests on
  // details and site also narrow their types for the code below.
  if (!problems.empty || details === undefined || !site) {
    throw problems.refusal('The hazard report was refused.');
  }

  // One timestamp serves as the creation time and, when the request gives no date, as the reported
  // time, so the two then agree exactly.
  const now = wireTime(Date.now());
  // An omitted makeVisibleAndNotify counts as false, so the hazard stays hidden and nobody is
  // notified.
  const visible = request.makeVisibleAndNotify === true;
  const name = headline(details);
  const hazard: HealthAndSafetyHazard = { name, id: newId('hazard'), created: now };
  // Optional fields are spread in only when the request has them, so an omitted one gets no key at
  // all instead of a key holding undefined. The reference is worked out from the hazards already
  // stored, before this one joins them.
  change('HealthAndSafetyHazard', hazard, {
    reference: nextReference(
      'HAZ',
      state.data.hazards.map((entry) => entry.reference),
    ),
    title: name,
    details,
    ...(request.locationDetail !== undefined && { location: request.locationDetail }),
    site,
    reported: request.date ?? now,
    ...(request.actionTaken !== undefined && { actionTaken: request.actionTaken }),
    hazardStillPresent: request.hazardStillPresent ?? true,
    visibility: visible ? 'visible' : 'hidden',
    status: 'open',
    reportedBy: baseOf(user.record),
    photos: [],
  });
  // The hazard joins the list only once it is fully filled in, and before the notifications that
  // carry its id go out.
  state.data.hazards.push(hazard);
  if (visible) notifyOthersOnSite(state, site, user, hazard);
  return hazard;
}

function notifyOthersOnSite(
  state: ServerState,
  site: Site,
  user: SignedInUser,
  hazard: HealthAndSafetyHazard,
): void {
  for (const checkIn of checkInsOnSite(state, site.id ?? '')) {
    // The reporter's own check-ins are skipped, as are those without a contractor. A reporter who
    // is alone on the site therefore notifies nobody.
    if (!checkIn.contractor || checkIn.contractor.id === user.id) continue;
    // The fallback for the sender uses || so that an empty full name also becomes "A contractor";
    // with ?? the text would start with a blank.
    notify(state, {
      type: 'newHazard',
      recipient: checkIn.contractor,
      sender: user.record,
      title: `New hazard at ${site.name ?? 'your site'}`,
      content: `${fullName(user.record) || 'A contractor'} reported: ${hazard.details ?? ''}`,
      ...(hazard.id !== undefined && { entityId: hazard.id }),
    });
  }
}

/** A new open incident; its type and cause are kept by name. */
function reportIncident(context: ApiContext, user: SignedInUser): HealthAndSafetyIncident {
  const request = readRecord(context, 'ReportHealthAndSafetyIncident');
  const { state } = context;
  const problems = new Problems();
  const site = reportedSite(state, request.siteId, problems);
  const details = problems.requireText(request.details, 'details');
  // Type and cause are optional: leaving one out adds no problem, but an id that does not resolve
  // refuses the whole report.
  const type = incidentType(state, request.type, 'type', problems);
  const cause = incidentType(state, request.cause, 'cause', problems);
  if (!problems.empty || details === undefined || !site) {
    throw problems.refusal('The incident report was refused.');
  }

  const now = wireTime(Date.now());
  const incident: HealthAndSafetyIncident = {
    id: newId('incident'),
    name: headline(details),
    created: now,
  };
  // An incident is always stored as open and, unlike a hazard, is given no visibility and sends no
  // notification. Only the names of the type and cause are copied, so their ids cannot be read
  // back from the record.
  change('HealthAndSafetyIncident', incident, {
    photos: [],
    reference: nextReference(
      'HSI',
      state.data.incidents.map((entry) => entry.reference),
    ),
    details,
    ...(type?.name !== undefined && { type: type.name }),
    site,
    ...(request.location !== undefined && { location: request.location }),
    reported: request.date ?? now,
    reportedBy: baseOf(user.record),
    ...(cause?.name !== undefined && { cause: cause.name }),
    ...(request.initialTreatment !== undefined && { initialTreatment: request.initialTreatment }),
    ...(request.personAffected !== undefined && { personAffected: request.personAffected }),
    status: 'open',
  });
  state.data.incidents.push(incident);
  return incident;
}

/** The incident type or cause a report names by id; it must be of that category. */
function incidentType(
  state: ServerState,
  id: string | undefined,
  category: IncidentTypeCategory,
  problems: Problems,
): HealthAndSafetyIncidentType | undefined {
  if (id === undefined) return undefined;
  // Both parts must match: the id of a cause sent as the type is refused just like an unknown id.
  const entry = state.data.incidentTypes.find(
    (candidate) => candidate.id === id && candidate.category === category,
  );
  // The category doubles as the request key the problem is filed under, which works because the
  // request fields are also called "type" and "cause".
  if (!entry) problems.add(category, `No incident ${category} with the id "${id}".`);
  return entry;
}
