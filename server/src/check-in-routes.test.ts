/*
 * Drives the check-in routes over the API of one running test server: checking in, extending,
 * checking out, the history and the brown-out periods. Each test starts from reset data and a
 * fresh sign-in, builds a body with the helpers below, and reads the outcome back through other
 * routes to see what was stored. Refusals are compared by the keys of their validation errors, in
 * order, and records are also checked against the wire shapes. The methods of the server object
 * play the NOC, which holds and approves visits.
 */
import { secondAccount, seedIds } from './seed';
import { type TestClient, errorShape, jsonOf, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { CheckIn, CheckInHistory, PageEnvelope, ResultEnvelope } from './wire';
import { wireProblems } from './wire-shapes';

/**
 * One server and one client serve the whole file, so tests share them and rely on the reset before
 * each for a known state.
 */
let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
// The sign-in follows the reset, so each test begins with a session made on the reset state. Tests
// that need another account sign in again themselves.
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

/**
 * In milliseconds, the unit that the at helper adds to the clock.
 */
const HOUR = 3_600_000;
const demo = seedIds.users.demo;
const checkInsPath = `/api/contractor-accounts/${demo}/check-ins`;
/**
 * An ISO time in UTC relative to the moment of the call: at(2 * HOUR) called at 10:00Z gives
 * 12:00Z. Inside a test table it is computed when the table is built, not when the test runs.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/** The RFA check-in as the app writes it, keys in declaration order. */
function rfaCheckIn(changes: Record<string, unknown> = {}, without: string[] = []) {
  // Key order is part of what is tested, as the server refuses keys out of order. Spreading
  // changes over the defaults keeps an existing key in its place and puts a new key last.
  const body: Record<string, unknown> = {
    activityNumber: seedIds.jobs.rfaActivities[0],
    requestNumber: seedIds.jobs.rfaNumber,
    noticesAcknowledgedIds: [
      'notice-harbour-induction',
      'notice-harbour-asbestos',
      'notice-harbour-lift',
    ],
    expectedCheckIn: at(0),
    expectedCheckOut: at(2 * HOUR),
    checkinLatitude: 53.7965,
    checkinLongitude: -1.5478,
    checkInType: 'requestForAccess',
    siteId: seedIds.sites.harbourExchange,
    isVaccinatedFromCovid: true,
    ...changes,
  };
  // A key is deleted and not set to null because the two are refused differently: a missing field
  // is named by its own key, while a null makes the whole body malformed.
  for (const key of without) delete body[key];
  return body;
}

/** The incident job, whose placeholder site the contractor replaces by Quayside Tower. */
const incCheckIn = () => ({
  requestNumber: seedIds.jobs.incidentId,
  noticesAcknowledgedIds: [],
  expectedCheckIn: at(0),
  expectedCheckOut: at(HOUR),
  checkInType: 'incidentRequest',
  siteId: seedIds.sites.quayside,
  isVaccinatedFromCovid: true,
});

/**
 * The default body is built anew on each call, so its expected times count from that call. The
 * result is the bare record, out of its envelope.
 */
const checkIn = (body: unknown = rfaCheckIn()) =>
  api.ok<ResultEnvelope<CheckIn>>(api.post(checkInsPath, body)).then((reply) => reply.data);

describe('POST /api/contractor-accounts/{id}/check-ins', () => {
  it('checks the contractor in on site, in wire form, and makes it the current check-in', async () => {
    // Taken before the request, as the lower bound for the check-in time below.
    const started = Date.now();
    const created = await checkIn();

    // An empty list means that the record has the wire form of its type.
    expect(wireProblems('CheckIn', created)).toEqual([]);
    expect(created).toMatchObject({
      status: 'onSite',
      checkInType: 'requestForAccess',
      site: { id: seedIds.sites.harbourExchange },
      contractor: { id: demo },
      activity: { actNumber: seedIds.jobs.rfaActivities[0] },
      requestForAccess: { rfaNumber: seedIds.jobs.rfaNumber },
      checkInPendingReasons: [],
      isVaccinatedFromCovid: true,
    });
    expect(created.noticesAcknowledged?.map((notice) => notice.id)).toHaveLength(3);
    // A missing time would parse as NaN, which fails the comparison, so this also proves that the
    // field is set. One millisecond of slack is allowed.
    expect(Date.parse(created.checkedIn ?? '')).toBeGreaterThanOrEqual(started - 1);

    const current = await api.ok<ResultEnvelope<CheckIn>>(api.get(`${checkInsPath}/current`));
    // Full equality: reading the check-in back must give the same record the POST answered, not
    // just the same id.
    expect(current.data).toEqual(created);
    const onSite = await api.ok<PageEnvelope<CheckIn>>(
      api.get(`/api/sites/${seedIds.sites.harbourExchange}/currently-on-site`),
    );
    // Only membership is checked, since other contractors may be on the site too.
    expect(onSite.data.map((entry) => entry.contractor?.id)).toContain(demo);
  });

  it('takes the client default "take" in the query of a POST', async () => {
    expect((await api.post(`${checkInsPath}?take=1000`, rfaCheckIn())).status).toBe(200);
  });

  // Bodies are functions here, so their times are computed when the test runs. Each case breaks
  // one condition for immediate entry, and the exact list of reasons shows that no other condition
  // was hit: a check-out seven hours ahead is past the end of the job, while the default two hours
  // is not.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'a site the contractor has no access to',
      incCheckIn,
      ['You have no access to Quayside Tower yet: the NOC has to approve this check-in.'],
    ],
    [
      'an activity that starts later',
      () => rfaCheckIn({ activityNumber: seedIds.jobs.rfaActivities[1] }),
      ['The check-in is before the scheduled start of the job.'],
    ],
    [
      'an expected check-out after the job ends',
      () => rfaCheckIn({ expectedCheckOut: at(7 * HOUR) }),
      ['The expected check-out is after the scheduled end of the job.'],
    ],
  ])('leaves a check-in pending for %s', async (_case, body, reasons) => {
    const created = await checkIn(body());
    expect(created.status).toBe('checkInPending');
    // A pending visit has not begun, so it carries no check-in time.
    expect(created.checkedIn).toBeUndefined();
    expect(created.checkInPendingReasons?.map((entry) => entry.reason)).toEqual(reasons);
    expect(wireProblems('CheckIn', created)).toEqual([]);
  });

  // Unlike the pending cases above, a brown-out turns the request down with an error and leaves no
  // check-in behind.
  it('refuses a check-in while a brown-out period is in force', async () => {
    // Given only a name, the period has to be in force now by its defaults; its end time is read
    // back for the expected message.
    const period = await server.addBrownOutPeriod({ name: 'Core upgrade' });

    const response = await api.post(checkInsPath, rfaCheckIn());
    expect(response.status).toBe(400);
    const body = await jsonOf<typeof errorShape>(response);
    expect(body.error.validationErrors).toEqual([
      {
        key: 'brownOutPeriod',
        message: `Check-ins are paused for "Core upgrade" until ${period.endTime ?? ''}.`,
      },
    ]);
    // The 404 shows that the refused request stored nothing; the empty list means that it carries
    // no validation errors.
    expect(await refusedKeys(api.get(`${checkInsPath}/current`), 404)).toEqual([]);
  });

  // Each case has one reason not to block. The cancelled one keeps the default times, so only its
  // status lets the check-in through; the other two keep the default status and have a window that
  // ended an hour ago or starts in an hour.
  it.each([
    ['cancelled', { status: 'cancelled' as const }],
    ['over', { startTime: at(-3 * HOUR), endTime: at(-HOUR) }],
    ['still to come', { startTime: at(HOUR), endTime: at(3 * HOUR) }],
  ])('lets a check-in through a brown-out period that is %s', async (_case, period) => {
    await server.addBrownOutPeriod(period);
    expect((await checkIn()).status).toBe('onSite');
  });

  it('refuses a second check-in while one is open', async () => {
    await checkIn();
    // The key names no field of the body, because the conflict is with the contractor's state and
    // not with a value sent.
    expect(await refusedKeys(api.post(checkInsPath, rfaCheckIn()))).toEqual(['checkIn']);
  });

  // These bodies are well formed but break a rule, and every broken field is named in one reply.
  // Another site makes the three notices wrong as well, one key per index. The incident case puts
  // activityNumber before the spread because that key has to come first; placed last, the body
  // would be refused for its order instead.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an unknown job number', rfaCheckIn({ requestNumber: 'RFA000999' }), ['requestNumber']],
    ['a job number without its zeros', rfaCheckIn({ requestNumber: 'RFA123' }), ['requestNumber']],
    [
      'another site than the job',
      rfaCheckIn({ siteId: seedIds.sites.beaconHill }),
      [
        'siteId',
        'noticesAcknowledgedIds[0]',
        'noticesAcknowledgedIds[1]',
        'noticesAcknowledgedIds[2]',
      ],
    ],
    ['an archived site', { ...incCheckIn(), siteId: seedIds.sites.oldDepot }, ['siteId']],
    [
      'an activity the job does not have',
      rfaCheckIn({ activityNumber: 'ACT-9999' }),
      ['activityNumber'],
    ],
    ['no activity for a job that has some', rfaCheckIn({}, ['activityNumber']), ['activityNumber']],
    [
      'an activity for an incident',
      { activityNumber: 'ACT-0001', ...incCheckIn() },
      ['activityNumber'],
    ],
    [
      'a notice left unacknowledged',
      rfaCheckIn({ noticesAcknowledgedIds: ['notice-harbour-lift'] }),
      ['noticesAcknowledgedIds'],
    ],
    ['a work order', rfaCheckIn({ checkInType: 'workOrder' }), ['checkInType']],
    ['no expected check-out', rfaCheckIn({}, ['expectedCheckOut']), ['expectedCheckOut']],
    [
      'an expected check-out before now',
      rfaCheckIn({ expectedCheckOut: at(-HOUR) }),
      ['expectedCheckOut'],
    ],
    [
      'no job number, type or site',
      rfaCheckIn({}, ['requestNumber', 'checkInType', 'siteId']),
      ['requestNumber', 'checkInType', 'siteId'],
    ],
  ])('refuses %s, naming the field', async (_case, body, keys) => {
    // The comparison is ordered, so the keys must come in the order listed in the table.
    expect(await refusedKeys(api.post(checkInsPath, body))).toEqual(keys);
  });

  // Here the body fails before any rule about jobs or sites is reached, so the bodies are raw JSON
  // text. The unknown key differs from the real checkinLatitude only by a capital I. For keys out
  // of order, the one named is the key that came too late: requestNumber after siteId.
  it.each<[string, string, string]>([
    ['a null', JSON.stringify(rfaCheckIn({ activityNumber: null })), 'activityNumber'],
    ['an unknown key', JSON.stringify(rfaCheckIn({ checkInLatitude: 1 })), 'checkInLatitude'],
    [
      'a position as text',
      JSON.stringify(rfaCheckIn({ checkinLatitude: '53.79' })),
      'checkinLatitude',
    ],
    [
      'a local date-time',
      JSON.stringify(rfaCheckIn({ expectedCheckOut: '2026-12-21T12:00:00' })),
      'expectedCheckOut',
    ],
    [
      'an id that is not text',
      JSON.stringify(rfaCheckIn({ noticesAcknowledgedIds: [7] })),
      'noticesAcknowledgedIds[0]',
    ],
    [
      'keys out of order',
      JSON.stringify({ siteId: seedIds.sites.quayside, requestNumber: 'INC000789' }),
      'requestNumber',
    ],
    ['an array for the record', '[]', 'body'],
  ])('refuses a body with %s as a malformed CheckInRequest', async (_case, body, key) => {
    const response = await api.post(checkInsPath, body);
    const reply = await jsonOf<{ error: { message: string; validationErrors: { key: string }[] } }>(
      response,
    );
    expect(response.status).toBe(400);
    expect(reply).toEqual(errorShape);
    // The message tells this refusal apart from the rule violations above, which also answer 400.
    expect(reply.error.message).toBe('The request body is not a valid CheckInRequest.');
    // Exactly one key is reported per malformed body, and it is "body" when the record itself has
    // the wrong type.
    expect(reply.error.validationErrors.map((error) => error.key)).toEqual([key]);
  });

  // Null sends the request without a token; any other value signs in with the default account.
  // Another contractor's path answers 404, the same as an id that is not a user id.
  it.each<[string, string, string | null, number]>([
    ['without a token', checkInsPath, null, 401],
    [
      'for another contractor',
      `/api/contractor-accounts/${seedIds.users.second}/check-ins`,
      'demo',
      404,
    ],
    [
      'for the contractor account id instead of the user id',
      '/api/contractor-accounts/account-demo/check-ins',
      'demo',
      404,
    ],
  ])('refuses a check-in %s', async (_case, path, bearer, status) => {
    const token = bearer === null ? null : await api.signIn();
    // None of these refusals names a field, so the list of keys is empty for 401 and 404 alike.
    expect(await refusedKeys(api.post(path, rfaCheckIn(), token), status)).toEqual([]);
  });
});

