import { type SeedData, createSeed } from './seed';

export interface AccessTokenGrant {
  userId: string;
  /** Shared by every token that descends from one sign-in. */
  family: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface RefreshTokenGrant {
  userId: string;
  family: string;
  revoked: boolean;
  /** Exchanged once already; presenting it again revokes the whole family. */
  rotated: boolean;
}

export type GrantType = 'password' | 'refresh_token';

/** A scripted answer for the next matching calls; see the control routes. */
export interface Fault {
  /** Upper case; absent matches any method but OPTIONS. */
  method?: string;
  path: string;
  remaining: number;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /** A "Location" header, for a scripted redirect. */
  location?: string;
  dropConnection: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query string without "?", order and encoding as sent. */
  query: string;
  /** Names lower-cased; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The raw body as UTF-8 text (a multipart body too). */
  body: string;
  /** The same bytes exactly, for bodies that are not text, such as uploaded photos. */
  bodyBase64: string;
  /** Present when the body was cut short for the log: its whole length. */
  bodyBytes?: number;
  /** When the request arrived, UTC ISO-8601. */
  time: string;
}

/** Check-ins and check-outs the NOC must approve first; see the control routes. */
export interface CheckInHold {
  checkIn: boolean;
  checkOut: boolean;
}

export interface ServerState {
  data: SeedData;
  accessTokens: Map<string, AccessTokenGrant>;
  refreshTokens: Map<string, RefreshTokenGrant>;
  grants: Record<GrantType, number>;
  faults: Fault[];
  /** While true, the server looks stopped: see `outage-control.ts`. */
  down: boolean;
  requests: LoggedRequest[];
  hold: CheckInHold;
  /** While true, token replies leave out "expires_in" (a lifetime the client cannot know). */
  omitExpiresIn: boolean;
  /** How long access tokens issued from now on live, when set; else the server's own setting. */
  accessTokenLifetimeSeconds: number | undefined;
  /** Runs over every fresh seed, after a reset too. */
  extendSeed?: ((data: SeedData) => void) | undefined;
}

export function createState(extendSeed?: (data: SeedData) => void): ServerState {
  const data = createSeed();
  extendSeed?.(data);
  return {
    data,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    grants: { password: 0, refresh_token: 0 },
    faults: [],
    down: false,
    requests: [],
    hold: { checkIn: false, checkOut: false },
    omitExpiresIn: false,
    accessTokenLifetimeSeconds: undefined,
    extendSeed,
  };
}

/** Back to a fresh seed, with every token, count, fault, hold and log entry gone, and no outage. */
export function resetState(state: ServerState): void {
  Object.assign(state, createState(state.extendSeed));
}

/** The first fault scripted for this call, if any, without using it. */
export function findFault(
  state: ServerState,
  method: string,
  rawPath: string,
  decodedPath: string,
): Fault | undefined {
  return state.faults.find(
    (candidate) =>
      (candidate.path === rawPath || candidate.path === decodedPath) &&
      (candidate.method === undefined ? method !== 'OPTIONS' : candidate.method === method),
  );
}

/** Takes one use of the first fault scripted for this call, if any. */
export function takeFault(
  state: ServerState,
  method: string,
  rawPath: string,
  decodedPath: string,
): Fault | undefined {
  const fault = findFault(state, method, rawPath, decodedPath);
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
  return fault;
}
