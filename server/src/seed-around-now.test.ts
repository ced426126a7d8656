/*
 * Checks the records that addSeedAroundNow puts into a seed, first as plain data and then through
 * a running server. The first group builds one seed at a fixed instant and shares it among its
 * tests. The second group starts one server for both of its tests; each resets it and signs in
 * before sending its requests, so neither relies on what the other left behind.
 */
import { activeBrownOutPeriod } from './check-in-routes';
import { createSeed, seedIds } from './seed';
import { addSeedAroundNow, aroundNowIds } from './seed-around-now';
import { createState } from './state';
import { type TestClient, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { BrownOutPeriod, CheckIn, Notification, PageEnvelope, ResultEnvelope } from './wire';
import { ENUMS } from './wire';
import { wireProblems } from './wire-shapes';

const NOW = new Date('2026-12-21T10:00:00.000Z');
/**
 * A missing time becomes NaN, which fails every < and > comparison, so a period lacking a compared
 * time is left out of that group.
 */
const time = (text: string | undefined) => Date.parse(text ?? '');

describe('the data around now', () => {
  const seed = createSeed(NOW);
  // Adds to the seed in place; the tests below read this same object.
  addSeedAroundNow(seed, NOW);

  it('keeps every added record in wire form', () => {
    const problems = [
      ...seed.brownOutPeriods.flatMap((period, index) =>
        wireProblems('BrownOutPeriod', period, `brownOutPeriods[${index}]`),
      ),
      ...seed.notifications.flatMap((notification, index) =>
        wireProblems('Notification', notification, `notifications[${index}]`),
      ),
    ];
    expect(problems).toEqual([]);
  });

  it('lays brown-out periods before, across and after now, none of them in force', () => {
    const before = seed.brownOutPeriods.filter((period) => time(period.endTime) < NOW.getTime());
    const after = seed.brownOutPeriods.filter((period) => time(period.startTime) > NOW.getTime());
    const across = seed.brownOutPeriods.filter(
      (period) => time(period.startTime) < NOW.getTime() && NOW.getTime() < time(period.endTime),
    );
    expect(before.length).toBeGreaterThan(0);
    expect(after.length).toBeGreaterThan(1);
    // Compares the whole list, so a second period spanning NOW would fail here whatever its
    // status.
    expect(across.map((period) => [period.id, period.status])).toEqual([
      [aroundNowIds.brownOutPeriods.cancelled, 'cancelled'],
    ]);
    const state = createState();
    state.data = seed;
    // The cancelled period spans NOW, so this holds only if the status counts as well as the
    // times.
    expect(activeBrownOutPeriod(state, NOW.getTime())).toBeUndefined();
  });

  it('gives the demo contractor a notification of every type, each id once', () => {
    const demo = seed.notifications.filter(
      (notification) => notification.recipient?.id === seedIds.users.demo,
    );
    // Fails for a type that is left out and for one outside the enum, but lets a type occur twice.
    expect(new Set(demo.map((notification) => notification.type))).toEqual(
      new Set(ENUMS.NotificationType),
    );
    // Taken over all recipients, not just the demo contractor.
    const ids = seed.notifications.map((notification) => notification.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('a server seeded around now', () => {
  let server: TestServer;
  let api: TestClient;

  beforeAll(async () => {
    server = await startTestServer({ seedAroundNow: true });
    api = testClient(server);
  });
  afterAll(() => server.close());

  it('serves the periods but the cancelled one, and keeps them after a reset', async () => {
    await server.resetServer();
    await api.signIn();
    const page = await api.ok<PageEnvelope<BrownOutPeriod>>(
      api.get('/api/active-brown-out-period?take=1000'),
    );
    expect(page.data.map((period) => period.id)).toEqual([
      seedIds.brownOutPeriods.ended,
      aroundNowIds.brownOutPeriods.upcoming,
      aroundNowIds.brownOutPeriods.later,
    ]);
  });

  it('still takes a check-in, and lists the notifications newest first', async () => {
    server.reset();
    await api.signIn();
    // The expected check-out lies one hour (3,600,000 ms) after the real clock, not after the
    // fixed NOW of the first group.
    await api.ok<ResultEnvelope<CheckIn>>(
      api.post(`/api/contractor-accounts/${seedIds.users.demo}/check-ins`, {
        requestNumber: seedIds.jobs.incidentId,
        noticesAcknowledgedIds: [],
        expectedCheckOut: new Date(Date.now() + 3_600_000).toISOString(),
        checkInType: 'incidentRequest',
        siteId: seedIds.sites.quayside,
      }),
    );
    const page = await api.ok<PageEnvelope<Notification>>(
      api.get('/api/notifications?take=200&includeCleared=true&direction=descending'),
    );
    const created = page.data.map((notification) => time(notification.created));
    // Sorts a copy because sort works in place; sorting the array itself would compare it with
    // itself and always pass.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // Counted after the check-in, so an extra listed notification would fail as well.
    expect(page.data).toHaveLength(ENUMS.NotificationType.length);
  });
});
