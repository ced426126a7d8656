// `npm run bench:load [calls]`: that many calls (200 by default) started together through the main
// client's whole chain, `ContractorApi` and a real `Authentication` over an in-memory store,
// against the local server in this process, with the access token already expired. Any failed
// call, or more than one renewal, fails the run; the throughput and the latencies are reported.
// The client keeps at most five sockets open to the server, as a phone's HTTP stack does: OkHttp,
// under React Native on Android, runs five requests per host at a time and queues the rest (iOS's
// URL session allows six). Without a cap, Node opens a socket per call.
// Then the token endpoint fails every time (HTTP 500 after 100 ms) while waves of 200 calls keep
// coming for a few back-off windows: more than one token request per window fails the run. And
// a token endpoint that fails once: a failed call, or a call sent without a token, fails the run.
import { globalAgent } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { ApiResponse } from '@/contractor-api/api/api-client';
import { ContractorApi } from '@/contractor-api/contractor-api';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { defaultRenewalBackoffMs } from '@/contractor/api/authentication';
import { createTestAuthentication, createTestMainClient } from '@support/contractor/api';
import { AuthToken } from '@/shared/http/auth-token';

import { demoAccount, seedIds } from '../server/src/seed';
import { DEFAULT_CLIENT_ID } from '../server/src/server';
import { startTestServer, type TestServer } from '../server/src/testing';

const callsArgument = process.argv[2];
const calls = callsArgument === undefined ? 200 : Number(callsArgument);
if (!Number.isInteger(calls) || calls < 1) {
  throw new Error(`bench:load: ${callsArgument} is no count of calls`);
}
const waveCalls = 200;
/** OkHttp's `maxRequestsPerHost`. */
const socketsPerHost = 5;
globalAgent.maxSockets = socketsPerHost;
const site = seedIds.sites.harbourExchange;

/** A mix of the reads the app makes most. */
const operations: ((api: ContractorApi) => Promise<ApiResponse>)[] = [
  (api) => api.getUserApi().apiUsersIdGet('current'),
  (api) => api.getSiteApi().getSites(),
  (api) => api.getNoticeApi().getNotices(site),
  (api) => api.getHealthAndSafetyApi().getHazards(site),
  (api) => api.getSiteNoteApi().getNotes(site),
  (api) => api.getCheckInApi().apiContractorAccountsIdCheckInsGet(seedIds.users.demo),
  (api) => api.getBrownOutPeriodApi().getActiveBrownOutPeriods(),
  (api) => api.getCompaniesApi().getCompanies(),
];

