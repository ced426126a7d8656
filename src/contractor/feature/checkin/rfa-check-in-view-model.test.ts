/*
 * Drives the check-in view model through the API repositories against a test server, and checks
 * the cards shown, the events published, the log and the requests that arrived. A fixture bundles
 * one view model with recorders for its events and log. Helper functions build on one another to
 * bring it to a given card: start-up first, then the job number, then the notices or the check-in
 * button. The clock is faked while socket traffic is real, so a test must both advance the timers,
 * for paced cards and deadlines, and give real turns of the event loop to replies.
 */
import { Notice } from '@/contractor-api/model/notice';
import type { Site } from '@/contractor-api/model/site';
import { User } from '@/contractor-api/model/user';
import { createAppSerializers } from '@/contractor-api/serializers';
import {
  CheckInRepositoryApi,
  type CheckInRepository,
} from '@/contractor/data/check-in-repository';
import { NoticesApiRepository } from '@/contractor/data/notices-repository';
import { SitesApiRepository } from '@/contractor/data/sites-repository';
import {
  startLateReplyProxy,
  startRepositoryTestBed,
  type Client,
  type LateReplyProxy,
} from '@support/contractor/data';
import { serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import type { Position } from '@/platform/location/location';
import { testPosition } from '@support/platform/location';

import { seedIds } from '@server/seed';
import {
  JobNumberStep,
  NoticesStep,
  SelectActivityStep,
  SelectTimeOnSiteStep,
  type CheckInStep,
} from './check-in-step';
import { CheckInMode } from './job/check-in-mode';
import {
  RFACheckInEventScrollToStep,
  RFACheckInEventShowConfirmatioModal,
  RFACheckInEventShowErrorMessage,
  type RFACheckInEvent,
} from './rfa-check-in-event';
import { RFACheckInProcessStatus, RFACheckInViewModel } from './rfa-check-in-view-model';

const t = startRepositoryTestBed();

// Real sockets need the event loop's own ticks; the clock and the timers are the test's.
beforeEach(() => {
  // The helpers `started` and `settled` wait on `setImmediate`; were it faked too, nothing would
  // fire it while they wait and they would hang. `Date` is faked, so the time stands still between
  // calls to `run` and can be compared exactly.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
  // Keeps the output quiet, and doubles as the recorder that the bearer-token test reads its
  // printed lines from.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the spy that one test puts on the prototype of
// `NoticesApiRepository`, which would otherwise leak into the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const { harbourExchange, millRoadRooftop } = seedIds.sites;
/**
 * The notices of the RFA job's site, in the order in which the notices card lists them; the
 * whole-path test compares the order too.
 */
const harbourNotices = [
  'notice-harbour-induction',
  'notice-harbour-asbestos',
  'notice-harbour-lift',
];
/**
 * Used both to pick the check-in posts out of the recorded requests and to aim scripted faults at
 * them.
 */
const checkInsPath = `/api/contractor-accounts/${seedIds.users.demo}/check-ins`;
const HOUR = 3_600_000;
const serializers = createAppSerializers();

class Fixture {
  readonly log = new RecordingLogger();
  readonly events: RFACheckInEvent[] = [];
  readonly position: Position | undefined = testPosition();
  readonly viewModel: RFACheckInViewModel;

  /**
   * A test may hand in its own repository, to make one call fail or to read `checkIns` afterwards;
   * otherwise one is built on the client.
   */
  constructor(
    client: Client,
    site?: Site,
    readonly checkIns: CheckInRepository = new CheckInRepositoryApi(client.api, client.preferences),
  ) {
    this.viewModel = new RFACheckInViewModel(
      checkIns,
      new NoticesApiRepository(client.api),
      { lastKnownPosition: this.position },
      client.preferences,
      site,
      this.log,
    );
    // The view model begins its start-up work inside its constructor, but publishes nothing before
    // its first await, so subscribing right after construction misses no event.
    this.viewModel.eventStream.subscribe((event) => this.events.push(event));
  }

  /**
   * Builds a new array on each read, so a stored shape is a snapshot that later steps do not
   * change.
   */
  get shape(): string[] {
    return this.viewModel.steps.map((step) => step.caseName);
  }

  /**
   * Throws with the present shape in the message, so that a test which reached the wrong card says
   * which cards were there.
   */
  step<S extends CheckInStep>(type: abstract new (...args: never[]) => S): S {
    const found = this.viewModel.steps.find((step): step is S => step instanceof type);
    if (found === undefined) throw new Error(`no ${type.name} in ${this.shape.join(', ')}`);
    return found;
  }

  eventTexts(): string[] {
    return this.events.map(String);
  }
}

/** Lets the timers run `ms` further, and every reply and promise settle. */
async function run(ms = 0): Promise<void> {
  // With 0 the clock does not move: only timers already due fire, and `Date.now()` is the same
  // before and after.
  await jest.advanceTimersByTimeAsync(ms);
}

/** Until the view model's start-up has answered; real replies take real turns of the loop. */
async function started(fixture: Fixture): Promise<Fixture> {
  // Gives up after 200 turns instead of hanging; a view model still LOADING then fails on the
  // test's own expectation.
  for (let turn = 0; turn < 200 && fixture.viewModel.status === 'LOADING'; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    await run();
  }
  // The first card is queued just before the status leaves LOADING; this last pass lets the paced
  // list deliver it.
  await run();
  return fixture;
}

/**
 * The user must be stored before the fixture is made: the view model reads the user details once,
 * at the start of its start-up work, and cannot check in without an id.
 */
async function signedIn(site?: Site, client: Client = t.client): Promise<Fixture> {
  const user = serializers.deserialize({ id: seedIds.users.demo, name: 'Alex' }, User) as User;
  await client.preferences.userDetails.setValue(user);
  return started(new Fixture(client, site));
}

/** Through the vaccine-pass question and the mode, to the job-number card. */
async function atJobNumber(mode: CheckInMode, site?: Site, client?: Client): Promise<Fixture> {
  const f = await signedIn(site, client);
  f.viewModel.onVaccinatedConfirmation(true);
  // The paced list can hold a card back for 500 ms, so 1000 ms is enough for the next one to be
  // delivered.
  await run(1000);
  f.viewModel.onSubmitMode(mode);
  await run(1000);
  return f;
}

/**
 * Fetches the sites anew, so that the tests pass the view model a `Site` as the API gives it and
 * not a hand-made one.
 */
async function sitesOnServer(): Promise<Site[]> {
  const sites = new SitesApiRepository(t.client.api, t.client.preferences, {
    lastKnownPosition: undefined,
  });
  return [...(await sites.searchSites(''))];
}

describe('start-up', () => {
  it('shows only the vaccine-pass question when no brown-out period is in force', async () => {
    const f = await signedIn();
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.CONTENT);
    expect(f.shape).toEqual(['vaccinationStatus']);
    expect(f.viewModel.user?.id).toBe(seedIds.users.demo);
  });

  it('refuses at once during a brown-out period, with no step', async () => {
    const period = await t.bed.server.addBrownOutPeriod();
    const f = await signedIn();
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.BROWNOUT_PERIOD);
    expect(f.viewModel.brownOutPeriod?.id).toBe(period.id);
    // A card could still be waiting in the paced list; the extra second proves that none was
    // queued.
    await run(1000);
    expect(f.shape).toEqual([]);
  });

  it('is LOADING until the check answers, and ERROR when the start-up work throws', async () => {
    const real = new CheckInRepositoryApi(t.client.api, t.client.preferences);
    // The object inherits from the real repository and overrides one method, so the other calls
    // still work as usual.
    const failing = Object.assign(Object.create(real) as CheckInRepository, {
      getActiveBrownOutPeriod: () => Promise.reject(new Error('The store could not be read')),
    });
    // Built directly and not through `signedIn`, which would wait for the start-up and so miss the
    // LOADING state. Even a promise that rejects at once is handled only after the constructor has
    // returned.
    const f = new Fixture(t.client, undefined, failing);
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.LOADING);
    await started(f);
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.ERROR);
    expect(f.shape).toEqual([]);
    expect(f.log.texts).toEqual(['E Failed to check brownout periods']);
  });

  it('ends on NON_VACCINATED after the answer No', async () => {
    const f = await signedIn();
    // The answer No changes the status synchronously, so no timer has to run before the check.
    f.viewModel.onVaccinatedConfirmation(false);
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.NON_VACCINATED);
  });
});