describe('GET /api/contractor-accounts/{id}/check-ins/current', () => {
  it("answers the contractor's open check-in", async () => {
    // Replaces the default session, as the seeded open check-in belongs to the second contractor.
    await api.signIn(secondAccount);
    const reply = await api.ok<ResultEnvelope<CheckIn>>(
      api.get(`/api/contractor-accounts/${seedIds.users.second}/check-ins/current`),
    );
    // The envelope is compared whole, so an extra key beside these two would fail; of the record
    // only the id is fixed.
    expect(reply).toEqual({
      successful: true,
      data: expect.objectContaining({ id: seedIds.checkIns.secondOnSite }),
    });
    expect(wireProblems('CheckIn', reply.data)).toEqual([]);
  });

  // Relies on the seed, in which the default contractor has no open check-in.
  it('answers 404 when the contractor is not checked in', async () => {
    expect(await refusedKeys(api.get(`${checkInsPath}/current`), 404)).toEqual([]);
  });
});

describe('POST /api/check-ins/{id}/extend-check-out', () => {
  it('moves the expected check-out', async () => {
    const created = await checkIn();
    // Counted from the stored time, not from now: an expected check-out two hours ahead moves to
    // four.
    const later = new Date(Date.parse(created.expectedCheckOut ?? '') + 2 * HOUR).toISOString();
    const reply = await api.ok<ResultEnvelope<CheckIn>>(
      api.post(`/api/check-ins/${created.id ?? ''}/extend-check-out`, {
        id: created.id,
        expectedCheckOut: later,
      }),
    );
    // Everything but the expected check-out must stay as it was.
    expect(reply.data).toEqual({ ...created, expectedCheckOut: later });
    expect(wireProblems('CheckIn', reply.data)).toEqual([]);
  });

  // The stored check-out is two hours ahead, so one hour ahead counts as earlier. Each body is
  // built from the id of the check-in made in the test.
  it.each<[string, (id: string, expected: string) => unknown, string[]]>([
    ['an earlier time', (id) => ({ id, expectedCheckOut: at(HOUR) }), ['expectedCheckOut']],
    [
      'another id in the body',
      (_id, expected) => ({ id: 'checkin-other', expectedCheckOut: expected }),
      ['id'],
    ],
    ['no time', (id) => ({ id }), ['expectedCheckOut']],
  ])('refuses %s', async (_case, body, keys) => {
    const created = await checkIn();
    // Five hours is later than the stored two, so the case with another id can fail only on the
    // id.
    const later = at(5 * HOUR);
    expect(
      await refusedKeys(
        api.post(
          `/api/check-ins/${created.id ?? ''}/extend-check-out`,
          body(created.id ?? '', later),
        ),
      ),
    ).toEqual(keys);
  });

  // Both cases answer alike, so a caller cannot tell another contractor's check-in from one that
  // does not exist.
  it.each([
    ['an unknown check-in', 'checkin-unknown'],
    ["another contractor's check-in", seedIds.checkIns.secondOnSite],
  ])('answers 404 for %s', async (_case, id) => {
    expect(
      await refusedKeys(
        api.post(`/api/check-ins/${id}/extend-check-out`, { id, expectedCheckOut: at(9 * HOUR) }),
        404,
      ),
    ).toEqual([]);
  });
});

