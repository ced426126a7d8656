// Check-ins of the signed-in contractor, and the brown-out periods that pause them.
//
// A new check-in is "onSite" at once, or "checkInPending" (awaiting the NOC) when the site is one
// the contractor has no access to, or when it starts before the job's scheduled window or is
// expected to end after it; each such cause is one pending reason. It is refused while a
// brown-out period is in force and while the contractor has an open check-in. While the test
// control's hold is on, every new check-in waits for the NOC as well, and a check-out of a
// check-in on site waits as "checkOutPending".
import { type ApiContext, type SignedInUser, authenticated } from './auth';
import { toSiteDto, toUserDto } from './dto';
import { type Job, findJob, jobLabel, realSiteOf, scheduledWindow } from './job-routes';
import { readRecord } from './json-body';
import { Problems } from './problems';
import { LIST_PARAMETERS, QueryReader, acceptNoQuery, pageOf, readListQuery } from './query';
import {
  OPEN_STATUSES,
  change,
  currentCheckIn,
  findSite,
  fullName,
  newId,
  nextReference,
  requireOwnId,
} from './records';
import { HttpError, type Router, json, result } from './router';
import type { ServerState } from './state';
import type {
  Activity,
  BrownOutPeriod,
  CheckIn,
  CheckInHistory,
  CheckInPendingReason,
  CheckInRequest,
  Notice,
  Site,
} from './wire';
import { epochOf, wireTime } from './wire';

/**
 * In milliseconds, 86,400,000, to match Date.now(). The default history window is therefore 7 ×
 * 86,400,000 = 604,800,000 ms.
 */
const DAY = 24 * 3_600_000;
/** How far back the history reaches when the query names no start. */
const HISTORY_DAYS = 7;

/**
 * Every handler runs inside authenticated and so receives the signed-in user. The
 * contractor-account routes compare the id in the path with that user through requireOwnId, while
 * the check-in routes rely on ownCheckIn to find only a record of that user. Keep these tests
 * first in a handler, so that nothing is read or changed for somebody else's id.
 */
export function registerCheckInRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/active-brown-out-period',
    authenticated((context) => {
      const reader = new QueryReader(context.query, LIST_PARAMETERS);
      // These names and the sortKeys below are the same four, so a new sort order has to be added
      // in both places.
      const list = readListQuery(reader, ['startTime', 'endTime', 'created', 'name']);
      reader.done();
      // Every period not cancelled, current or not: the app picks the one in force.
      const periods = context.state.data.brownOutPeriods.filter(
        (period) => period.status === 'active',
      );
      return json(
        pageOf(periods, list, {
          search: (period) => [period.name, period.description],
          time: (period) => period.startTime,
          sortKeys: {
            startTime: (period) => epochOf(period.startTime),
            endTime: (period) => epochOf(period.endTime),
            created: (period) => epochOf(period.created),
            name: (period) => period.name,
          },
        }),
      );
    }),
  );

  router.get(
    '/api/contractor-accounts/:id/check-ins/current',
    authenticated((context, user) => {
      requireOwnId(context, user, 'contractor account');
      acceptNoQuery(context);
      const current = currentCheckIn(context.state, user.id);
      // Having no open check-in is answered with a 404, not with an empty body.
      if (!current) throw new HttpError(404, 'You have no current check-in.');
      return result(current);
    }),
  );

  router.get(
    '/api/contractor-accounts/:id/check-ins',
    authenticated((context, user) => {
      requireOwnId(context, user, 'contractor account');
      // There is no acceptNoQuery call here, unlike in the neighbouring routes, because history
      // reads start and end from the query itself.
      return json(history(context, user));
    }),
  );

  router.post(
    '/api/contractor-accounts/:id/check-ins',
    authenticated((context, user) => {
      requireOwnId(context, user, 'contractor account');
      acceptNoQuery(context);
      return result(checkIn(context, user));
    }),
  );

  router.post(
    '/api/check-ins/:id/extend-check-out',
    authenticated((context, user) => {
      const record = ownCheckIn(context, user);
      acceptNoQuery(context);
      return result(extendCheckOut(context, record));
    }),
  );

  router.post(
    '/api/check-ins/:id/check-out',
    authenticated((context, user) => {
      const record = ownCheckIn(context, user);
      acceptNoQuery(context);
      return result(checkOut(context, record));
    }),
  );
}