describe('the whole path of an RFA with activities and notices', () => {
  it('runs through the step shapes and posts the request as built', async () => {
    const f = await signedIn();
    // Starts with the card shown after start-up; `record` appends a snapshot after each action,
    // and the whole sequence is compared at the end.
    const shapes: string[][] = [f.shape];
    const record = () => shapes.push(f.shape);

    f.viewModel.onVaccinatedConfirmation(true);
    await run(1000);
    record();
    f.viewModel.onSubmitMode(CheckInMode.RFA);
    await run(1000);
    record();

    // Left unawaited on purpose: the progress card exists only while the lookup is on its way, and
    // awaiting here would skip past it.
    const lookup = f.viewModel.onSubmitJobNumber('123');
    await run();
    record();
    // The card is marked as submitted before the reply arrives, and is set back only if the lookup
    // fails.
    expect(f.step(JobNumberStep).submitted).toBe(true);
    await lookup;
    // The reply came within 500 ms of the progress step: the activity waits its turn.
    record();
    // Completes the 500 ms gap, after which the activity card is delivered.
    await run(500);
    record();
    expect(f.step(JobNumberStep).metadata?.jobNumber).toBe(seedIds.jobs.rfaNumber);
    const activity = f.step(SelectActivityStep).activities[0];
    if (activity === undefined) throw new Error('the job has no activities');

    f.viewModel.onActivitySelected(activity);
    await run(1000);
    record();
    f.viewModel.onSubmitCheckOutTime(3);
    await run(1000);
    record();
    expect(f.step(NoticesStep).notices.map((notice) => notice.id)).toEqual(harbourNotices);

    // The page sends the ids acknowledged so far after each tap.
    const order = [harbourNotices[2], harbourNotices[0], harbourNotices[1]] as string[];
    // Empties the recorder in place, as the subscription keeps pushing to this same array.
    f.events.length = 0;
    // One and then two of the three notices are covered, so the step stays open and each call only
    // scrolls back to the notices card.
    f.viewModel.onAllNoticesAcknowledged(order.slice(0, 1));
    f.viewModel.onAllNoticesAcknowledged(order.slice(0, 2));
    await run();
    expect(f.step(NoticesStep).submitted).toBe(false);
    expect(f.eventTexts()).toEqual([
      'RFACheckInEvent.scrollToStep(id: notices)',
      'RFACheckInEvent.scrollToStep(id: notices)',
    ]);
    f.viewModel.onAllNoticesAcknowledged(order);
    await run(1000);
    record();

    // The first two answers replace the list, while cards from the job number onwards are
    // appended. The progress card comes and goes in between.
    expect(shapes).toEqual([
      ['vaccinationStatus'],
      ['checkInMode'],
      ['jobNumber'],
      ['jobNumber', 'progressStep'],
      ['jobNumber'],
      ['jobNumber', 'selectActivity'],
      ['jobNumber', 'selectActivity', 'selectTimeOnSite'],
      ['jobNumber', 'selectActivity', 'selectTimeOnSite', 'notices'],
      ['jobNumber', 'selectActivity', 'selectTimeOnSite', 'notices', 'checkin'],
    ]);
    // The order of the taps (third, first, second) is kept, not the order of the list.
    expect(f.step(NoticesStep).accepted).toEqual(order);
    // The clock stands still here, so the time is exact: 3 × 3,600,000 = 10,800,000 ms from now.
    expect(f.viewModel.checkOutTime?.millisecondsSinceEpoch).toBe(Date.now() + 3 * HOUR);

    // Drops the requests of the lookup, so that what is read below belongs to the check-in alone.
    await t.bed.server.clearRequests();
    const checkingIn = f.viewModel.checkIn();
    // The status is set before the first await in `checkIn`, so it can be seen while the request
    // is still on its way.
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.CHECKING_IN);
    await checkingIn;
    await run();
    // Success does not change the status again; the page learns of it from the completion event.
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.CHECKING_IN);
    expect(f.eventTexts().at(-1)).toBe('RFACheckInEvent.checkInComplete()');

    const [sent] = await t.bed.server.requests({ method: 'POST', path: checkInsPath });
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    const checkInAt = Date.parse(body.expectedCheckIn as string);
    expect(checkInAt).toBe(Date.now());
    // Comparing the whole body means that an additional field fails the test as well as a missing
    // one.
    expect(body).toEqual({
      activityNumber: activity.actNumber,
      requestNumber: seedIds.jobs.rfaNumber,
      noticesAcknowledgedIds: order,
      expectedCheckIn: new Date(checkInAt).toISOString(),
      expectedCheckOut: new Date(checkInAt + 3 * HOUR).toISOString(),
      checkinLatitude: f.position?.latitude,
      checkinLongitude: f.position?.longitude,
      checkInType: 'requestForAccess',
      siteId: harbourExchange,
      isVaccinatedFromCovid: true,
    });
  });
});