describe('POST /api/check-ins/{id}/check-out', () => {
  // The review closes one hazard and leaves the other open, which the list of open hazards then
  // has to show.
  it('checks out and records the hazard review', async () => {
    const created = await checkIn();
    const reply = await api.ok<ResultEnvelope<CheckIn>>(
      api.post(`/api/check-ins/${created.id ?? ''}/check-out`, {
        id: created.id,
        checkoutLatitude: 53.7965,
        checkoutLongitude: -1.5478,
        hazards: [
          { hazardId: 'hazard-handrail', status: 'closed' },
          { hazardId: 'hazard-cables', status: 'open' },
        ],
      }),
    );
    expect(reply.data.status).toBe('checkedOut');
    // A missing time becomes an empty string and parses to NaN, so this checks presence and format
    // together.
    expect(Date.parse(reply.data.checkedOut ?? '')).not.toBeNaN();
    expect(wireProblems('CheckIn', reply.data)).toEqual([]);

    const open = await api.ok<PageEnvelope<{ id: string }>>(
      api.get(`/api/health-and-safety/hazards?siteId=${seedIds.sites.harbourExchange}&status=open`),
    );
    // Only the cables remain: the handrail was closed by the review sent with the check-out.
    expect(open.data.map((hazard) => hazard.id)).toEqual(['hazard-cables']);
    // A closed check-in is no longer the current one.
    expect(await refusedKeys(api.get(`${checkInsPath}/current`), 404)).toEqual([]);
  });

  it('cancels a check-in that is still pending', async () => {
    // The incident body is left pending because the contractor has no access to its site.
    const pending = await checkIn(incCheckIn());
    const reply = await api.ok<ResultEnvelope<CheckIn>>(
      api.post(`/api/check-ins/${pending.id ?? ''}/check-out`, { id: pending.id, hazards: [] }),
    );
    // The visit never started, so it ends as cancelled and gets no check-out time.
    expect(reply.data).toMatchObject({ status: 'cancelled' });
    expect(reply.data.checkedOut).toBeUndefined();
  });

  // The keys carry the index within the hazards list, so a client can point at the entry that was
  // refused.
  it.each<[string, (id: string) => unknown, string[]]>([
    [
      'a hazard of another site',
      (id) => ({ id, hazards: [{ hazardId: 'hazard-ice', status: 'closed' }] }),
      ['hazards[0].hazardId'],
    ],
    [
      'a reviewed hazard without a status',
      (id) => ({ id, hazards: [{ hazardId: 'hazard-cables' }] }),
      ['hazards[0].status'],
    ],
    ['another id in the body', () => ({ id: 'checkin-other', hazards: [] }), ['id']],
  ])('refuses %s and changes nothing', async (_case, body, keys) => {
    const created = await checkIn();
    expect(
      await refusedKeys(
        api.post(`/api/check-ins/${created.id ?? ''}/check-out`, body(created.id ?? '')),
      ),
    ).toEqual(keys);
    // After the refusal the visit is still on site, so the check-out was not carried out in part.
    const current = await api.ok<ResultEnvelope<CheckIn>>(api.get(`${checkInsPath}/current`));
    expect(current.data.status).toBe('onSite');
  });

  it('refuses to close a check-in twice', async () => {
    const created = await checkIn();
    const path = `/api/check-ins/${created.id ?? ''}/check-out`;
    await api.ok(api.post(path, { id: created.id, hazards: [] }));
    // The id in the path and the body is right; it is refused because that check-in is already
    // closed.
    expect(await refusedKeys(api.post(path, { id: created.id, hazards: [] }))).toEqual(['id']);
  });
});

