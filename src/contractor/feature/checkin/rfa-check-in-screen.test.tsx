/*
 * Renders the check-in page inside a test app and walks it as a user would, then checks the texts
 * shown, the routes left on the stack and the requests sent. A test builds a FakeCheckIns whose
 * jobs, brown-out period and failure settings decide which branch the flow takes, and openPage
 * registers it with the other dependencies before pushing the page. The small helpers wait for
 * their target to appear before acting on it, so calls must follow the order in which the steps
 * come up. The injector is shared between tests, which is why openPage starts by resetting it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { Activity } from '@/contractor-api/model/activity';
import { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import { CheckIn } from '@/contractor-api/model/check-in';
import type { CheckInRequest } from '@/contractor-api/model/check-in-request';
import { Notice } from '@/contractor-api/model/notice';
import { Site } from '@/contractor-api/model/site';
import { User } from '@/contractor-api/model/user';
import { settleMs } from '@/shared/ui/use-settled-press';

import { chooseSitePrompt } from './cards/job-number-display-card';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { fixedRemoteConfig, openTestPreferences } from '@support/contractor/core/preferences';
import { maxUrlTextLength } from '@/contractor/core/text-limits';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { SitePicker, sitePickerRoute } from '@/contractor/feature/site-select/site-picker';
import { inject, Tokens } from '@/contractor/inject';
import { timedOut } from '@support/contractor/feature/http-failures';
import { renderInApp } from '@support/contractor/ui';
import { formatMediumDate } from '@/contractor/util/date-util';
import type { DeploymentSettings } from '@/contractor/core/configuration';

import type { CheckInMode } from './job/check-in-mode';
import { JobMetadata } from './job/job-metadata';
import { RFACheckInScreen, rfaCheckInRoute } from './rfa-check-in-screen';

const serializers = createAppSerializers();
/**
 * Builds models from wire-shaped JSON through the app's own serializers. The casts switch off type
 * checking, so the type argument and the class passed in must be kept in step by hand.
 */
const read = <T,>(json: object, type: unknown) => serializers.deserialize(json, type as never) as T;

const harbour = read<Site>({ id: 'site-harbour', name: 'Harbour Exchange' }, Site);
const quayside = read<Site>({ id: 'site-quayside', name: 'Quayside' }, Site);
const HOUR = 3_600_000;

function activity(actNumber: string, description: string): Activity {
  return read<Activity>({ actNumber, description, status: 'Approved' }, Activity);
}

function notice(id: string, name: string, content: string, format = 'text'): Notice {
  return read<Notice>({ id, name, content, format, noticeType: 'manual' }, Notice);
}

/**
 * Typing 123 in RFA mode finds this job: the digits are padded to 000123 and prefixed to give
 * RFA000123. It has two activities, so the flow has to ask which one the check-in is for.
 */
const rfaJob = new JobMetadata({
  jobNumber: 'RFA000123',
  site: harbour,
  siteName: 'Harbour Exchange',
  jobNumberShort: 'RFA123',
  activities: [activity('ACT-1', 'Antenna swap'), activity('ACT-2', 'Power survey')],
});

/**
 * Without activities the flow has no activity to choose and goes from the job number straight to
 * the expected check-out.
 */
const incJob = new JobMetadata({
  jobNumber: 'INC000789',
  site: harbour,
  siteName: 'Harbour Exchange',
  jobNumberShort: 'INC789',
});

/**
 * Three notices let the counter run from "1 of 3" to "3 of 3"; the second is in the other format,
 * so both formats pass through the card.
 */
const harbourNotices = [
  notice('n1', 'Site induction', 'Sign the register.'),
  notice('n2', 'Asbestos', 'Do **not** drill.', 'markDown'),
  notice('n3', 'Goods lift', 'Use the stairs.'),
];

/** Jobs by full number; the check-in it is asked for succeeds or fails as told. */
class FakeCheckIns implements Partial<CheckInRepository> {
  /**
   * Starts with null, so a subscriber learns at once that there is no current check-in.
   */
  readonly currentCheckIn = new BehaviorSubject<CheckIn | null>(null);
  /**
   * Has no value at the start, unlike currentCheckIn: a subscriber hears nothing until one is
   * emitted, and then gets the latest.
   */
  readonly currentBrownOutPeriod = new ReplaySubject<BrownOutPeriod | null>(1);
  /**
   * Requests in the order they were made, failed ones included.
   */
  readonly requests: CheckInRequest[] = [];
  /**
   * Anything but undefined is thrown as it is by checkIn, so a test chooses the kind of failure: a
   * plain error or a time-out.
   */
  checkInFails: unknown = undefined;
  /** What a read of the current check-in finds on the server. */
  serverHas: CheckIn | null = null;