describe('the job lookup', () => {
  it('looks the digits up with the prefix and zeros', async () => {
    const f = await atJobNumber(CheckInMode.CRQ);
    await t.bed.server.clearRequests();
    await f.viewModel.onSubmitJobNumber('456');
    await run(1000);
    // The list starts at the lookup because the requests were cleared; the notices are asked for
    // only after the job has answered, so the first GET is the job's.
    const [sent] = await t.bed.server.requests({ method: 'GET' });
    expect(sent?.path).toBe(`/api/ChangeRequest/${seedIds.jobs.changeId}`);
    // No activities: straight to the time on site.
    expect(f.shape).toEqual(['jobNumber', 'selectTimeOnSite']);
    // One hour is the preset before the contractor has chosen a time.
    expect(String(f.step(SelectTimeOnSiteStep))).toBe(
      'CheckInStep.selectTimeOnSite(hours: 1.0, submitted: false)',
    );
  });

  // Each row gives the case, the digits typed, the fault to script and the text expected. A 503
  // reads the same as an unknown number; only a lost connection gets a text of its own.
  it.each<[string, string, { status?: number; dropConnection?: boolean } | undefined, string]>([
    ['a number the server does not know', '999', undefined, 'Job number not found'],
    ['a failing server', '123', { status: 503 }, 'Job number not found'],
    ['a lost connection', '123', { dropConnection: true }, serverUnreachableText],
  ])('after %s, says why once and keeps the digits', async (_case, digits, fault, message) => {
    const f = await atJobNumber(CheckInMode.RFA);
    // The digits are padded to the full number: 123 is asked for as RFA000123.
    const path = `/api/RequestForAccess/RFA000${digits}`;
    if (fault !== undefined) await t.bed.server.scriptFault({ method: 'GET', path, ...fault });
    f.events.length = 0;
    await f.viewModel.onSubmitJobNumber(digits);
    await run(1000);
    expect(f.shape).toEqual(['jobNumber']);
    // The digits stay and `submitted` is false again, so the contractor can correct the number and
    // send it once more.
    expect(String(f.step(JobNumberStep))).toBe(
      `CheckInStep.jobNumber(jobNumber: ${digits}, submitted: false, metadata: null, confirmJobSite: false)`,
    );
    // Filtered by type because scroll events arrive too; the comparison with a one-element list is
    // what proves the message is shown once.
    expect(f.events.filter((event) => event instanceof RFACheckInEventShowErrorMessage)).toEqual([
      new RFACheckInEventShowErrorMessage(message),
    ]);
    expect(f.log.texts).toContain('E Failed to get job number');
  });

  it('goes on without notices when they fail to load', async () => {
    // The job itself still loads: the view model catches a failure of the notices separately and
    // carries on with an empty list, which skips the notices card.
    await t.bed.server.scriptFault({ method: 'GET', path: '/api/notices', status: 503 });
    const f = await atJobNumber(CheckInMode.CRQ);
    await f.viewModel.onSubmitJobNumber('456');
    await run(1000);
    f.viewModel.onSubmitCheckOutTime(2);
    await run(1000);
    expect(f.shape).toEqual(['jobNumber', 'selectTimeOnSite', 'checkin']);
    expect(f.log.texts).toContain('E Failed to load notices');
  });
});