describe('while the NOC holds check-ins and check-outs', () => {
  // Fails unless there is an open check-in, so tests that expect none ask for the 404 directly.
  const current = () =>
    api.ok<ResultEnvelope<CheckIn>>(api.get(`${checkInsPath}/current`)).then((reply) => reply.data);
  // Always closes the handrail hazard, so a test can see whether the review took effect.
  const checkOut = (record: CheckIn) =>
    api
      .ok<ResultEnvelope<CheckIn>>(
        api.post(`/api/check-ins/${record.id ?? ''}/check-out`, {
          id: record.id,
          hazards: [{ hazardId: 'hazard-handrail', status: 'closed' }],
        }),
      )
      .then((reply) => reply.data);

  it('answers a new check-in pending with the reason, until the NOC approves it', async () => {
    // The default body would otherwise go straight on site, so the hold alone causes the pending
    // state.
    await server.hold({ checkIn: true });
    const created = await checkIn();
    expect(wireProblems('CheckIn', created)).toEqual([]);
    expect(created.status).toBe('checkInPending');
    expect(created.checkedIn).toBeUndefined();
    expect(created.checkInPendingReasons?.map((entry) => entry.reason)).toEqual([
      'The NOC has to approve this check-in.',
    ]);

    const approvedAt = Date.now();
    await server.approveCurrentCheckIn();
    const approved = await current();
    expect(approved).toMatchObject({ id: created.id, status: 'onSite' });
    // The check-in time is that of the approval, not of the request, which had left the field
    // empty.
    expect(Date.parse(approved.checkedIn ?? '')).toBeGreaterThanOrEqual(approvedAt - 1);
    expect(wireProblems('CheckIn', approved)).toEqual([]);
  });

  it('keeps a checked-out visit pending, with its hazard review, until the NOC approves it', async () => {
    // Only check-outs are held, so the check-in below still goes on site at once.
    await server.hold({ checkOut: true });
    const created = await checkIn();
    expect(created.status).toBe('onSite');

    const reply = await checkOut(created);
    expect(reply).toMatchObject({ id: created.id, status: 'checkOutPending' });
    expect(reply.checkedOut).toBeUndefined();
    // Until it is approved, the visit remains the contractor's current check-in.
    expect((await current()).status).toBe('checkOutPending');
    const open = await api.ok<PageEnvelope<{ id: string }>>(
      api.get(`/api/health-and-safety/hazards?siteId=${seedIds.sites.harbourExchange}&status=open`),
    );
    // The hazard review applies at once, even though the check-out itself is still waiting.
    expect(open.data.map((hazard) => hazard.id)).toEqual(['hazard-cables']);

    await server.approveCurrentCheckIn();
    expect(await refusedKeys(api.get(`${checkInsPath}/current`), 404)).toEqual([]);
    const rows = await api.ok<CheckInHistory[]>(api.get(checkInsPath));
    // The history runs oldest first, so the visit just closed is the last row.
    expect(rows.at(-1)).toMatchObject({ id: created.id, status: 'checkedOut' });
  });

  it('still cancels a pending check-in at once', async () => {
    // With both holds on, cancelling still needs no approval, since the contractor was never on
    // site.
    await server.hold({ checkIn: true, checkOut: true });
    const pending = await checkIn();
    expect(await checkOut(pending)).toMatchObject({ status: 'cancelled' });
  });

  it('checks in and out at once again when the hold is lifted, or after a reset', async () => {
    expect(await server.hold({ checkIn: true, checkOut: true })).toEqual({
      checkIn: true,
      checkOut: true,
    });
    // A hold changes only the flags it is given: check-out stays held, although the call does not
    // mention it.
    expect(await server.hold({ checkIn: false })).toEqual({ checkIn: false, checkOut: true });
    server.reset();
    // The reset is made in the middle of the test, so the sign-in that normally follows it is
    // repeated here.
    await api.signIn();
    const created = await checkIn();
    expect(created.status).toBe('onSite');
    expect((await checkOut(created)).status).toBe('checkedOut');
  });
});