/** Why a check-in waits while the test control's check-in hold is on. */
export function heldCheckInReason(now: number): CheckInPendingReason {
  return {
    id: newId('pending-reason'),
    reason: 'The NOC has to approve this check-in.',
    acknowledged: false,
    checkInPendingReasonType: 'unknown',
    created: wireTime(now),
  };
}

/** The period in force at `now`; a cancelled one is not. */
export function activeBrownOutPeriod(state: ServerState, now: number): BrownOutPeriod | undefined {
  return state.data.brownOutPeriods.find(
    (period) =>
      period.status === 'active' &&
      epochOf(period.startTime) < now &&
      now < epochOf(period.endTime),
  );
}

/**
 * An unknown id and the id of another contractor's check-in get the same 404, so the answer does
 * not tell whether such a record exists.
 */
function ownCheckIn(context: ApiContext, user: SignedInUser): CheckIn {
  const id = context.params.id ?? '';
  const record = context.state.data.checkIns.find(
    (entry) => entry.id === id && entry.contractor?.id === user.id,
  );
  if (!record) throw new HttpError(404, `No check-in with the id "${id}".`);
  return record;
}

/**
 * A record without a status counts as closed: it can be neither extended nor checked out, and it
 * may show up in the history.
 */
function isOpen(record: CheckIn): boolean {
  return record.status !== undefined && OPEN_STATUSES.includes(record.status);
}

/**
 * Refuses in stages. A brown-out or an open check-in ends the call at once with its own error,
 * whereas faults in the fields are collected in problems and reported together. Nothing is awaited
 * between the look for an open check-in and the push at the end, so a second request handled by
 * this process cannot slip in between and leave the contractor with two.
 */
function checkIn(context: ApiContext, user: SignedInUser): CheckIn {
  const request = readRecord(context, 'CheckInRequest');
  const { state } = context;
  // Read once, so the brown-out test, the time comparisons and the stamps on the record all refer
  // to the same instant.
  const now = Date.now();

  const brownOut = activeBrownOutPeriod(state, now);
  if (brownOut) {
    const until = brownOut.endTime === undefined ? '' : ` until ${brownOut.endTime}`;
    throw new HttpError(400, 'Check-ins are paused.', [
      {
        key: 'brownOutPeriod',
        message: `Check-ins are paused for "${brownOut.name ?? 'a brown-out period'}"${until}.`,
      },
    ]);
  }
  const open = currentCheckIn(state, user.id);
  if (open) {
    throw new HttpError(400, 'You are already checked in.', [
      {
        key: 'checkIn',
        message: `You are already checked in at ${open.site?.name ?? 'a site'}. Check out first.`,
      },
    ]);
  }

  const problems = new Problems();
  const job = requestedJob(state, request, problems);
  const site = requestedSite(state, request, job, problems);
  // Skipped when no job was found, as there are no activities to compare with. An undefined
  // activity can also be valid, which is why the test before the refusal does not include it.
  const activity = job && requestedActivity(job, request, problems);
  const expectedCheckIn = request.expectedCheckIn ?? wireTime(now);
  const expectedCheckOut = request.expectedCheckOut;
  if (expectedCheckOut === undefined) {
    problems.add('expectedCheckOut', 'expectedCheckOut is required.');
  } else if (epochOf(expectedCheckOut) <= Math.max(now, epochOf(expectedCheckIn))) {
    problems.add('expectedCheckOut', 'The expected check-out must be later than the check-in.');
  }
  // Has to come after the other field checks, because it returns undefined as soon as problems
  // holds anything, including what they added.
  const notices = site && acknowledgedNotices(state, site, request, problems);
  // The tests besides problems.empty also narrow the optional values, so the code below can use
  // job, site, notices and expectedCheckOut without further checks.
  if (!problems.empty || !job || !site || !notices || expectedCheckOut === undefined) {
    throw problems.refusal('The check-in was refused.');
  }

  const pendingReasons = reasonsToWait(job, activity, site, now, expectedCheckOut);
  // Added to the reasons already found, not put in their place, so the NOC still sees the causes
  // that come from the job and the site.
  if (state.hold.checkIn) pendingReasons.push(heldCheckInReason(now));
  const status = pendingReasons.length > 0 ? 'checkInPending' : 'onSite';
  const record: CheckIn = {
    id: newId('checkin'),
    name: `${request.requestNumber ?? ''} ${fullName(user.record)}`.trim(),
    created: wireTime(now),
  };
  // The job is stored under a key named after its type, so a request for access ends up in
  // requestForAccess. A pending record gets no checkedIn, and history falls back to
  // expectedCheckIn for it.
  change('CheckIn', record, {
    ...(activity && { activity }),
    [job.type]: job.record,
    ...(request.isVaccinatedFromCovid !== undefined && {
      isVaccinatedFromCovid: request.isVaccinatedFromCovid,
    }),
    noticesAcknowledged: notices,
    site,
    contractor: user.record,
    referenceCode: nextReference(
      'CHK',
      state.data.checkIns.map((entry) => entry.referenceCode),
    ),
    expectedCheckIn,
    ...(status === 'onSite' && { checkedIn: wireTime(now) }),
    expectedCheckOut,
    status,
    checkInPendingReasons: pendingReasons,
    checkInType: job.type,
  });
  // Pushed only after its fields are set, so the reference code above is worked out from the
  // earlier check-ins alone.
  state.data.checkIns.push(record);
  return record;
}