describe('a job without a site of its own', () => {
  it('waits at the job card until a site is chosen and Continue pressed', async () => {
    const f = await atJobNumber(CheckInMode.INC);
    await f.viewModel.onSubmitJobNumber('789');
    // Far longer than the pace of the cards, so a step queued by mistake would have appeared by
    // now.
    await run(5000);
    expect(f.shape).toEqual(['jobNumber']);
    expect(f.step(JobNumberStep).confirmJobSite).toBe(true);

    const mill = (await sitesOnServer()).find((site) => site.id === millRoadRooftop) as Site;
    // Choosing a site fills in the metadata but adds no card; `confirmJobSite` stays true until
    // `onJobSiteConfirmed` is called.
    f.viewModel.updateJobMetaDataLocation(mill);
    await run(5000);
    expect(f.shape).toEqual(['jobNumber']);
    expect(f.step(JobNumberStep).metadata?.siteName).toBe('Mill Road Rooftop');
    expect(f.step(JobNumberStep).confirmJobSite).toBe(true);

    f.viewModel.onJobSiteConfirmed();
    await run(1000);
    expect(f.shape).toEqual(['jobNumber', 'selectTimeOnSite']);
    expect(f.step(JobNumberStep).confirmJobSite).toBe(false);
    expect(f.viewModel.metadata?.site?.id).toBe(millRoadRooftop);
  });
});

