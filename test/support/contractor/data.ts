import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ContractorApi } from '@/contractor-api/contractor-api';
import { CheckInRequest } from '@/contractor-api/model/check-in-request';
import { CheckInType } from '@/contractor-api/model/check-in-type';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { createTestMainClient, createTestPreferences } from '@support/contractor/api';
import type { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { AuthToken } from '@/shared/http/auth-token';

import { seedIds } from '@server/seed';
import { startTestServer, type TestServer } from '@server/testing';

/** Lets the in-memory store finish the writes started so far. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface Client {
  readonly api: ContractorApi;
  /** The demo contractor's, with "userId" stored. */
  readonly preferences: AppPreferences;
}

/**
 * The local server with the app's main client in front of it. `reset` brings back a fresh seed
 * with the demo contractor signed in and an empty request log.
 */
export class RepositoryTestBed {
  private accessToken = '';

  private constructor(readonly server: TestServer) {}

  static async start(): Promise<RepositoryTestBed> {
    return new RepositoryTestBed(await startTestServer());
  }

  async reset(): Promise<void> {
    await this.server.resetServer();
    this.accessToken = (await this.server.signIn()).access_token;
    await this.server.clearRequests();
  }

  /** A client of the server, or of `url`: a server that is down, say. */
  async client(url: string = this.server.url, requestTimeoutMs?: number): Promise<Client> {
    const preferences = await createTestPreferences(url);
    preferences.userId = seedIds.users.demo;
    const client = await createTestMainClient({
      preferences,
      authenticator: { refresh: async () => new AuthToken({ accessToken: this.accessToken }) },
      ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
    });
    await settle();
    return { api: new ContractorApi(client, createAppSerializers()), preferences };
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

export interface TestBedContext {
  readonly bed: RepositoryTestBed;
  /** Made afresh before each test, after the reset. */
  readonly client: Client;
}

/** Starts a test bed for the suite, resets it before each test and closes it after the suite. */
export function startRepositoryTestBed(): TestBedContext {
  const context = {} as { bed: RepositoryTestBed; client: Client };
  beforeAll(async () => {
    context.bed = await RepositoryTestBed.start();
  });
  afterAll(() => context.bed.close());
  beforeEach(async () => {
    await context.bed.reset();
    context.client = await context.bed.client();
  });
  return context;
}

/** The URL of a server that has stopped: every request to it fails to connect. */
export async function downServerUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}

/** A check-in of the demo contractor against the seeded RFA that the server takes, for two hours. */
export function rfaCheckIn(): CheckInRequest {
  const now = DateTime.now().toUtc();
  return CheckInRequest((b) => {
    b.activityNumber = seedIds.jobs.rfaActivities[0];
    b.requestNumber = seedIds.jobs.rfaNumber;
    b.noticesAcknowledgedIds.replace([
      'notice-harbour-induction',
      'notice-harbour-asbestos',
      'notice-harbour-lift',
    ]);
    b.expectedCheckIn = now;
    b.expectedCheckOut = now.addMilliseconds(2 * 3_600_000);
    b.checkInType = CheckInType.requestForAccess;
    b.siteId = seedIds.sites.harbourExchange;
    b.isVaccinatedFromCovid = true;
  });
}

export interface LateReplyProxy {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Passes every request on to `target`, but holds the server's reply to `method path` for
 * `delayMs`: a server that makes the change at once and answers late, as over a failing link.
 */
export async function startLateReplyProxy(
  target: string,
  method: string,
  path: string,
  delayMs: number,
): Promise<LateReplyProxy> {
  const proxy = createServer((incoming, outgoing) => {
    outgoing.on('error', () => undefined);
    const url = new URL(incoming.url ?? '/', target);
    const options = { method: incoming.method, headers: incoming.headers };
    const upstream = forward(url.href, options, (reply) => {
      const pass = () => {
        if (outgoing.destroyed) return;
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      };
      if (incoming.method === method && url.pathname === path) setTimeout(pass, delayMs);
      else pass();
    });
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}
