// Test control of a contractor's current check-in: POST /__control/current-check-in puts the
// contractor (the demo contractor by default) on site at Harbour Exchange against the seeded RFA
// in the status given, or, with "none", closes whatever check-in is open.
import { isJsonObject, readJsonBody } from './json-body';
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
import type { ServerState } from './state';
import type { CheckIn } from './wire';
import { wireTime } from './wire';

export type CurrentCheckInStatus = 'onSite' | 'checkInPending' | 'checkOutPending' | 'none';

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
    checkInPendingReasons:
      status === 'checkInPending'
        ? [
            {
              id: newId('pending-reason'),
              reason: 'The NOC has to approve this check-in.',
              acknowledged: false,
              checkInPendingReasonType: 'unknown',
              created: started,
            },
          ]
        : [],
    checkInType: 'requestForAccess',
  });
  state.data.checkIns.push(record);
  return record;
}

function parseScript(body: unknown): CurrentCheckInScript {
  const statuses: readonly string[] = [...OPEN_STATUSES, 'none'];
  if (!isJsonObject(body) || typeof body.status !== 'string' || !statuses.includes(body.status)) {
    throw new HttpError(400, 'The current check-in was refused.', [
      { key: 'status', message: `"status" must be one of ${statuses.join(', ')}.` },
    ]);
  }
  const { userId } = body;
  if (userId !== undefined && typeof userId !== 'string') {
    throw new HttpError(400, 'The current check-in was refused.', [
      { key: 'userId', message: '"userId" must be a string.' },
    ]);
  }
  const unknown = Object.keys(body).filter((key) => key !== 'status' && key !== 'userId');
  if (unknown.length > 0) {
    throw new HttpError(
      400,
      'The current check-in was refused.',
      unknown.map((key) => ({ key, message: `"${key}" is not taken.` })),
    );
  }
  return {
    status: body.status as CurrentCheckInStatus,
    ...(userId !== undefined && { userId }),
  };
}
