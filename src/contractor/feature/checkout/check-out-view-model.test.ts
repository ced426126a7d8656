/*
 * Drives the check-out view model through its start, the hazard review, the check-out and their
 * failures, and checks the statuses, texts and requests that come out. The view model starts
 * loading in its constructor, so a test prepares its fakes first, builds the view model through
 * `start`, and then waits with `until` for the status or step it needs before acting. The fake
 * repository records what was sent and counts reads and refreshes, which tells a check-out that
 * was sent again from one that was only looked for. The last group uses real repositories against
 * a local server and follows the choices into the posted body and back out of the stored hazards.
 */
import { BehaviorSubject } from 'rxjs';

import { CheckIn } from '@/contractor-api/model/check-in';
import type { CheckOutRequest } from '@/contractor-api/model/check-out-request';
import { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { ReportHealthAndSafetyHazard } from '@/contractor-api/model/report-health-and-safety-hazard';
import { User } from '@/contractor-api/model/user';
import { read } from '@support/contractor-api/model';
import { DateTime } from '@/contractor-api/wire';
import { CheckInRepositoryApi } from '@/contractor/data/check-in-repository';
import { HealthSafetyApiRepository } from '@/contractor/data/health-safety-repository';
import { startRepositoryTestBed } from '@support/contractor/data';
import { httpFailure, timedOut, unreachable } from '@support/contractor/feature/http-failures';
import { serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { MemoryLocalFiles } from '@support/platform/file';
import { testPosition } from '@support/platform/location';
import type { Position } from '@/platform/location/location';

import { seedIds } from '@server/seed';
import { HazardsStep } from './check-out-step';
import {
  CheckOutStatus,
  CheckOutViewModel,
  settledStatus,
  type CheckOutCheckInRepository,
} from './check-out-view-model';

const user = read(User, { id: 'user-demo', name: 'Alex' });
/**
 * Shares its id with the check-ins of `withStatus`: after a timeout, a pending check-out settles
 * the page only if its id equals that of the check-in the page holds.
 */
const onSite = read(CheckIn, {
  id: 'checkin-1',
  status: 'onSite',
  site: { id: 'site-harbour', name: 'Harbour Exchange' },
});
const hazard = (id: string) => read(HealthAndSafetyHazard, { id, name: `Hazard ${id}` });
/**
 * Has no site, so it works as a server's answer, while as the current check-in it makes the start
 * fail.
 */
const withStatus = (status: string) => read(CheckIn, { id: 'checkin-1', status });

/**
 * `returned` answers a check-out and `serverHas` answers a later read of the check-in. They are
 * separate so that a request can time out while the server has made the check-out all the same. An
 * Error in either one is thrown instead of returned.
 */
class FakeCheckIns implements CheckOutCheckInRepository {
  readonly currentCheckIn$: BehaviorSubject<CheckIn | null>;
  readonly sent: { id: string; request: CheckOutRequest }[] = [];
  updates = 0;
  failUpdate = false;

  constructor(
    current: CheckIn | null = onSite,
    public returned: CheckIn | null | Error = withStatus('checkedOut'),
  ) {
    this.currentCheckIn$ = new BehaviorSubject(current);
  }

  async checkOut(id: string, request: CheckOutRequest): Promise<CheckIn | null> {
    // Recorded before the outcome is decided, so a failed attempt counts as sent too: a timeout
    // followed by a successful retry leaves two entries.
    this.sent.push({ id, request });
    if (this.returned instanceof Error) throw this.returned;
    return this.returned;
  }

  async update(): Promise<void> {
    this.updates += 1;
    if (this.failUpdate) throw new Error('refresh failed');
  }

  /** What a read of the current check-in finds on the server, or how it fails. */
  serverHas: CheckIn | null | Error = onSite;
  reads = 0;

  async readCurrentCheckIn(): Promise<CheckIn | null> {
    this.reads += 1;
    if (this.serverHas instanceof Error) throw this.serverHas;
    // Puts the result on the stream as well, so a read that finds null leaves the stream at null.
    // A failing read throws above and leaves the stream as it was.
    this.currentCheckIn$.next(this.serverHas);
    return this.serverHas;
  }
}

interface Setup {
  readonly checkIns?: FakeCheckIns;
  /**
   * A key given as undefined means that no user is stored, while a missing key gives the default
   * user. `start` therefore tests for the key and not for the value.
   */
  readonly user?: User | undefined;
  readonly hazards?: readonly HealthAndSafetyHazard[] | Error;
  readonly position?: Position;
}

function start(setup: Setup = {}) {
  const checkIns = setup.checkIns ?? new FakeCheckIns();
  const log = new RecordingLogger();
  const hazards = setup.hazards ?? [];
  const asked: [string, string][] = [];
  const viewModel = new CheckOutViewModel(
    { userDetails: { getValue: () => ('user' in setup ? setup.user : user) } } as never,
    checkIns,
    {
      getOpenHazardsForSite: async (userId, siteId) => {
        asked.push([userId, siteId]);
        // Looked up in `setup` at the time of the call, so a test that holds on to its setup
        // object can change the answer between a failed load and a retry.
        const answer = setup.hazards ?? hazards;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    { lastKnownPosition: setup.position },
    log,
  );
  // Collects changes of status, not notifications: repeats in a row are dropped. The listener is
  // added in time to see LOADING, because the view model first notifies after awaiting the current
  // check-in, which is after its constructor has returned.
  const statuses: CheckOutStatus[] = [];
  viewModel.addListener(() => {
    if (statuses.at(-1) !== viewModel.status) statuses.push(viewModel.status);
  });
  return { viewModel, checkIns, log, asked, statuses };
}

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after roughly a second. The condition is
 * tested once more after the loop, and a wait that ran out fails the test here instead of at a
 * later, less telling expectation.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('never happened');
};

/**
 * A missing request gives an empty list, just as a request without hazards does, so a test that
 * expects no hazards must also check that something was sent.
 */
const sentHazards = (request: CheckOutRequest | undefined) =>
  (request?.hazards ?? []).map((entry) => [entry.hazardId, entry.status?.name]);

describe('settling by the returned check-in', () => {
  it.each([
    ['checkedOut', CheckOutStatus.CHECKED_OUT],
    ['cancelled', CheckOutStatus.CHECKED_OUT],
    ['checkOutPending', CheckOutStatus.CHECKOUT_PENDING],
  ])('%s gives %s', (status, expected) => {
    expect(settledStatus(withStatus(status))).toBe(expected);
  });

  // These statuses fall through to the default case. `checkOut` catches the error it throws and
  // ends in ERROR.
  it.each(['onSite', 'checkInPending', 'declined'])('%s is not a check-out', (status) => {
    expect(() => settledStatus(withStatus(status))).toThrow('Not checked out');
  });

  it.each([
    ['checkedOut', CheckOutStatus.CHECKED_OUT],
    ['cancelled', CheckOutStatus.CHECKED_OUT],
    ['checkOutPending', CheckOutStatus.CHECKOUT_PENDING],
    ['onSite', CheckOutStatus.ERROR],
    ['checkInPending', CheckOutStatus.ERROR],
    ['declined', CheckOutStatus.ERROR],
  ])('a check-out answered with %s ends in %s, after a refresh', async (status, expected) => {
    const checkIns = new FakeCheckIns(onSite, withStatus(status));
    const { viewModel, log } = start({ checkIns, hazards: [hazard('h1')] });
    await until(() => viewModel.status === CheckOutStatus.CONTENT);
    await viewModel.checkOut();
    expect(viewModel.status).toBe(expected);
    // The refresh comes before the returned status is judged, so it has run once even where the
    // answer, such as `declined`, then leads to ERROR.
    expect(checkIns.updates).toBe(1);
    expect(log.texts.includes('E Failed to sign out')).toBe(expected === CheckOutStatus.ERROR);
  });

  // In the last row the server accepts the check-out, but the rejected refresh ends the attempt
  // before the returned status is looked at. In the row without a check-in, the refresh succeeds
  // and `settledStatus` throws on null.
  it.each([
    [
      'the request fails',
      new FakeCheckIns(onSite, new Error('offline')),
      false,
      'Something went wrong',
    ],
    ['no server answers', new FakeCheckIns(onSite, unreachable()), false, serverUnreachableText],
    ['the reply has no check-in', new FakeCheckIns(onSite, null), false, 'Something went wrong'],
    [
      'the refresh fails',
      new FakeCheckIns(onSite, withStatus('checkedOut')),
      true,
      'Something went wrong',
    ],
  ])('ends in ERROR when %s', async (_case, checkIns, failUpdate, failure) => {
    checkIns.failUpdate = failUpdate;
    const { viewModel, log } = start({ checkIns, hazards: [hazard('h1')] });
    await until(() => viewModel.status === CheckOutStatus.CONTENT);
    await viewModel.checkOut();
    expect(viewModel.status).toBe(CheckOutStatus.ERROR);
    // The messages of plain errors, such as 'offline' or 'refresh failed', do not reach the page:
    // it shows the general text. An unreachable server has a text of its own.
    expect(viewModel.failure).toBe(failure);
    expect(log.texts).toContain('E Failed to sign out');
  });
});

describe('a check-out that got no answer in time', () => {
  const stillCheckedIn =
    "The server didn't answer in time, and you are still checked in. Try again.";
  const mayHaveArrived =
    "The server didn't answer in time, and your check-out may have arrived all the same. Try again: the app looks for it before it sends the check-out again.";

  // Returns once the first attempt has ended, so a caller can inspect that outcome or change the
  // fake and call `checkOut` again as the retry.
  async function timedOutCheckOut(serverHas: CheckIn | null | Error) {
    const checkIns = new FakeCheckIns(onSite, timedOut());
    checkIns.serverHas = serverHas;
    const started = start({ checkIns, hazards: [hazard('h1')] });
    await until(() => started.viewModel.status === CheckOutStatus.CONTENT);
    await started.viewModel.checkOut();
    return started;
  }

  // What the server has when the page reads the check-in again, and how the page then ends.
  it.each<[string, CheckIn | null | Error, CheckOutStatus, string | undefined]>([
    ['no open check-in', null, CheckOutStatus.CHECKED_OUT, undefined],
    [
      'the check-out waiting',
      withStatus('checkOutPending'),
      CheckOutStatus.CHECKOUT_PENDING,
      undefined,
    ],
    ['the check-in still on site', onSite, CheckOutStatus.ERROR, stillCheckedIn],
    ['nothing it can read', new Error('offline'), CheckOutStatus.ERROR, mayHaveArrived],
  ])(
    'reads the check-in again and, finding %s, ends as it shows',
    async (_case, serverHas, status, failure) => {
      const { viewModel, checkIns } = await timedOutCheckOut(serverHas);
      // One read follows the failed write, and its result decides the ending. Null means that no
      // check-in is open, so the check-out was made; a failed read leaves the answer unknown, and
      // the text then says that the check-out may have arrived.
      expect(checkIns.reads).toBe(1);
      expect(viewModel.status).toBe(status);
      expect(viewModel.canRetry).toBe(status === CheckOutStatus.ERROR);
      if (failure !== undefined) expect(viewModel.failure).toBe(failure);
      // Finding the check-in still on site does not send the check-out again by itself; that waits
      // for the user's retry.
      expect(checkIns.sent).toHaveLength(1);
    },
  );

  it.each<[string, CheckIn | null, CheckOutStatus, number]>([
    ['made meanwhile', null, CheckOutStatus.CHECKED_OUT, 1],
    ['not made', onSite, CheckOutStatus.CHECKED_OUT, 2],
  ])(
    'looks before a retry sends it again: one %s is not sent twice',
    async (_case, serverHas, status, sent) => {
      // The first attempt finds the check-in still on site, so both rows begin in ERROR with a
      // retry on offer and one request sent.
      const { viewModel, checkIns } = await timedOutCheckOut(onSite);
      // The retry reads this before it sends. With null it settles as checked out and the count
      // stays at 1; with the check-in still on site it sends a second request, which the new
      // `returned` lets succeed.
      checkIns.serverHas = serverHas;
      checkIns.returned = withStatus('checkedOut');
      await viewModel.checkOut();
      expect(viewModel.status).toBe(status);
      expect(checkIns.sent).toHaveLength(sent);
    },
  );

  // A refusal is an answer, so the check-in being gone afterwards is not taken as proof that this
  // check-out was made. The same null after a timeout would end in CHECKED_OUT.
  it('reads the check-in again after a refusal, says why, and offers no retry', async () => {
    const refusal = httpFailure(400, {
      successful: false,
      error: {
        message: 'The check-out was refused.',
        validationErrors: [{ key: 'id', message: 'The check-in is already closed.' }],
      },
    });
    const checkIns = new FakeCheckIns(onSite, refusal);
    checkIns.serverHas = null;
    const { viewModel } = start({ checkIns, hazards: [hazard('h1')] });
    await until(() => viewModel.status === CheckOutStatus.CONTENT);
    await viewModel.checkOut();
    expect(viewModel.status).toBe(CheckOutStatus.ERROR);
    // The validation error's message is shown in preference to the general message of the same
    // reply.
    expect(viewModel.failure).toBe('The check-in is already closed.');
    expect(viewModel.canRetry).toBe(false);
    // The home follows the stream: it shows the contractor checked out.
    expect(checkIns.reads).toBe(1);
    expect(checkIns.currentCheckIn$.value).toBeNull();
  });
});

describe('starting the check-out', () => {
  it('offers every open hazard of the site, all to stay open, for the signed-in user', async () => {
    const { viewModel, asked } = start({ hazards: [hazard('h1'), hazard('h2')] });
    // Waits for the step and not for the status, because the step list reports its deliveries
    // separately.
    await until(() => viewModel.steps.length === 1);
    expect(viewModel.status).toBe(CheckOutStatus.CONTENT);
    expect(asked).toEqual([['user-demo', 'site-harbour']]);
    expect(viewModel.steps[0]).toEqual(
      new HazardsStep({
        hazards: [hazard('h1'), hazard('h2')],
        open: ['h1', 'h2'],
        submitted: false,
      }),
    );
  });

  // Here the start itself calls `checkOut`, so the test does not. CONTENT is skipped and no step
  // is added.
  it('posts the check-out at once when the site has no open hazards', async () => {
    const { viewModel, checkIns, statuses } = start({ hazards: [] });
    await until(() => viewModel.status === CheckOutStatus.CHECKED_OUT);
    expect(statuses).toEqual([
      CheckOutStatus.LOADING,
      CheckOutStatus.CHECKING_OUT,
      CheckOutStatus.CHECKED_OUT,
    ]);
    expect(viewModel.steps).toEqual([]);
    expect(checkIns.sent).toHaveLength(1);
    expect(checkIns.sent[0]?.id).toBe('checkin-1');
    expect(sentHazards(checkIns.sent[0]?.request)).toEqual([]);
  });

  // The first three rows fail before the hazards are asked for, the last one while they load. None
  // may pass for a site without hazards, since an empty list would post the check-out at once.
  it.each<[string, Setup]>([
    ['no user is stored', { user: undefined }],
    ['there is no current check-in', { checkIns: new FakeCheckIns(null) }],
    ['the check-in has no site', { checkIns: new FakeCheckIns(withStatus('onSite')) }],
    ['the hazards cannot be read', { hazards: new Error('offline') }],
  ])('shows the error page when %s, and posts nothing', async (_case, setup) => {
    const { viewModel, checkIns } = start(setup);
    await until(() => viewModel.status !== CheckOutStatus.LOADING);
    expect(viewModel.status).toBe(CheckOutStatus.ERROR);
    expect(checkIns.sent).toEqual([]);
  });
});

describe('a failed load of the hazards', () => {
  it('says why, and loads them again on a retry', async () => {
    const setup: { hazards: readonly HealthAndSafetyHazard[] | Error } = {
      hazards: new Error('offline'),
    };
    const { viewModel, checkIns } = start(setup);
    await until(() => viewModel.status !== CheckOutStatus.LOADING);
    // `startFailure` is set for a failed load of the hazards and is what lets `retryStart` run;
    // without it, or outside ERROR, the retry does nothing.
    expect([viewModel.status, viewModel.startFailure]).toEqual([
      CheckOutStatus.ERROR,
      'Something went wrong.',
    ]);
    setup.hazards = [hazard('h1')];
    await viewModel.retryStart();
    await until(() => viewModel.steps.length === 1);
    expect([viewModel.status, viewModel.startFailure]).toEqual([CheckOutStatus.CONTENT, undefined]);
    // A recovered start stops at the review, because the second load found a hazard; an empty list
    // would have posted the check-out.
    expect(checkIns.sent).toEqual([]);
  });
});

describe('the hazard review', () => {
  it('marks the review done with the choice and then adds the check-out step', async () => {
    const { viewModel } = start({ hazards: [hazard('h1'), hazard('h2')] });
    await until(() => viewModel.steps.length === 1);
    viewModel.submitHazards(['h2']);
    await until(() => viewModel.steps.length === 2);
    const [review, checkOut] = viewModel.steps;
    // The step is replaced by a copy: `hazards` still lists both, and `open` shrinks from both ids
    // to the one chosen.
    expect(review).toEqual(
      new HazardsStep({ hazards: [hazard('h1'), hazard('h2')], open: ['h2'], submitted: true }),
    );
    expect(checkOut?.id).toBe('check-out');
  });

  it.each([
    [
      'with a known position',
      testPosition(),
      { checkoutLatitude: 53.7965, checkoutLongitude: -1.5478 },
    ],
    ['without a position', undefined, {}],
  ])('sends the choices in list order %s', async (_case, position, coordinates) => {
    const setup: Setup = { hazards: [hazard('h1'), hazard('h2'), hazard('h3')] };
    // `Setup` allows undefined for `user` but not for `position`, so without a position the key is
    // left out.
    const { viewModel, checkIns } = start(position === undefined ? setup : { ...setup, position });
    await until(() => viewModel.steps.length === 1);
    // Given out of order on purpose: the request follows the step's hazards, so h1 comes first,
    // and h2, which is not among the choices, is sent as closed.
    viewModel.submitHazards(['h3', 'h1']);
    // There is no need to wait for the check-out step, as the request is built from the hazards
    // step alone.
    await viewModel.checkOut();
    const request = checkIns.sent[0]?.request;
    expect(sentHazards(request)).toEqual([
      ['h1', 'open'],
      ['h2', 'closed'],
      ['h3', 'open'],
    ]);
    // The undefined defaults are overridden by the row's coordinates, so the row with an empty
    // object expects both to be absent.
    expect({
      checkoutLatitude: request?.checkoutLatitude,
      checkoutLongitude: request?.checkoutLongitude,
    }).toEqual({ checkoutLatitude: undefined, checkoutLongitude: undefined, ...coordinates });
  });
});

describe('against the local server', () => {
  const t = startRepositoryTestBed();

  it('closes the one hazard left unticked of three and keeps the other two open', async () => {
    const { api, preferences } = t.client;
    const harbour = seedIds.sites.harbourExchange;
    await t.bed.server.setCurrentCheckIn({ status: 'onSite' });
    // Adds a hazard to the site before the view model loads; the choice below relies on the review
    // holding exactly three.
    await api.getHealthAndSafetyApi().apiHealthAndSafetyHazardsPost(
      ReportHealthAndSafetyHazard((b) => {
        b.siteId = harbour;
        b.details = 'Wet floor by the lift';
        b.date = DateTime.now().toUtc();
        b.hazardStillPresent = true;
        b.makeVisibleAndNotify = true;
      }),
    );
    const signedIn = (await api.getUserApi().apiUsersIdGet('current')).data.data;
    // The user must be stored and the check-in refreshed before the view model is built, because
    // its constructor starts reading both straight away.
    await preferences.userDetails.setValue(signedIn);
    const checkIns = new CheckInRepositoryApi(api, preferences);
    await checkIns.update();
    const viewModel = new CheckOutViewModel(
      preferences,
      checkIns,
      new HealthSafetyApiRepository(api, preferences, new MemoryLocalFiles()),
      { lastKnownPosition: undefined },
      new RecordingLogger(),
    );
    await until(() => viewModel.steps.length === 1);
    const review = viewModel.steps[0] as HazardsStep;
    const ids = review.hazards.map((entry) => entry.id ?? '');
    expect(ids).toHaveLength(3);
    // Drops the requests made while setting up, so that what is counted below comes from the
    // submit and the check-out.
    await t.bed.server.clearRequests();

    // Leaves out the middle id, so the expected open, closed, open also shows that each status
    // stays with its own hazard.
    viewModel.submitHazards([ids[0] ?? '', ids[2] ?? '']);
    await viewModel.checkOut();

    expect(viewModel.status).toBe(CheckOutStatus.CHECKED_OUT);
    const posted = await t.bed.server.requests({
      method: 'POST',
      path: `/api/check-ins/${viewModel.checkIn?.id ?? ''}/check-out`,
    });
    expect(posted).toHaveLength(1);
    const body = JSON.parse(posted[0]?.body ?? '{}') as { hazards: unknown };
    expect(body.hazards).toEqual([
      { hazardId: ids[0], status: 'open' },
      { hazardId: ids[1], status: 'closed' },
      { hazardId: ids[2], status: 'open' },
    ]);
    // Asks the server through a new repository, so the result does not rest on anything the view
    // model or its repository holds. Both sides are sorted because the order does not matter here.
    const stillOpen = await new HealthSafetyApiRepository(
      api,
      preferences,
      new MemoryLocalFiles(),
    ).getHazards(harbour);
    expect(stillOpen.map((entry) => entry.id).sort()).toEqual([ids[0], ids[2]].sort());
  });
});