function percentile(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

/** A signed-in app whose access token has just expired, on the server and on the device. */
async function expiredApp(server: TestServer) {
  const { preferences, auth, restarts } = await createTestAuthentication({
    serverUrl: server.url,
    clientId: DEFAULT_CLIENT_ID,
  });
  const api = new ContractorApi(
    await createTestMainClient({ preferences, authenticator: auth }),
    createAppSerializers(),
  );
  const token = await auth.authorize(demoAccount.email, demoAccount.password);
  const past = DateTime.now().toLocal().addMilliseconds(-1000);
  await preferences.authData.setValue(
    token.merge(new AuthToken({ accessTokenExpirationDateTime: past })),
  );
  await server.expireTokens();
  return { api, restarts };
}

const windows = 3;
const waveGapMs = 500;

/** Waves of calls while every token request fails; answers the problems found. */
async function failingEndpoint(server: TestServer): Promise<string[]> {
  await server.resetServer();
  const { api, restarts } = await expiredApp(server);
  await server.clearRequests();
  await server.scriptFault({ path: '/connect/token', status: 500, delayMs: 100, times: 1_000_000 });
  const durationMs = windows * defaultRenewalBackoffMs - waveGapMs;
  const started = performance.now();
  let made = 0;
  let succeeded = 0;
  const waves: Promise<void>[] = [];
  while (performance.now() - started < durationMs) {
    waves.push(
      Promise.allSettled(
        Array.from({ length: waveCalls }, (_, index) =>
          operations[index % operations.length]!(api),
        ),
      ).then((outcomes) => {
        made += outcomes.length;
        succeeded += outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, waveGapMs));
  }
  await Promise.all(waves);
  const seconds = (performance.now() - started) / 1000;
  const tokenRequests = (await server.requests({ path: '/connect/token' })).length;
  const allowed = Math.ceil((seconds * 1000) / defaultRenewalBackoffMs);

  console.log('');
  console.log(`token endpoint failing every time (HTTP 500 after 100 ms):`);
  console.log(`calls:          ${made} in waves of ${waveCalls} every ${waveGapMs} ms`);
  console.log(`succeeded:      ${succeeded} (none can without a token)`);
  console.log(`token requests: ${tokenRequests} in ${seconds.toFixed(1)} s`);
  console.log(
    `back-off:       ${defaultRenewalBackoffMs / 1000} s, so at most ${allowed} token requests`,
  );
  return [
    ...(tokenRequests > allowed ? [`${tokenRequests} token requests, at most ${allowed}`] : []),
    ...(restarts.length > 0 ? ['the app was told to restart on a failing server'] : []),
  ];
}

/** One failed token request (HTTP 503) in front of a wave of calls; answers the problems found. */
async function failingOnce(server: TestServer): Promise<string[]> {
  await server.resetServer();
  const { api, restarts } = await expiredApp(server);
  await server.clearRequests();
  await server.scriptFault({ path: '/connect/token', status: 503 });
  const started = performance.now();
  const outcomes = await Promise.allSettled(
    Array.from({ length: waveCalls }, (_, index) => operations[index % operations.length]!(api)),
  );
  const seconds = (performance.now() - started) / 1000;
  const failed = outcomes.filter((outcome) => outcome.status === 'rejected').length;
  const requests = await server.requests();
  const tokenRequests = requests.filter((request) => request.path === '/connect/token').length;
  const withoutBearer = requests.filter(
    (request) => request.path.startsWith('/api/') && request.headers.authorization === undefined,
  ).length;

  console.log('');
  console.log('token endpoint failing once (HTTP 503):');
  console.log(`calls:          ${waveCalls} at once, all done in ${seconds.toFixed(1)} s`);
  console.log(`failed:         ${failed}`);
  console.log(`token requests: ${tokenRequests}`);
  console.log(`sent unsigned:  ${withoutBearer} API requests without a bearer token`);
  return [
    ...(failed > 0 ? [`${failed} calls failed after one failed renewal`] : []),
    ...(withoutBearer > 0 ? [`${withoutBearer} API requests went out without a token`] : []),
    ...(restarts.length > 0 ? ['the app was told to restart after one failed renewal'] : []),
  ];
}

async function main(): Promise<number> {
  const server = await startTestServer();
  try {
    const { api, restarts } = await expiredApp(server);

    const latencies: number[] = [];
    const started = performance.now();
    const outcomes = await Promise.allSettled(
      Array.from({ length: calls }, async (_, index) => {
        const operation = operations[index % operations.length]!;
        const begun = performance.now();
        const response = await operation(api);
        latencies.push(performance.now() - begun);
        return response;
      }),
    );
    const seconds = (performance.now() - started) / 1000;

    const failures = outcomes.flatMap((outcome) =>
      outcome.status === 'rejected' ? [String(outcome.reason)] : [],
    );
    const renewals = (await server.stats()).grants.refresh_token;
    latencies.sort((a, b) => a - b);

    console.log(
      `calls:       ${calls} at once over at most ${socketsPerHost} sockets, access token ` +
        'expired at the start',
    );
    console.log(`succeeded:   ${calls - failures.length}`);
    console.log(`renewals:    ${renewals}`);
    console.log(`throughput:  ${(calls / seconds).toFixed(0)} calls/s (${seconds.toFixed(3)} s)`);
    console.log(`latency p50: ${percentile(latencies, 0.5).toFixed(1)} ms`);
    console.log(`latency p95: ${percentile(latencies, 0.95).toFixed(1)} ms`);
    console.log(`latency p99: ${percentile(latencies, 0.99).toFixed(1)} ms`);

    const problems = [
      ...failures.slice(0, 5).map((failure) => `failed call: ${failure}`),
      ...(failures.length > 5 ? [`... and ${failures.length - 5} more failed calls`] : []),
      ...(renewals > 1 ? [`${renewals} renewals, at most 1 allowed`] : []),
      ...(restarts.length > 0 ? ['the app was told to restart'] : []),
      ...(await failingOnce(server)),
      ...(await failingEndpoint(server)),
    ];
    for (const problem of problems) console.error(problem);
    return problems.length === 0 ? 0 : 1;
  } finally {
    await server.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