function requestedJob(
  state: ServerState,
  request: CheckInRequest,
  problems: Problems,
): Job | undefined {
  // The number is examined before the type, so faults in both can be reported in one refusal.
  const number = problems.requireText(request.requestNumber, 'requestNumber');
  const type = request.checkInType;
  if (type === undefined) {
    problems.add('checkInType', 'checkInType is required.');
    return undefined;
  }
  if (type === 'workOrder') {
    problems.add('checkInType', 'Check-ins against work orders are not taken.');
    return undefined;
  }
  if (number === undefined) return undefined;
  const job = findJob(state, type, number);
  if (!job) problems.add('requestNumber', `No ${jobLabel(type)} with the number "${number}".`);
  return job;
}

/**
 * A returned site is not necessarily an acceptable one. A site that is closed or is not the job's
 * is still returned with a problem recorded, so the notices can be checked in the same pass; the
 * recorded problem is what refuses the check-in.
 */
function requestedSite(
  state: ServerState,
  request: CheckInRequest,
  job: Job | undefined,
  problems: Problems,
): Site | undefined {
  const siteId = problems.requireText(request.siteId, 'siteId');
  if (siteId === undefined) return undefined;
  const site = findSite(state, siteId);
  if (!site) {
    problems.add('siteId', `No site with the id "${siteId}".`);
    return undefined;
  }
  if (site.status !== 'available') {
    problems.add('siteId', `${site.name ?? siteId} is not open for check-ins.`);
  }
  // The comparison is made only when both the job and its site are known; otherwise the requested
  // site stands.
  const jobSite = job && realSiteOf(job);
  if (jobSite && jobSite.id !== site.id) {
    problems.add('siteId', `The job is at ${jobSite.name ?? 'another site'}, not here.`);
  }
  return site;
}

/**
 * Undefined means either that no activity applies or that the choice was wrong; only the second
 * adds a problem. A request for access that lists activities needs one chosen, while one without
 * any is accepted with no number.
 */
function requestedActivity(
  job: Job,
  request: CheckInRequest,
  problems: Problems,
): Activity | undefined {
  const number = request.activityNumber;
  if (job.type !== 'requestForAccess') {
    if (number !== undefined) {
      problems.add('activityNumber', 'Only a request for access has activities.');
    }
    return undefined;
  }
  const activities = job.record.activities ?? [];
  if (number === undefined) {
    if (activities.length > 0) problems.add('activityNumber', 'Choose one of the job activities.');
    return undefined;
  }
  const activity = activities.find((entry) => entry.actNumber === number);
  if (!activity) problems.add('activityNumber', `The job has no activity "${number}".`);
  return activity;
}