  /**
   * Jobs are keyed by the full number, prefix and padding included, such as INC000789; a key of
   * 789 would not be found.
   */
  constructor(
    private readonly jobs: Record<string, JobMetadata>,
    private readonly period: BrownOutPeriod | null = null,
  ) {}

  async getActiveBrownOutPeriod() {
    return this.period;
  }

  /**
   * The mode is ignored because the number already carries its prefix. An unknown number rejects,
   * which the page shows as "Job number not found".
   */
  async getJobMetadata(_mode: CheckInMode | null | undefined, jobNumber: string) {
    const job = this.jobs[jobNumber];
    if (job === undefined) throw new Error('HTTP 404');
    return job;
  }

  async checkIn(_accountId: string, request: CheckInRequest) {
    // Recorded before the failure is thrown; the retry test relies on this to count attempts that
    // failed.
    this.requests.push(request);
    if (this.checkInFails !== undefined) throw this.checkInFails;
    return null;
  }

  async readCurrentCheckIn() {
    // Publishes the value as well as returning it, so subscribers and the caller see the same
    // check-in.
    this.currentCheckIn.next(this.serverHas);
    return this.serverHas;
  }
}

const settings = { mapsSearchBaseUrl: 'https://maps.example' } as DeploymentSettings;

/**
 * Opens the page on a fresh injector and returns the app once the title is shown. Without a site
 * the page behaves as if opened from outside a site's details.
 */
async function openPage(checkIns: FakeCheckIns, notices: readonly Notice[] = [], site?: Site) {
  // Must come before the registrations: it clears what an earlier test left behind.
  await inject.reset();
  const { preferences } = await openTestPreferences();
  // The user is stored before the page is pushed, so it is already there when the view model is
  // created.
  await preferences.userDetails.setValue(read<User>({ id: 'user-demo', name: 'Alex' }, User));
  inject.registerSingleton(Tokens.Preferences, preferences);
  inject.registerSingleton(Tokens.CheckInRepository, checkIns as unknown as CheckInRepository);
  inject.registerSingleton(Tokens.NoticesRepository, { getNotices: async () => notices });
  inject.registerSingleton(Tokens.LocationRepository, { lastKnownPosition: undefined } as never);
  inject.registerSingleton(Tokens.deploymentSettings, settings);
  // The number has a space and a hyphen on purpose: the NOC tests expect tel:0800123456, so the
  // separators must be dropped on the way to the dialler.
  inject.registerSingleton(Tokens.AppRemoteConfig, {
    ...fixedRemoteConfig({ noc_phone: '0800 123-456' }),
    initialise: async () => undefined,
  });
  // Favourites and search both give Quayside, so the picker has that one site to offer whichever
  // source it shows.
  inject.registerSingleton(Tokens.SitesRepository, {
    favouriteSites$: new BehaviorSubject<readonly Site[]>([quayside]),
    searchSites: async () => [quayside],
  } as unknown as SitesRepository);
  // The picker's route is registered too, because the page opens it through the same navigator
  // when a site has to be chosen.
  const app = renderInApp(<></>, {
    routes: [
      [rfaCheckInRoute, RFACheckInScreen.create()],
      [sitePickerRoute, SitePicker.create()],
    ],
  });
  await act(async () => {
    // Not awaited, and a rejection is swallowed; the helper waits for the page's title instead.
    RFACheckInScreen.start(app.navigator, site === undefined ? {} : { site }).catch(() => {});
  });
  await screen.findByText('Check In');
  return app;
}

/**
 * Waits up to three seconds, as cards appear after asynchronous work. The text must be unique on
 * the screen, since findByText rejects on several matches.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(await screen.findByText(text, {}, { timeout: 3000 }));
  });
};

/**
 * Takes the digits alone; the prefix comes from the mode chosen before. It also presses Next, so
 * the look-up has been started when it returns.
 */
async function typeJobNumber(digits: string) {
  const field = await screen.findByTestId('job-number-field', {}, { timeout: 3000 });
  fireEvent.changeText(field, digits);
  await press('Next');
}

