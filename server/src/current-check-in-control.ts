// Test control of a contractor's current check-in: POST /__control/current-check-in puts the
// contractor (the demo contractor by default) on site at Harbour Exchange against the seeded RFA
// in the status given, or, with "none", closes whatever check-in is open. POST /__control/hold
// makes new check-ins and check-outs wait for the NOC, and POST
// /__control/current-check-in/approve is the NOC approving the one that waits.
import { heldCheckInReason } from './check-in-routes';
import { parseControlScript } from './control-script';
import { readJsonBody } from './json-body';
import {
  OPEN_STATUSES,
  change,
  currentCheckIn,
  findSite,
  fullName,
  newId,
  nextReference,
} from './records';
import { HttpError, type Router, json, noContent } from './router';
import { seedIds } from './seed';
import type { CheckInHold, ServerState } from './state';
import type { CheckIn } from './wire';
import { wireTime } from './wire';

export type CurrentCheckInStatus = 'onSite' | 'checkInPending' | 'checkOutPending' | 'none';

/** The body of POST /__control/hold: each switch given is set, the others kept. */
export type CheckInHoldScript = Partial<CheckInHold>;

/** The body of POST /__control/current-check-in/approve. */
export interface ApproveScript {
  /** The demo contractor when absent. */
  userId?: string;
}

/** The body of POST /__control/current-check-in. */
export interface CurrentCheckInScript {
  status: CurrentCheckInStatus;
  /** The demo contractor when absent. */
  userId?: string;
}

const HOUR = 3_600_000;

export function registerCurrentCheckInControl(router: Router<ServerState>): void {
  router.post('/__control/current-check-in', (context) => {
    const script = parseScript(readJsonBody(context));
    const record = setCurrentCheckIn(
      context.state,
      script.userId ?? seedIds.users.demo,
      script.status,
      Date.now(),
    );
    return record ? json(record, 201) : noContent();
  });
  router.post('/__control/hold', (context) => {
    Object.assign(context.state.hold, parseHold(readJsonBody(context)));
    const answer: CheckInHold = { ...context.state.hold };
    return json(answer);
  });
  router.post('/__control/current-check-in/approve', (context) => {
    // The body is optional: none approves for the demo contractor.
    const { userId } = parseApprove(context.body.length === 0 ? {} : readJsonBody(context));
    return json(approveCurrentCheckIn(context.state, userId ?? seedIds.users.demo, Date.now()));
  });
}

/**
 * The NOC's approval of the user's open check-in: a pending check-in goes on site, a pending
 * check-out is checked out, both as of `now`. Anything else is a conflict.
 */
export function approveCurrentCheckIn(state: ServerState, userId: string, now: number): CheckIn {
  if (!state.data.users.some((candidate) => candidate.id === userId)) {
    throw new HttpError(404, `No user with the id "${userId}".`);
  }
  const open = currentCheckIn(state, userId);
  if (open?.status === 'checkInPending') {
    change('CheckIn', open, {
      status: 'onSite',
      checkedIn: wireTime(now),
      checkInPendingReasons: (open.checkInPendingReasons ?? []).map((reason) => ({
        ...reason,
        acknowledged: true,
      })),
    });
  } else if (open?.status === 'checkOutPending') {
    change('CheckIn', open, { status: 'checkedOut', checkedOut: wireTime(now) });
  } else {
    throw new HttpError(409, 'Nothing waits for approval.', [
      { key: 'status', message: `The contractor has no pending check-in or check-out.` },
    ]);
  }
  return open;
}

/** Closes the user's open check-in, then opens one in `status` unless it is "none". */
export function setCurrentCheckIn(
  state: ServerState,
  userId: string,
  status: CurrentCheckInStatus,
  now: number,
): CheckIn | undefined {
  const user = state.data.users.find((candidate) => candidate.id === userId);
  if (!user) throw new HttpError(404, `No user with the id "${userId}".`);
  const open = currentCheckIn(state, userId);
  if (open) {
    change(
      'CheckIn',
      open,
      open.status === 'checkInPending'
        ? { status: 'cancelled' }
        : { checkedOut: wireTime(now), status: 'checkedOut' },
    );
  }
  if (status === 'none') return undefined;

  const site = findSite(state, seedIds.sites.harbourExchange);
  const rfa = state.data.requestsForAccess.find((job) => job.rfaNumber === seedIds.jobs.rfaNumber);
  if (!site || !rfa) throw new HttpError(409, 'The seeded site or job is gone.');
  const notices = state.data.notices.filter(
    (notice) => notice.status === 'visible' && notice.sites?.some((entry) => entry.id === site.id),
  );
  const started = wireTime(now - HOUR);
  const record: CheckIn = {
    id: newId('checkin'),
    name: `${seedIds.jobs.rfaNumber} ${fullName(user)}`,
    created: started,
  };
  const activity = rfa.activities?.[0];
  change('CheckIn', record, {
    ...(activity && { activity }),
    requestForAccess: rfa,
    isVaccinatedFromCovid: true,
    noticesAcknowledged: notices,
    site,
    contractor: user,
    referenceCode: nextReference(
      'CHK',
      state.data.checkIns.map((entry) => entry.referenceCode),
    ),
    expectedCheckIn: started,
    ...(status !== 'checkInPending' && { checkedIn: started }),
    expectedCheckOut: wireTime(now + 3 * HOUR),
    status,
    checkInPendingReasons: status === 'checkInPending' ? [heldCheckInReason(now - HOUR)] : [],
    checkInType: 'requestForAccess',
  });
  state.data.checkIns.push(record);
  return record;
}

function parseScript(body: unknown): CurrentCheckInScript {
  const refusal = 'The current check-in was refused.';
  const statuses: readonly string[] = [...OPEN_STATUSES, 'none'];
  const { status, userId } = parseControlScript(
    body,
    { status: 'string', userId: 'string' },
    refusal,
  );
  if (status === undefined || !statuses.includes(status)) {
    throw new HttpError(400, refusal, [
      { key: 'status', message: `"status" must be one of ${statuses.join(', ')}.` },
    ]);
  }
  return { status: status as CurrentCheckInStatus, ...(userId !== undefined && { userId }) };
}

function parseHold(body: unknown): CheckInHoldScript {
  return parseControlScript(
    body,
    { checkIn: 'boolean', checkOut: 'boolean' },
    'The hold was refused.',
  );
}

function parseApprove(body: unknown): ApproveScript {
  return parseControlScript(body, { userId: 'string' }, 'The approval was refused.');
}