/** The site's visible notices, in the order acknowledged; every one must be. */
function acknowledgedNotices(
  state: ServerState,
  site: Site,
  request: CheckInRequest,
  problems: Problems,
): Notice[] | undefined {
  const ofSite = state.data.notices.filter(
    (notice) => notice.status === 'visible' && notice.sites?.some((entry) => entry.id === site.id),
  );
  const ids = request.noticesAcknowledgedIds ?? [];
  const acknowledged: Notice[] = [];
  // With visible notices A and B and the ids [B, X], X is reported under
  // noticesAcknowledgedIds[1], and A is then named as missing under the plain key.
  ids.forEach((id, index) => {
    const notice = ofSite.find((entry) => entry.id === id);
    if (notice) acknowledged.push(notice);
    else problems.add(`noticesAcknowledgedIds[${index}]`, `The site has no notice "${id}".`);
  });
  const missing = ofSite.filter((notice) => !ids.includes(notice.id ?? ''));
  if (missing.length > 0) {
    problems.add(
      'noticesAcknowledgedIds',
      `Acknowledge every notice of the site first: ${missing.map((notice) => notice.name).join(', ')}.`,
    );
  }
  // A site without notices yields an empty array, which is truthy and so passes the test in
  // checkIn; undefined is kept for a refusal.
  return problems.empty ? acknowledged : undefined;
}

/**
 * The causes are tested independently, so several can apply. For a window from 09:00 to 17:00,
 * arriving at 08:30 and expecting to leave at 17:30 gives two reasons, or three if access is
 * missing too. An empty result lets the check-in go on site, unless the hold adds its own reason.
 */
function reasonsToWait(
  job: Job,
  activity: Activity | undefined,
  site: Site,
  now: number,
  expectedCheckOut: string,
): CheckInPendingReason[] {
  const reasons: CheckInPendingReason[] = [];
  const reason = (type: CheckInPendingReason['checkInPendingReasonType'], text: string) =>
    reasons.push({
      id: newId('pending-reason'),
      reason: text,
      acknowledged: false,
      ...(type !== undefined && { checkInPendingReasonType: type }),
      created: wireTime(now),
    });
  // Only an explicit false counts; a site that does not state the access raises no reason.
  if (site.userHasAccessToSite === false) {
    reason(
      'unknown',
      `You have no access to ${site.name ?? 'this site'} yet: the NOC has to approve this check-in.`,
    );
  }
  const { start, end } = scheduledWindow(job, activity);
  // Compares the actual time, not the expectedCheckIn sent by the client. Arriving exactly at the
  // start needs no approval, nor does leaving exactly at the end, and a missing bound is not
  // tested.
  if (start !== undefined && now < epochOf(start)) {
    reason('checkInTime', 'The check-in is before the scheduled start of the job.');
  }
  if (end !== undefined && epochOf(expectedCheckOut) > epochOf(end)) {
    reason('checkOutTime', 'The expected check-out is after the scheduled end of the job.');
  }
  return reasons;
}

/**
 * Moves the expected check-out forward only: with 17:00 on record, 17:00 is refused and 17:01
 * accepted. A record without one takes the time given. The status and the pending reasons stay as
 * they are.
 */
function extendCheckOut(context: ApiContext, record: CheckIn): CheckIn {
  const request = readRecord(context, 'ExtendCheckOutRequest');
  const problems = new Problems();
  if (request.id !== undefined && request.id !== record.id) {
    problems.add('id', 'id must be the id of the check-in in the path.');
  }
  if (!isOpen(record)) problems.add('id', 'The check-in is closed.');
  const expectedCheckOut = request.expectedCheckOut;
  if (expectedCheckOut === undefined) {
    problems.add('expectedCheckOut', 'expectedCheckOut is required.');
  } else if (
    record.expectedCheckOut !== undefined &&
    epochOf(expectedCheckOut) <= epochOf(record.expectedCheckOut)
  ) {
    problems.add(
      'expectedCheckOut',
      'The new expected check-out must be later than the current one.',
    );
  }
  if (!problems.empty || expectedCheckOut === undefined) {
    throw problems.refusal('The check-out was not extended.');
  }
  change('CheckIn', record, { expectedCheckOut });
  return record;
}

/**
 * Closes the check-in ("cancelled" while it was still pending; "checkOutPending" while the
 * check-out hold is on) and applies the hazard review.
 */
