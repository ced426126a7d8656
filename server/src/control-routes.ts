// Test-only routes under /__control/: script faults, expire or revoke tokens, reset the data,
// announce a brown-out period, and read what the server received. Present only when the server
// runs with test control on.
import { registerCurrentCheckInControl } from './current-check-in-control';
import { isJsonObject, readJsonBody, readRecord } from './json-body';
import { registerOutageControl } from './outage-control';
import { change, newId } from './records';
import { HttpError, type Router, json, noContent } from './router';
import { type Fault, type ServerState, resetState } from './state';
import type { BrownOutPeriod, ValidationError } from './wire';
import { wireTime } from './wire';

/** The body of POST /__control/faults. */
export interface FaultScript {
  /**
   * Taken in any case and stored in upper case. Without it the fault answers any method but a
   * preflight.
   */
  method?: string;
  /** Exact path, without the query. */
  path: string;
  /** How many matching calls get this answer; default 1. */
  times?: number;
  status?: number;
  delayMs?: number;
  /** Sent as it is, so it may be malformed JSON or not JSON at all. */
  body?: string;
  /**
   * Does not make a fault by itself: a script with just this or `location` is refused as having
   * nothing to do.
   */
  contentType?: string;
  /** A "Location" header: with a 3xx status, a redirect to it. */
  location?: string;
  dropConnection?: boolean;
}

export interface ControlStats {
  grants: { password: number; refresh_token: number };
}

const MAX_DELAY_MS = 120_000;
const HOUR = 3_600_000;

/**
 * Adds the control routes to the router. Their handlers change the same `ServerState` that the API
 * routes read, so a control takes effect from the next request on.
 */
export function registerControlRoutes(router: Router<ServerState>): void {
  router
    .post('/__control/faults', (context) => {
      // Parsing throws before the push, so a refused script leaves the waiting faults as they
      // were.
      context.state.faults.push(parseFault(readJsonBody(context)));
      return noContent();
    })
    .delete('/__control/faults', (context) => {
      // Emptied in place, so the state keeps the same array and other holders of it see the change
      // too.
      context.state.faults.length = 0;
      return noContent();
    })
    .post('/__control/expire-tokens', ({ state }) => {
      // One millisecond in the past, so a token is out of date even if it is checked within the
      // same millisecond. The grants stay in the map, and the count returned includes those that
      // had expired earlier.
      const expired = Date.now() - 1;
      for (const grant of state.accessTokens.values()) grant.expiresAt = expired;
      return json({ expired: state.accessTokens.size });
    })
    .post('/__control/revoke-refresh-tokens', ({ state }) => {
      let revoked = 0;
      for (const grant of state.refreshTokens.values()) {
        // Counted before the mark is set, so a grant revoked earlier is not counted again: a
        // second call in a row returns 0.
        if (!grant.revoked) revoked += 1;
        grant.revoked = true;
      }
      return json({ revoked });
    })
    .post('/__control/brown-out-periods', (context) => {
      const period = brownOutPeriod(readRecord(context, 'BrownOutPeriod'));
      context.state.data.brownOutPeriods.push(period);
      return json(period, 201);
    })
    .post('/__control/reset', ({ state }) => {
      resetState(state);
      return noContent();
    })
    .get('/__control/requests', ({ state }) => json(state.requests))
    .delete('/__control/requests', ({ state }) => {
      state.requests.length = 0;
      return noContent();
    })
    .get('/__control/stats', ({ state }) => {
      // A copy of the counters, so the reply does not share the live object that later sign-ins
      // change.
      const stats: ControlStats = { grants: { ...state.grants } };
      return json(stats);
    });
  registerCurrentCheckInControl(router);
  registerOutageControl(router);
}

/** The period as given, in wire form; by default an active one from an hour ago to an hour on. */
function brownOutPeriod(given: BrownOutPeriod): BrownOutPeriod {
  const now = Date.now();
  const period: BrownOutPeriod = {
    id: newId('brownout'),
    name: 'Network maintenance',
    description: 'Check-ins are paused while the network is maintained.',
    startTime: wireTime(now - HOUR),
    endTime: wireTime(now + HOUR),
    status: 'active',
    created: wireTime(now),
  };
  // Applied after the defaults, so the given fields win: `{ name: 'Core upgrade' }` changes the
  // name and leaves the status `active`.
  change('BrownOutPeriod', period, given);
  return period;
}

/**
 * Turns an untrusted body into a `Fault`, or throws a 400. Problems are gathered first, so one
 * reply can name several wrong fields.
 */
function parseFault(body: unknown): Fault {
  if (!isJsonObject(body)) {
    throw new HttpError(400, 'A fault must be a JSON object.', [
      { key: 'body', message: 'Expected a JSON object.' },
    ]);
  }
  const errors: ValidationError[] = [];
  // Tells a missing field from a wrong one: both return undefined, but a wrong one also leaves an
  // error, which stops the fault from being built further down.
  const text = (key: string): string | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    errors.push({ key, message: `"${key}" must be a string.` });
    return undefined;
  };
  const whole = (key: string, min: number, max: number): number | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) {
      return value;
    }
    errors.push({ key, message: `"${key}" must be a whole number from ${min} to ${max}.` });
    return undefined;
  };

  const path = text('path');
  // A path that is not text gets two errors under the same key, one from `text` and one from here.
  if (path === undefined || !path.startsWith('/') || path.includes('?')) {
    errors.push({ key: 'path', message: '"path" must be an exact path starting with "/".' });
  }
  const method = text('method');
  const times = whole('times', 1, 1_000_000);
  const status = whole('status', 100, 599);
  const delayMs = whole('delayMs', 0, MAX_DELAY_MS);
  const faultBody = text('body');
  const contentType = text('contentType');
  const location = text('location');
  const dropConnection = body.dropConnection;
  if (dropConnection !== undefined && typeof dropConnection !== 'boolean') {
    errors.push({ key: 'dropConnection', message: '"dropConnection" must be a boolean.' });
  }
  // Tests for undefined and not for falsy values, so `delayMs: 0` or an empty `body` counts as
  // something to do, while `dropConnection: false` does not. With other errors present this one is
  // left out, as it might just follow from a field already refused.
  if (
    status === undefined &&
    delayMs === undefined &&
    faultBody === undefined &&
    dropConnection !== true &&
    errors.length === 0
  ) {
    errors.push({
      key: 'status',
      message: 'A fault needs a status, a body, a delay or a dropped connection.',
    });
  }
  // A missing path has already added an error, so the second test changes nothing at run time; it
  // lets TypeScript treat `path` as a string below.
  if (errors.length > 0 || path === undefined) {
    throw new HttpError(400, 'The fault was refused.', errors);
  }

  const fault: Fault = { path, remaining: times ?? 1, dropConnection: dropConnection === true };
  // Optional fields are set only when given, so an absent one has no key at all in the fault.
  if (method !== undefined) fault.method = method.toUpperCase();
  if (status !== undefined) fault.status = status;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (faultBody !== undefined) fault.body = faultBody;
  if (contentType !== undefined) fault.contentType = contentType;
  if (location !== undefined) fault.location = location;
  return fault;
}