describe('a page opened from another site', () => {
  it('warns once that the job is for a different site, and goes on', async () => {
    const mill = (await sitesOnServer()).find((site) => site.id === millRoadRooftop) as Site;
    // The page belongs to Mill Road Rooftop while job 123 is at Harbour Exchange, so the two site
    // ids differ.
    const f = await atJobNumber(CheckInMode.RFA, mill);
    f.events.length = 0;
    await f.viewModel.onSubmitJobNumber('123');
    await run(1000);
    // The warning does not block: the activity card is added all the same.
    expect(f.shape).toEqual(['jobNumber', 'selectActivity']);
    const warnings = f.events.filter((e) => e instanceof RFACheckInEventShowConfirmatioModal);
    expect(warnings.map(String)).toEqual([
      'RFACheckInEvent.showConfirmationModal(title: Warning, message: The job number you have ' +
        'entered is for a different site than the one you have selected.\n\nEnsure you have ' +
        'entered the correct job number.)',
    ]);
  });

  it('does not warn when the job is at that site', async () => {
    const harbour = (await sitesOnServer()).find((site) => site.id === harbourExchange) as Site;
    const f = await atJobNumber(CheckInMode.RFA, harbour);
    await f.viewModel.onSubmitJobNumber('123');
    await run(1000);
    expect(f.events.some((e) => e instanceof RFACheckInEventShowConfirmatioModal)).toBe(false);
  });
});

