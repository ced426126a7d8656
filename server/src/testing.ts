// Helpers for test suites that run against the local server, in this process or another one.
import type { ControlStats, FaultScript } from './control-routes';
import type { CheckInHoldScript, CurrentCheckInScript } from './current-check-in-control';
import { type Account, demoAccount } from './seed';
import {
  type ContractorServerOptions,
  DEFAULT_CLIENT_ID,
  type RunningServer,
  createContractorServer,
} from './server';
import type { CheckInHold, LoggedRequest } from './state';
import type { TokenResponse } from './token-endpoint';
import type { BrownOutPeriod, CheckIn } from './wire';

export type {
  BrownOutPeriod,
  CheckInHold,
  CheckInHoldScript,
  ControlStats,
  CurrentCheckInScript,
  FaultScript,
  LoggedRequest,
  TokenResponse,
};

export interface RequestFilter {
  method?: string;
  /** Exact path, without the query. */
  path?: string;
}

/** Typed calls of the control routes, and sign-in, against a server with test control on. */
export interface ServerControl {
  readonly url: string;
  /** The next `times` (default 1) matching calls get the scripted answer. */
  scriptFault(fault: FaultScript): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests received so far (not the control calls), optionally filtered. */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  stats(): Promise<ControlStats>;
  /** Every access token issued so far expires now. */
  expireTokens(): Promise<void>;
  revokeRefreshTokens(): Promise<void>;
  /**
   * Adds a brown-out period, by default one in force from an hour ago to an hour on; any field
   * given replaces the default. Answers the period as stored.
   */
  addBrownOutPeriod(period?: BrownOutPeriod): Promise<BrownOutPeriod>;
  /**
   * Closes the contractor's open check-in (the demo contractor's by default) and, unless the
   * status is "none", opens one in that status; answers the new check-in, or null.
   */
  setCurrentCheckIn(script: CurrentCheckInScript): Promise<CheckIn | null>;
  /** Sets the switches given: new check-ins, or check-outs, wait for the NOC's approval. */
  hold(hold: CheckInHoldScript): Promise<CheckInHold>;
  /** The NOC approves the contractor's pending check-in or check-out (the demo contractor's). */
  approveCurrentCheckIn(userId?: string): Promise<CheckIn>;
  /** While down, every call but the control calls has its connection dropped unanswered. */
  setOutage(down: boolean): Promise<void>;
  /** Token replies leave out "expires_in" while `omit` is true; a reset ends it. */
  omitExpiresIn(omit: boolean): Promise<void>;
  /** Access tokens issued from now on live `seconds`; a reset restores the server's own. */
  setTokenLifetime(seconds: number): Promise<void>;
  /** Fresh seeded data; tokens, counts, faults and the request log gone. */
  resetServer(): Promise<void>;
  /** Password grant as the app sends it; counts as a grant and shows in the request log. */
  signIn(account?: Account): Promise<TokenResponse>;
  /** Refresh-token grant; counts as a grant and shows in the request log. */
  refresh(refreshToken: string): Promise<TokenResponse>;
}

export type TestServer = RunningServer & ServerControl;

/**
 * The body parsed in the caller's realm. `Response.json()` builds its arrays in Node's own realm,
 * which Jest's `expect.any(Array)` and `instanceof Array` do not recognise.
 */
export async function jsonOf<T = unknown>(response: Response): Promise<T> {
  return JSON.parse(await response.text()) as T;
}

/** Starts a server on a free port with test control on. Close it in `afterAll`. */
export async function startTestServer(
  options: Omit<ContractorServerOptions, 'testControl' | 'port'> = {},
): Promise<TestServer> {
  const server = await createContractorServer({ ...options, port: 0, testControl: true });
  return { ...controlServer(server.url, options.clientId), ...server };
}

/** The control calls for a server started elsewhere, e.g. by `main.ts --test-control`. */
export function controlServer(url: string, clientId: string = DEFAULT_CLIENT_ID): ServerControl {
  const call = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const response = await fetch(`${url}${path}`, init);
    if (!response.ok) {
      throw new Error(`${method} ${path} failed: HTTP ${response.status} ${await response.text()}`);
    }
    return response;
  };
  const grant = async (body: URLSearchParams): Promise<TokenResponse> => {
    const response = await fetch(`${url}/connect/token`, { method: 'POST', body });
    const text = await response.text();
    if (!response.ok) throw new Error(`Token request failed: HTTP ${response.status} ${text}`);
    return JSON.parse(text) as TokenResponse;
  };

  return {
    url,
    scriptFault: async (fault) => {
      await call('POST', '/__control/faults', fault);
    },
    clearFaults: async () => {
      await call('DELETE', '/__control/faults');
    },
    requests: async (filter = {}) => {
      const all = await jsonOf<LoggedRequest[]>(await call('GET', '/__control/requests'));
      return all.filter(
        (request) =>
          (filter.method === undefined || request.method === filter.method.toUpperCase()) &&
          (filter.path === undefined || request.path === filter.path),
      );
    },
    clearRequests: async () => {
      await call('DELETE', '/__control/requests');
    },
    stats: async () => jsonOf<ControlStats>(await call('GET', '/__control/stats')),
    expireTokens: async () => {
      await call('POST', '/__control/expire-tokens');
    },
    revokeRefreshTokens: async () => {
      await call('POST', '/__control/revoke-refresh-tokens');
    },
    addBrownOutPeriod: async (period = {}) =>
      jsonOf<BrownOutPeriod>(await call('POST', '/__control/brown-out-periods', period)),
    setCurrentCheckIn: async (script) => {
      const response = await call('POST', '/__control/current-check-in', script);
      return response.status === 204 ? null : jsonOf<CheckIn>(response);
    },
    hold: async (hold) => jsonOf<CheckInHold>(await call('POST', '/__control/hold', hold)),
    approveCurrentCheckIn: async (userId) =>
      jsonOf<CheckIn>(
        await call(
          'POST',
          '/__control/current-check-in/approve',
          userId === undefined ? undefined : { userId },
        ),
      ),
    setOutage: async (down) => {
      await call('POST', '/__control/outage', { down });
    },
    omitExpiresIn: async (omit) => {
      await call('POST', '/__control/token-replies', { omitExpiresIn: omit });
    },
    setTokenLifetime: async (seconds) => {
      await call('POST', '/__control/token-lifetime', { seconds });
    },
    resetServer: async () => {
      await call('POST', '/__control/reset');
    },
    signIn: (account = demoAccount) =>
      grant(
        new URLSearchParams({
          client_id: clientId,
          username: account.email,
          password: account.password,
          grant_type: 'password',
        }),
      ),
    refresh: (refreshToken) =>
      grant(
        new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
          client_id: clientId,
        }),
      ),
  };
}