describe('GET /api/contractor-accounts/{id}/check-ins', () => {
  const historyIds = (rows: CheckInHistory[]) => rows.map((row) => row.id);

  it("answers the past week's closed check-ins as a bare array, oldest first", async () => {
    // The reply is the array itself, without the envelope of the other routes, hence the plain
    // list type.
    const rows = await api.ok<CheckInHistory[]>(api.get(checkInsPath));

    expect(Array.isArray(rows)).toBe(true);
    expect(historyIds(rows)).toEqual([
      seedIds.checkIns.demoCancelled,
      seedIds.checkIns.demoYesterday,
    ]);
    // The index is passed along with each row, so that a reported problem can be traced to its
    // place in the list.
    expect(rows.flatMap((row, index) => wireProblems('CheckInHistory', row, `[${index}]`))).toEqual(
      [],
    );
    expect(rows[1]).toMatchObject({
      site: { name: 'Mill Road Rooftop', id: seedIds.sites.millRoadRooftop },
      contractor: { id: demo, company: { name: 'Brightline Cabling Ltd' } },
      status: 'checkedOut',
      checkedInBy: 'Alex Morgan',
      checkedOutBy: 'Alex Morgan',
      checkedInByUserType: 'contractor',
    });
    // A cancelled check-in was never checked in, so nobody checked it in or out.
    expect(rows[0]).not.toHaveProperty('checkedInBy');
  });

  // The seeded check-in from last month lies outside the default week and appears only because the
  // start is 40 days back.
  it('reaches further back from the start the query names, and adds a new check-out at the end', async () => {
    const created = await checkIn();
    await api.ok(
      api.post(`/api/check-ins/${created.id ?? ''}/check-out`, { id: created.id, hazards: [] }),
    );

    // The ISO time is encoded because it contains colons.
    const rows = await api.ok<CheckInHistory[]>(
      api.get(`${checkInsPath}?start=${encodeURIComponent(at(-40 * 24 * HOUR))}&take=1000`),
    );
    expect(historyIds(rows)).toEqual([
      seedIds.checkIns.demoLastMonth,
      seedIds.checkIns.demoCancelled,
      seedIds.checkIns.demoYesterday,
      created.id,
    ]);
  });

  // The cases are a parameter the route does not know, a value that is not a date, and a parameter
  // given twice.
  it.each(['from=2026-01-01', 'start=yesterday', 'start=2026-01-01&start=2026-02-01'])(
    'refuses the query %s',
    async (query) => {
      const keys = await refusedKeys(api.get(`${checkInsPath}?${query}`));
      // Only the number of errors is fixed: one for each bad query.
      expect(keys).toHaveLength(1);
    },
  );
});

describe('GET /api/active-brown-out-period', () => {
  it('pages every period not cancelled, current or not, for the app to choose from', async () => {
    // The cancelled period must be missing from the page, while the seeded one that has ended must
    // still be there.
    await server.addBrownOutPeriod({ status: 'cancelled' });
    const added = await server.addBrownOutPeriod();

    const page = await api.ok<PageEnvelope<{ id: string }>>(
      api.get('/api/active-brown-out-period?take=1000'),
    );
    expect(page.data.map((period) => period.id)).toEqual([seedIds.brownOutPeriods.ended, added.id]);
    expect(page.data.flatMap((period) => wireProblems('BrownOutPeriod', period))).toEqual([]);
    // The page size echoes the take of the query, and the current page is text, not a number.
    expect(page).toMatchObject({ pageSize: 1000, currentPage: '1' });
  });
});