describe('acknowledging notices', () => {
  // Job 123 is used because its site has three notices, enough to tell repeated taps from full
  // cover.
  async function atNotices(): Promise<Fixture> {
    const f = await atJobNumber(CheckInMode.RFA);
    await f.viewModel.onSubmitJobNumber('123');
    await run(1000);
    f.viewModel.onActivitySelected(f.step(SelectActivityStep).activities[0]!);
    await run(1000);
    f.viewModel.onSubmitCheckOutTime(1);
    await run(1000);
    return f;
  }

  it('does not complete the step on a second tap of one notice', async () => {
    const f = await atNotices();
    const [first, second, third] = harbourNotices as [string, string, string];
    f.viewModel.onAllNoticesAcknowledged([first]);
    f.viewModel.onAllNoticesAcknowledged([first, first]);
    // Three entries for three notices, but only two different ones. A check that compared lengths
    // would complete the step here.
    f.viewModel.onAllNoticesAcknowledged([first, first, second]);
    await run(1000);
    expect(f.step(NoticesStep).submitted).toBe(false);
    expect(f.shape.at(-1)).toBe('notices');

    f.viewModel.onAllNoticesAcknowledged([first, first, second, third]);
    await run(1000);
    expect(f.step(NoticesStep).submitted).toBe(true);
    // The repeated id is dropped, and the first of each keeps its place.
    expect(f.step(NoticesStep).accepted).toEqual([first, second, third]);
    expect(f.shape.at(-1)).toBe('checkin');
  });
});

describe('a notice without an id', () => {
  it('counts by its place in the list, and the check-in names only the ids', async () => {
    // Keeps the real method before the spy replaces it; calling through the prototype inside the
    // mock would call the mock itself again.
    const fetched = NoticesApiRepository.prototype.getNotices;
    const gateCode = new Notice.Builder();
    gateCode.name = 'Gate code';
    jest.spyOn(NoticesApiRepository.prototype, 'getNotices').mockImplementation(async function (
      this: NoticesApiRepository,
      siteId,
    ) {
      // The notice without an id goes last, so its index equals the number of notices with ids.
      // With one notice from the server its key is `notice-1`.
      return [...(await fetched.call(this, siteId)), gateCode.build()];
    });
    const f = await atJobNumber(CheckInMode.CRQ);
    await f.viewModel.onSubmitJobNumber('456');
    await run(1000);
    f.viewModel.onSubmitCheckOutTime(2);
    await run(1000);
    const withIds = f.step(NoticesStep).notices.flatMap((notice) => notice.id ?? []);
    // With no ids at all the checks below would say nothing about how the two kinds of notice are
    // told apart.
    expect(withIds).not.toHaveLength(0);

    f.viewModel.onAllNoticesAcknowledged(withIds);
    await run(1000);
    expect(f.step(NoticesStep).submitted).toBe(false);
    // The key made from the place completes the step, yet it must not reach the server, as the
    // request check below shows.
    f.viewModel.onAllNoticesAcknowledged([...withIds, `notice-${withIds.length}`]);
    await run(1000);
    expect(f.shape.at(-1)).toBe('checkin');

    await t.bed.server.clearRequests();
    await f.viewModel.checkIn();
    const [sent] = await t.bed.server.requests({ method: 'POST', path: checkInsPath });
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ noticesAcknowledgedIds: withIds });
  });
});

describe('a tap on the job card', () => {
  it('drops the step of the old job still on its way', async () => {
    const f = await atJobNumber(CheckInMode.RFA);
    await f.viewModel.onSubmitJobNumber('123');
    // The activity step waits out its 500 ms behind the progress step.
    expect(f.shape).toEqual(['jobNumber']);
    // Resetting replaces the whole list, including the activity step that is queued but not yet
    // shown.
    f.viewModel.resetToJobNumberStep();
    await run(5000);
    expect(f.shape).toEqual(['jobNumber']);
    expect(String(f.step(JobNumberStep))).toBe(
      'CheckInStep.jobNumber(jobNumber: null, submitted: false, metadata: null, confirmJobSite: false)',
    );
    expect(f.viewModel.metadata).toBeUndefined();
    // The mode survives the reset, so the contractor types a new number without choosing the kind
    // of job again.
    expect(f.viewModel.mode).toBe(CheckInMode.RFA);
  });
});

/** A CRQ job at Mill Road Rooftop, up to its Check In button. */
async function readyToCheckIn(client?: Client): Promise<Fixture> {
  const f = await atJobNumber(CheckInMode.CRQ, undefined, client);
  await f.viewModel.onSubmitJobNumber('456');
  await run(1000);
  f.viewModel.onSubmitCheckOutTime(2);
  await run(1000);
  // This site has a single notice, so one key is enough to complete the step.
  f.viewModel.onAllNoticesAcknowledged(['notice-harbour-asbestos']);
  await run(1000);
  return f;
}