/**
 * Summarises the step markers: labels of the steps still showing a number, and how many show a
 * check. The queryAll calls give empty lists when there are none, so { numbers: ['Step 2'],
 * checks: 1 } means one step done and the second open.
 */
const markers = () => ({
  numbers: screen
    .queryAllByTestId('step-marker-number')
    .map((marker) => marker.props.accessibilityLabel as string),
  checks: screen.queryAllByTestId('step-marker-check').length,
});

beforeEach(() => {
  // Keeps log output out of the test report; afterEach puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Through the flow of the INC job to its Check In button, and a tap on it. */
async function checkInToTheIncident() {
  await press('Yes');
  await press('INC');
  await typeJobNumber('789');
  // This Next belongs to the expected check-out step; the one of the job-number entry was pressed
  // inside typeJobNumber.
  await press('Next');
  await act(async () => {
    // Found by its test ID because the page's title also reads "Check In".
    fireEvent.press(await screen.findByTestId('check-in-button', {}, { timeout: 3000 }));
  });
}

describe('the check-in page', () => {
  // The acknowledgement waits run in real time, so the test has a limit of 15 seconds instead of
  // Jest's default of five.
  it('leads through an RFA with two activities and three notices to the check-in', async () => {
    const checkIns = new FakeCheckIns({ RFA000123: rfaJob });
    const app = await openPage(checkIns, harbourNotices);

    await press('Yes');
    expect(await screen.findByText('Check In Type', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Vaccine Pass Check')).toBeNull();
    await press('RFA');
    expect(await screen.findByText('Request for Access')).toBeTruthy();
    // Next stays disabled while no digits have been typed.
    expect(screen.getByTestId('job-number-next').props.accessibilityState?.disabled).toBe(true);

    await typeJobNumber('123');
    await screen.findByText('Antenna swap', {}, { timeout: 3000 });
    // One chevron for each activity that can be chosen. Hidden elements are included so that the
    // count does not depend on their accessibility settings.
    expect(screen.getAllByTestId('chevron', { includeHiddenElements: true })).toHaveLength(2);
    expect(markers()).toEqual({ numbers: ['Step 2'], checks: 1 });

    await press('Antenna swap');
    await screen.findByText('Expected Check Out', {}, { timeout: 3000 });
    // Choosing an activity removes the other one and both chevrons, leaving the choice as a
    // finished step.
    expect(screen.queryByText('Power survey')).toBeNull();
    expect(screen.queryAllByTestId('chevron', { includeHiddenElements: true })).toHaveLength(0);
    expect(markers()).toEqual({ numbers: ['Step 3'], checks: 2 });

    await press('Next');
    await screen.findByText('1 of 3', {}, { timeout: 3000 });
    // The index is the number of notices already acknowledged: in the first round it is 0, with
    // none accepted and "1 of 3" shown; in the last it is 2, with two accepted and "3 of 3".
    for (const [index, name] of ['Site induction', 'Asbestos', 'Goods lift'].entries()) {
      // The notices card keeps its number until every notice is acknowledged.
      expect(markers()).toEqual({ numbers: ['Step 4'], checks: 3 });
      expect(screen.getAllByTestId('notice-open')).toHaveLength(1);
      expect(screen.queryAllByTestId('notice-accepted')).toHaveLength(index);
      expect(screen.getByText(`${index + 1} of 3`)).toBeTruthy();
      // A notice's button takes a tap once it has been shown for a moment.
      await act(() => new Promise((resolve) => setTimeout(resolve, settleMs)));
      await act(async () => {
        fireEvent.press(screen.getByLabelText(`I Acknowledge ${name}`));
      });
      // The next round reads the counts without waiting, so this acknowledgement must have landed
      // first.
      await waitFor(() => expect(screen.getAllByTestId('notice-accepted')).toHaveLength(index + 1));
    }
    await screen.findByTestId('step-check-in', {}, { timeout: 3000 });
    expect(screen.queryAllByTestId('notice-open')).toHaveLength(0);
    expect(markers()).toEqual({ numbers: ['Step 5'], checks: 4 });

    await act(async () => {
      fireEvent.press(screen.getByTestId('check-in-button'));
    });
    // Just the start route is left, so the page has closed itself after the check-in.
    await waitFor(() => expect(app.navigator.routeNames).toEqual(['test-start']));
    const [request] = checkIns.requests;
    expect(request?.activityNumber).toBe('ACT-1');
    // The spread turns the request's collection into a plain array for the comparison, which also
    // fixes the order of the ids.
    expect([...(request?.noticesAcknowledgedIds ?? [])]).toEqual(['n1', 'n2', 'n3']);
  }, 15_000);

  it('asks for the site of a job without one, and goes on only once it is chosen and confirmed', async () => {
    const checkIns = new FakeCheckIns({
      INC000789: new JobMetadata({
        jobNumber: 'INC000789',
        site: read<Site>({ id: 'site-placeholder', name: 'IncidentRequestDefaultSite' }, Site),
        siteName: 'IncidentRequestDefaultSite',
        jobNumberShort: 'INC789',
      }),
    });
    await openPage(checkIns);
    await press('Yes');
    await press('INC');
    await typeJobNumber('789');
    // The job does have a site object, but its name is one of the placeholders, and that makes the
    // flow ask for a real one.
    expect(await screen.findByText('Select Site', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    // The server's placeholder is not a site to show.
    expect(screen.getByText(chooseSitePrompt)).toBeTruthy();
    expect(screen.queryByText('IncidentRequestDefaultSite')).toBeNull();

    await press('Select Site');
    await press('Quayside');
    // Picking a site is not enough to go on: Continue confirms it, and Select Site stays so the
    // choice can still be changed.
    expect(await screen.findByText('Continue')).toBeTruthy();
    expect(screen.getByText('Select Site')).toBeTruthy();
    expect(screen.getByText('Quayside')).toBeTruthy();

    // Until Continue, a tap on the job card leaves it as it is.
    fireEvent.press(screen.getByTestId('job-card'));
    expect(screen.getByText('INC789')).toBeTruthy();
    await press('Continue');
    expect(await screen.findByText('Expected Check Out', {}, { timeout: 3000 })).toBeTruthy();
    await press('Next');
    await act(async () => {
      fireEvent.press(await screen.findByTestId('check-in-button', {}, { timeout: 3000 }));
    });
    // The chosen site replaces the placeholder in the request; site-placeholder must not be sent.
    await waitFor(() => expect(checkIns.requests[0]?.siteId).toBe('site-quayside'));
  });

  it('brings back only the empty job-number card on a tap of the job card, with the mode kept', async () => {
    await openPage(new FakeCheckIns({ RFA000123: rfaJob }));
    await press('Yes');
    await press('RFA');
    await typeJobNumber('123');
    await press('Power survey');
    await screen.findByText('Expected Check Out', {}, { timeout: 3000 });

    await act(async () => {
      fireEvent.press(screen.getByTestId('job-card'));
    });
    const field = await screen.findByTestId('job-number-field', {}, { timeout: 3000 });
    expect(field.props.value).toBe('');
    // The number travels in the URL of its look-up, where the server takes a bounded text.
    expect(field.props.maxLength).toBe(maxUrlTextLength);
    expect(screen.getByText('RFA Number')).toBeTruthy();
    expect(screen.getByText('Request for Access')).toBeTruthy();
    // Waited for, as the later card need not be gone at the moment the entry field is back.
    await waitFor(() => expect(screen.queryByText('Expected Check Out')).toBeNull());
    expect(screen.queryByText('Select Activity')).toBeNull();
  });

  it('shows "Job number not found" for 2 seconds and the entry again with the digits', async () => {
    await openPage(new FakeCheckIns({}));
    await press('Yes');
    // The button reads CR although the mode, the field's title and the number's prefix use CRQ.
    await press('CR');
    expect(await screen.findByText('CRQ Number', {}, { timeout: 3000 })).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('job-number-field'), '999');
    await press('Next');
    // Gone while the number is sent and looked up.
    expect(screen.queryByText('Next')).toBeNull();
    expect(await screen.findByText('Job number not found', {}, { timeout: 3000 })).toBeTruthy();
    // The digits stay in the field, so a typing mistake can be corrected without starting over.
    expect(screen.getByTestId('job-number-field').props.value).toBe('999');
    expect(screen.queryByTestId('step-progress')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    // The message is shown for 2000 ms; 3500 leaves room for it to fade and for a slow run.
    await waitFor(() => expect(screen.queryByText('Job number not found')).toBeNull(), {
      timeout: 3500,
    });
  });

  it('warns once of a job at another site than the one it was opened for, and goes on', async () => {
    // Differs from the job's site in both id and name, so the warning is due.
    const other = read<Site>({ id: 'site-other', name: 'Quayside' }, Site);
    const inc = new JobMetadata({
      jobNumber: 'INC000789',
      site: harbour,
      siteName: 'Harbour Exchange',
      jobNumberShort: 'INC789',
    });
    await openPage(new FakeCheckIns({ INC000789: inc }), [], other);
    await press('Yes');
    await press('INC');
    await typeJobNumber('789');
    expect(await screen.findByText('Warning', {}, { timeout: 3000 })).toBeTruthy();
    expect(
      screen.getByText(
        'The job number you have entered is for a different site than the one you have selected.\n\nEnsure you have entered the correct job number.',
      ),
    ).toBeTruthy();
    // Closing the dialog is enough: the job is kept and the flow moves to its next step.
    await press('OK');
    expect(await screen.findByText('Expected Check Out', {}, { timeout: 3000 })).toBeTruthy();
  });

  it('shows "Oops" and "Something went wrong" for a check-in refused without a message', async () => {
    const checkIns = new FakeCheckIns({ INC000789: incJob });
    // The error's own text, "offline", is not shown; the page falls back to its general message.
    checkIns.checkInFails = new Error('offline');
    await openPage(checkIns);
    await checkInToTheIncident();
    expect(await screen.findByText('Oops')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('offers to try a check-in that got no answer again, and finds it made before sending it twice', async () => {
    const checkIns = new FakeCheckIns({ INC000789: incJob });
    // With serverHas still null, reading the current check-in after the time-out finds nothing,
    // hence "has not arrived".
    checkIns.checkInFails = timedOut();
    const app = await openPage(checkIns);
    await checkInToTheIncident();
    expect(
      await screen.findByText(
        "The server didn't answer in time, and your check-in has not arrived. Try again.",
      ),
    ).toBeTruthy();

    // The slow server has made it meanwhile.
    checkIns.serverHas = read<CheckIn>(
      { id: 'check-in-9', status: 'onSite', site: { id: 'site-harbour' } },
      CheckIn,
    );
    await press('Try again');
    await waitFor(() => expect(app.navigator.routeNames).toEqual(['test-start']));
    // Still one request: the retry read the server's check-in first and closed the page. A second
    // send would have been recorded, and would have failed again, since checkInFails is still set.
    expect(checkIns.requests).toHaveLength(1);
  });

  it('refuses during a brown-out period, showing it with a call to the NOC', async () => {
    // An hour either side of now keeps the period active however long the test takes. The times
    // are sent in UTC and expected on the page in local time.
    const start = DateTime.now().toUtc().addMilliseconds(-HOUR);
    const end = DateTime.now().toUtc().addMilliseconds(HOUR);
    const period = read<BrownOutPeriod>(
      {
        id: 'b1',
        name: 'Core upgrade',
        description: 'Check-ins are paused.',
        startTime: start.toString(),
        endTime: end.toString(),
      },
      BrownOutPeriod,
    );
    const app = await openPage(new FakeCheckIns({}, period));
    expect(
      await screen.findByText(
        "Sorry we're unable to check you in as there is an active brownout period",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Core upgrade')).toBeTruthy();
    expect(screen.getByText('Check-ins are paused.')).toBeTruthy();
    expect(
      screen.getByText(`${formatMediumDate(start.toLocal())} - ${formatMediumDate(end.toLocal())}`),
    ).toBeTruthy();
    // The flow's first question is not shown, so the refusal comes before any step.
    expect(screen.queryByText('Vaccine Pass Check')).toBeNull();

    await press('Call NOC');
    await waitFor(() => expect(app.services.urlLauncher.opened).toEqual(['tel:0800123456']));
  });

  it('refuses without a vaccine pass, offering only a call to the NOC', async () => {
    const app = await openPage(new FakeCheckIns({}));
    await press('No');
    expect(
      await screen.findByText(
        'Tarvex requires all contractors to have a valid NZ vaccine pass \n\n Please speak to your supervisor',
      ),
    ).toBeTruthy();
    // Answering No ends the flow: the next card does not appear, and the call is what remains on
    // offer.
    expect(screen.queryByText('Check In Type')).toBeNull();
    await press('Or call the NOC');
    await waitFor(() => expect(app.services.urlLauncher.opened).toEqual(['tel:0800123456']));
  });
});
