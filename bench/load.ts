// `npm run bench:load`: 200 calls started together through the main client's whole chain,
// `ContractorApi` and a real `Authentication` over an in-memory store, against the local server in
// this process, with the access token already expired. Any failed call, or more than one renewal,
// fails the run; the throughput and the latencies are reported.
import { performance } from 'node:perf_hooks';

import { Subject } from 'rxjs';

import type { ApiResponse } from '@/contractor-api/api/api-client';
import { ContractorApi } from '@/contractor-api/contractor-api';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { Authentication } from '@/contractor/api/authentication';
import { createTestMainClient, createTestPreferences } from '@/contractor/api/testing';
import { AuthToken } from '@/shared/http/auth-token';
import type { RestartEvent } from '@/shared/http/restart-event';

import { demoAccount, seedIds } from '../server/src/seed';
import { DEFAULT_CLIENT_ID } from '../server/src/server';
import { startTestServer } from '../server/src/testing';

const calls = 200;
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

async function main(): Promise<number> {
  const server = await startTestServer();
  try {
    const preferences = await createTestPreferences(server.url);
    const restarts = new Subject<RestartEvent>();
    let restarted = 0;
    restarts.subscribe(() => (restarted += 1));
    const auth = new Authentication(preferences, restarts, {
      oauthClientId: DEFAULT_CLIENT_ID,
      profile: 'local',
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

    console.log(`calls:       ${calls} at once, access token expired at the start`);
    console.log(`succeeded:   ${calls - failures.length}`);
    console.log(`renewals:    ${renewals}`);
    console.log(`throughput:  ${(calls / seconds).toFixed(0)} calls/s (${seconds.toFixed(3)} s)`);
    console.log(`latency p50: ${percentile(latencies, 0.5).toFixed(1)} ms`);
    console.log(`latency p95: ${percentile(latencies, 0.95).toFixed(1)} ms`);

    const problems = [
      ...failures.slice(0, 5).map((failure) => `failed call: ${failure}`),
      ...(failures.length > 5 ? [`... and ${failures.length - 5} more failed calls`] : []),
      ...(renewals > 1 ? [`${renewals} renewals, at most 1 allowed`] : []),
      ...(restarted > 0 ? ['the app was told to restart'] : []),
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