function checkOut(context: ApiContext, record: CheckIn): CheckIn {
  const request = readRecord(context, 'CheckOutRequest');
  const { state } = context;
  const problems = new Problems();
  if (request.id !== undefined && request.id !== record.id) {
    problems.add('id', 'id must be the id of the check-in in the path.');
  }
  if (!isOpen(record)) problems.add('id', 'The check-in is already closed.');
  // Pairs each reviewed hazard with its record before anything is changed. A faulty entry is
  // dropped from the result but leaves a problem under its index, and a hazard of another site is
  // treated like an unknown one.
  const reviewed = (request.hazards ?? []).flatMap((entry, index) => {
    const hazard = state.data.hazards.find((candidate) => candidate.id === entry.hazardId);
    if (!hazard || hazard.site?.id !== record.site?.id) {
      problems.add(
        `hazards[${index}].hazardId`,
        `The site has no hazard "${entry.hazardId ?? ''}".`,
      );
      return [];
    }
    if (entry.status === undefined) {
      problems.add(`hazards[${index}].status`, 'status is required.');
      return [];
    }
    return [{ hazard, status: entry.status }];
  });
  // Everything above only reads and everything below writes, so a refused check-out leaves the
  // hazards and the check-in untouched.
  problems.throwIfAny('The check-out was refused.');

  const now = wireTime(Date.now());
  // Any status other than "closed" only marks the hazard as still present; its own status is left
  // alone.
  for (const { hazard, status } of reviewed) {
    change(
      'HealthAndSafetyHazard',
      hazard,
      status === 'closed'
        ? { status: 'closed', closed: now, hazardStillPresent: false }
        : { hazardStillPresent: true },
    );
  }
  // Pending is tested first, so the check-out hold does not touch a check-in that was never
  // approved. Only the last case sets checkedOut; a cancelled or waiting record has no such time.
  change(
    'CheckIn',
    record,
    record.status === 'checkInPending'
      ? { status: 'cancelled' }
      : state.hold.checkOut
        ? { status: 'checkOutPending' }
        : { checkedOut: now, status: 'checkedOut' },
  );
  return record;
}

/** The contractor's closed check-ins in the window, oldest first. */
function history(context: ApiContext, user: SignedInUser): CheckInHistory[] {
  const reader = new QueryReader(context.query, ['start', 'end']);
  const now = Date.now();
  const start = reader.dateTime('start') ?? now - HISTORY_DAYS * DAY;
  const end = reader.dateTime('end') ?? now;
  reader.done();
  // A check-in cancelled while pending has no checkedIn, so its expected time, or failing that its
  // creation, places it. The filter and the sort share this function and so agree on the moment.
  const when = (record: CheckIn) =>
    epochOf(record.checkedIn ?? record.expectedCheckIn ?? record.created);
  // filter makes a new array, so the in-place sort does not reorder the stored check-ins.
  return context.state.data.checkIns
    .filter(
      (record) =>
        record.contractor?.id === user.id &&
        !isOpen(record) &&
        when(record) >= start &&
        when(record) <= end,
    )
    .sort((a, b) => when(a) - when(b))
    .map((record) => historyRow(context.state, record));
}

/**
 * Absent values are left out rather than sent as undefined, since spreading a false condition adds
 * no key. The "by" fields depend on the matching time: a cancelled check-in that was never on site
 * shows neither checkedInBy nor checkedOutBy, nor the user types.
 */
function historyRow(state: ServerState, record: CheckIn): CheckInHistory {
  const by = record.contractor ? fullName(record.contractor) : undefined;
  return {
    ...(record.expectedCheckIn !== undefined && { expectedCheckIn: record.expectedCheckIn }),
    ...(record.checkedIn !== undefined && { checkedIn: record.checkedIn }),
    ...(record.checkedOut !== undefined && { checkedOut: record.checkedOut }),
    ...(record.expectedCheckOut !== undefined && { expectedCheckOut: record.expectedCheckOut }),
    ...(record.contractor && { contractor: toUserDto(state, record.contractor) }),
    ...(record.site && { site: toSiteDto(record.site) }),
    ...(record.id !== undefined && { id: record.id }),
    ...(record.created !== undefined && { created: record.created }),
    ...(record.status !== undefined && { status: record.status }),
    ...(record.checkInType !== undefined && { checkInType: record.checkInType }),
    ...(record.checkedIn !== undefined && by && { checkedInBy: by }),
    ...(record.checkedOut !== undefined && by && { checkedOutBy: by }),
    ...(record.checkedIn !== undefined && { checkedInByUserType: 'contractor' as const }),
    ...(record.checkedOut !== undefined && { checkedOutByUserType: 'contractor' as const }),
  };
}