/** Waits for the promise while the clock stands and real replies come in. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // This side chain only notes that the promise has ended and swallows a rejection there; the
  // caller still gets it from the returned promise.
  void promise.finally(() => (done = true)).catch(() => undefined);
  // Advancing by 0 ms lets replies in without reaching a deadline. After 500 turns the loop stops
  // and the promise itself is awaited.
  for (let turn = 0; turn < 500 && !done; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    await run();
  }
  return promise;
}

describe('a refused check-in', () => {
  // Scripts the server's answer to the check-in post only, so the lookups before it are not
  // affected.
  const reply = (status: number, body: unknown) =>
    t.bed.server.scriptFault({
      method: 'POST',
      path: checkInsPath,
      status,
      body: JSON.stringify(body),
      contentType: 'application/json; charset=utf-8',
    });

  // The first of two validation messages is shown. Without any, `errorMessage` stays undefined, so
  // the server's `Database down` does not reach the page.
  it.each<[string, () => Promise<void>, string | undefined]>([
    [
      'validation errors',
      () =>
        reply(400, {
          successful: false,
          error: {
            message: 'The check-in is not valid',
            validationErrors: [
              { key: 'siteId', message: 'You are not allowed on this site' },
              { key: 'expectedCheckOut', message: 'Too late' },
            ],
          },
        }),
      'You are not allowed on this site',
    ],
    [
      'an error without validation errors',
      () => reply(500, { successful: false, error: { message: 'Database down' } }),
      undefined,
    ],
    [
      'the server down',
      () => t.bed.server.scriptFault({ path: checkInsPath, dropConnection: true }),
      serverUnreachableText,
    ],
  ])('with %s, shows the first validation message, or none', async (_case, arrange, message) => {
    const f = await readyToCheckIn();
    expect(f.shape.at(-1)).toBe('checkin');
    await arrange();
    await f.viewModel.checkIn();
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.ERROR);
    expect(f.viewModel.errorMessage).toBe(message);
    expect(f.log.texts).toContain('E Failed to check in');
  });

  it('writes a refusal that quotes the bearer token to the console without it', async () => {
    const f = await readyToCheckIn();
    const [lookup] = await t.bed.server.requests({ method: 'GET' });
    // The token is taken from a request the client really sent, so the test follows whatever the
    // test bed signs in with.
    const token = /^Bearer (\S+)$/.exec(lookup?.headers.authorization ?? '')?.[1] ?? '';
    expect(token).not.toBe('');
    await reply(400, {
      successful: false,
      error: {
        message: `Token ${token} may not check in`,
        validationErrors: [{ key: 'token', message: `${token} is not allowed` }],
      },
    });
    const printed = jest.mocked(console.log);
    // Forgets what the steps before printed, so the count below covers this check-in only.
    printed.mockClear();
    await f.viewModel.checkIn();
    const lines = printed.mock.calls.map((call) => call.map(String).join(' '));
    // The refusal must still be printed once; otherwise the next check would pass merely because
    // nothing was logged.
    expect(lines.filter((line) => line.startsWith('Check-in refused: '))).toHaveLength(1);
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });
});

describe('a check-in refused as the contractor is already checked in', () => {
  it('reads the current check-in again, so the home shows it, and says why', async () => {
    const f = await readyToCheckIn();
    // Made by an attempt whose answer never came: the page does not know of it.
    await t.bed.server.setCurrentCheckIn({ status: 'onSite' });
    // The repository has not read the server since, so its value is still null.
    expect(f.checkIns.currentCheckIn.value).toBeNull();

    await settled(f.viewModel.checkIn());

    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.ERROR);
    expect(f.viewModel.errorMessage).toBe(
      'You are already checked in at Harbour Exchange. Check out first.',
    );
    // The server did answer, so there is no doubt about the attempt and nothing to look for before
    // another.
    expect(f.viewModel.canRetry).toBe(false);
    // The open check-in is at Harbour Exchange while the job is at Mill Road Rooftop, so it is not
    // mistaken for the one just sent.
    expect(f.checkIns.currentCheckIn.value?.site?.id).toBe(harbourExchange);
    expect(f.checkIns.currentCheckIn.value?.status?.wireName).toBe('onSite');
  });
});

describe('a check-in that got no answer in time', () => {
  const deadlineMs = 1000;
  // 1000 + 500 = 1500 ms, so the answer falls clearly after the client has given up.
  const late = deadlineMs + 500;
  let proxy: LateReplyProxy | undefined;
  // Only one of the cases starts a proxy, hence the optional call; clearing the variable keeps the
  // next case from closing it again.
  afterEach(async () => {
    await proxy?.close();
    proxy = undefined;
  });

  // How the server treats the first check-in, whether the page then offers a retry, how many
  // check-ins the two taps send.
  it.each<[string, () => Promise<string>, boolean, number]>([
    [
      'made at once, answered after the deadline',
      async () => {
        // The server handles the post at once and the proxy holds back the reply, so a read after
        // the deadline already finds the check-in.
        proxy = await startLateReplyProxy(t.bed.server.url, 'POST', checkInsPath, late);
        return proxy.url;
      },
      false,
      1,
    ],
    [
      'made only after the deadline',
      async () => {
        // Here the server itself waits, so the read after the deadline finds nothing, while the
        // check-in appears later.
        await t.bed.server.scriptFault({ method: 'POST', path: checkInsPath, delayMs: late });
        return t.bed.server.url;
      },
      true,
      1,
    ],
    [
      'never made',
      async () => {
        await t.bed.server.scriptFault({
          method: 'POST',
          path: checkInsPath,
          delayMs: late,
          dropConnection: true,
        });
        return t.bed.server.url;
      },
      true,
      2,
    ],
  ])('one tap and a retry make one check-in, %s', async (_case, arrange, retryOffered, posts) => {
    const client = await settled(t.bed.client(await arrange(), deadlineMs));
    const f = await readyToCheckIn(client);
    const tap = f.viewModel.checkIn();
    // The tap is not awaited first, because its deadline runs on the fake clock and passes only
    // when the test advances it.
    await run(deadlineMs);
    await settled(tap);
    // No retry is offered when the read after the time-out finds the check-in: the first tap then
    // counts as a success.
    expect(f.viewModel.canRetry).toBe(retryOffered);
    if (retryOffered) {
      expect(f.viewModel.status).toBe(RFACheckInProcessStatus.ERROR);
      expect(f.viewModel.errorMessage).toBe(
        "The server didn't answer in time, and your check-in has not arrived. Try again.",
      );
      // The slow server makes it, or drops it, meanwhile; then the contractor tries again.
      await run(late);
      await settled(f.viewModel.checkIn());
    }

    expect(f.eventTexts().at(-1)).toBe('RFACheckInEvent.checkInComplete()');
    expect(f.viewModel.status).toBe(RFACheckInProcessStatus.CHECKING_IN);
    // The home follows the stream: it shows the check-in the server has.
    expect(f.checkIns.currentCheckIn.value?.site?.id).toBe(millRoadRooftop);
    // With a check-in made late, the retry finds it and sends nothing, so one post is recorded.
    // With one never made, the retry has to send a second.
    expect(await t.bed.server.requests({ method: 'POST', path: checkInsPath })).toHaveLength(posts);
  });
});

describe('scroll events', () => {
  it('follow every delivery with the id of the last step', async () => {
    const f = await signedIn();
    // Forgets the scroll to the first card, so only the two deliveries below are compared.
    f.events.length = 0;
    f.viewModel.onVaccinatedConfirmation(true);
    await run(1000);
    f.viewModel.onSubmitMode(CheckInMode.CRQ);
    await run(1000);
    expect(f.events).toEqual([
      new RFACheckInEventScrollToStep('check-in-mode'),
      new RFACheckInEventScrollToStep('job-number'),
    ]);
  });
});
