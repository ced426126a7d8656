/*
 * Drives the hazard and incident pages through the rendered app, from the opening of a page to
 * what it shows, saves and sends. The page tests start a harness, put in place the saved rows or
 * repository answers they need, then open the route from the home page and work the fields as a
 * user would. Seeded rows and settings must be there before the page opens, and an answer before
 * "Create" is pressed. Saves and clears run without being awaited by the page, so checks on the
 * rows poll for them. The last two groups call the sorting and date functions directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { IncidentTypeCategory } from '@/contractor-api/model/incident-type-category';
import type { DeploymentSettings } from '@/contractor/core/configuration';
import { httpFailure } from '@support/contractor/feature/http-failures';
import { renderHarnessApp, startScreenHarness } from '@support/contractor/feature/screen-harness';
import { inject, Tokens } from '@/contractor/inject';
import { refusedFieldText } from '@/contractor/util/error-util';
import type { SentReport } from '@/contractor/data/health-safety-repository';
import { MemorySavedStateRows } from '@support/platform/saved-state';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { formatIncidentDate } from './incident-screen';
import { sortedByName } from './report-dropdown';
import { FakeReportRepository, sentReport } from '@support/contractor/feature/healthsafety';

/**
 * The row key joins a prefix, the page's route and the draft's key. The route's own slashes are
 * written as %2F, so "/healthsafety/hazard" stays one segment. It must agree with the route and
 * key in hazardDraft, or saved() finds no row.
 */
const hazardKey = 'app/%2Fhealthsafety%2Fhazard/hazard';
const incidentKey = 'app/%2Fhealthsafety%2Fincident/incident';

/**
 * A promise that the test settles by hand, so that it can look at the progress dialog while a
 * request is still running.
 */
function deferred() {
  let resolve: (value: SentReport) => void = () => {};
  let reject: (error: Error) => void = () => {};
  // The executor runs at once, so both variables hold the real functions before the return
  // statement copies them into the result.
  const promise = new Promise<SentReport>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Opens a page the way the app does, by a push from the home page. The harness is passed in
 * already started, which leaves a test room to change the injected services before anything is
 * rendered.
 */
async function openPage(route: string, harness: Awaited<ReturnType<typeof startScreenHarness>>) {
  const app = renderHarnessApp();
  await screen.findByText('Home page');
  act(() => {
    // The push is not awaited. A failed one is swallowed here and shows up below, where "Create"
    // is then never found.
    app.navigator.pushNamed(route).catch(() => undefined);
  });
  // The form with its footer replaces the spinner only once the draft is there, so from here on
  // the fields can be used and hold restored values.
  await screen.findByText('Create');
  return { ...app, ...harness };
}

/**
 * Gives null while no row is stored, which lets a caller inside waitFor fail and try again until
 * the first write has arrived.
 */
function saved(rows: MemorySavedStateRows, key: string): Record<string, unknown> | null {
  const text = rows.rows.get(key);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

// Drops the services a test has registered, such as the limit of 30 characters, so that they do
// not reach the next test.
afterEach(() => inject.reset());

describe('the hazard page', () => {
  it('opens a new draft empty, with "None" for the action taken and "Yes" chosen', async () => {
    await openPage('/healthsafety/hazard', await startScreenHarness());
    expect(screen.getByText('New Hazard')).toBeOnTheScreen();
    expect(screen.getByLabelText('What is it?').props.value).toBe('');
    expect(screen.getByLabelText('Where abouts?').props.value).toBe('');
    expect(screen.getByLabelText('Action taken').props.value).toBe('None');
    expect(screen.getByRole('button', { name: 'Yes' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByTestId('photo-widget')).toBeNull();
  });

  it('limits every text to the deployment setting; the long ones count, the short one once full', async () => {
    const harness = await startScreenHarness();
    // Registered after the harness and before the page opens, so the limit is in place when the
    // fields are first drawn. The cast allows an object with just the one setting.
    inject.registerSingleton(Tokens.deploymentSettings, {
      maxTextLength: 30,
    } as DeploymentSettings);
    await openPage('/healthsafety/hazard', harness);
    const lengths = ['What is it?', 'Where abouts?', 'Action taken'].map(
      (label) => screen.getByLabelText(label).props.maxLength as number | undefined,
    );
    expect(lengths).toEqual([30, 30, 30]);
    // A function rather than a value, because the counters shown change with each edit and have to
    // be looked up anew.
    const counters = () =>
      screen.getAllByTestId('length-counter').map((counter) => counter.props.children as string);
    fireEvent.changeText(screen.getByLabelText('What is it?'), 'Loose cable');
    fireEvent.changeText(screen.getByLabelText('Where abouts?'), 'x'.repeat(29));
    // "Loose cable" has 11 characters, and the untouched "Action taken" counts the 4 of its
    // "None". The short field has 29 of 30 and shows no counter yet; with the 30th character its
    // counter appears between the other two, in the order of the fields.
    expect(counters()).toEqual(['11 / 30', '4 / 30']);
    fireEvent.changeText(screen.getByLabelText('Where abouts?'), 'x'.repeat(30));
    expect(counters()).toEqual(['11 / 30', '30 / 30', '4 / 30']);
  });

  it('sends nothing and shows "What is it?" when that field is empty', async () => {
    const page = await openPage('/healthsafety/hazard', await startScreenHarness());
    // The error has the same words as the field's label, so finding the text proves nothing. The
    // test counts the matches beforehand and expects exactly one more.
    const labels = screen.getAllByText('What is it?').length;
    fireEvent.press(screen.getByText('Create'));
    await waitFor(() => expect(screen.getAllByText('What is it?')).toHaveLength(labels + 1));
    // Typing does not validate again: the error text stays until the next "Create".
    fireEvent.changeText(screen.getByLabelText('What is it?'), 'Loose cable');
    expect(screen.getAllByText('What is it?')).toHaveLength(labels + 1);
    expect(page.repository.sent).toEqual([]);
  });

  it('empties "None" while the field is edited, shows it again when left empty, and saves the empty text', async () => {
    const page = await openPage('/healthsafety/hazard', await startScreenHarness());
    const action = screen.getByLabelText('Action taken');
    fireEvent(action, 'focus');
    expect(screen.getByLabelText('Action taken').props.value).toBe('');
    // The word "None" typed by hand counts as no action: the field shows it after the blur, while
    // the draft below is saved with an empty text.
    fireEvent.changeText(screen.getByLabelText('Action taken'), 'None');
    fireEvent(screen.getByLabelText('Action taken'), 'blur');
    expect(screen.getByLabelText('Action taken').props.value).toBe('None');
    // Any change writes the whole draft, so the row saved after this press carries the action text
    // as well as the choice.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() =>
      expect(saved(page.savedRows, hazardKey)).toMatchObject({
        actionTaken: '',
        hazardPresent: false,
      }),
    );
  });

  it('holds the empty text once an empty "Action taken" is focused and left, and offers Next', async () => {
    const page = await openPage('/healthsafety/hazard', await startScreenHarness());
    const action = screen.getByLabelText('Action taken');
    expect(action.props.returnKeyType).toBe('next');
    fireEvent(action, 'focus');
    fireEvent(screen.getByLabelText('Action taken'), 'blur');
    await waitFor(() =>
      expect(saved(page.savedRows, hazardKey)).toMatchObject({ actionTaken: '' }),
    );
    expect(screen.getByLabelText('Action taken').props.value).toBe('None');
  });

  it('shows the draft that a killed process left, and clears it when the page is left', async () => {
    const savedRows = new MemorySavedStateRows();
    // Stands for the row of an earlier process, so it is stored before the harness starts. It
    // holds three fields only, which means the reader has to accept a draft with the others
    // absent.
    savedRows.rows.set(
      hazardKey,
      JSON.stringify({ details: 'Loose cable', actionTaken: 'Taped off', hazardPresent: false }),
    );
    const page = await openPage('/healthsafety/hazard', await startScreenHarness({ savedRows }));
    expect(screen.getByLabelText('What is it?').props.value).toBe('Loose cable');
    expect(screen.getByLabelText('Action taken').props.value).toBe('Taped off');
    expect(screen.getByRole('button', { name: 'No' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('Home page');
    // Leaving the page clears its scope in a microtask after the unmount, and nobody awaits that,
    // so the rows may still be there when the home page appears.
    await waitFor(() => expect(page.savedRows.rows.size).toBe(0));
  });

  it('follows the report in the progress dialog: a failure keeps the form, a success goes home', async () => {
    const repository = new FakeReportRepository();
    const page = await openPage('/healthsafety/hazard', await startScreenHarness({ repository }));
    fireEvent.changeText(screen.getByLabelText('What is it?'), 'Loose cable');

    // Left pending until the progress title has been seen and the dialog has been found to offer
    // no "OK".
    const failing = deferred();
    repository.answer = failing.promise;
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Creating Hazard')).toBeOnTheScreen();
    expect(screen.queryByText('OK')).toBeNull();
    await act(async () => failing.reject(new Error('HTTP 500')));
    expect(await screen.findByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('There was a problem creating the Hazard.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Oops')).toBeNull());
    expect(screen.getByLabelText('What is it?').props.value).toBe('Loose cable');

    const succeeding = deferred();
    repository.answer = succeeding.promise;
    fireEvent.press(screen.getByText('Create'));
    await act(async () => succeeding.resolve(sentReport()));
    expect(await screen.findByText('Hazard created')).toBeOnTheScreen();
    expect(screen.getByText('Thanks, the Hazard has been created.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await screen.findByText('Home page');
    // After a success "OK" pops down to the home route, so the dialog and the report page must
    // both be gone. After the failure above it popped the dialog alone.
    expect(page.navigator.routeNames).toEqual(['/']);
    expect(page.sync.syncs).toBe(2);
    await waitFor(() => expect(page.savedRows.rows.size).toBe(0));
  });

  it('says how many photos of a created hazard were not sent, and sends them again to it', async () => {
    const repository = new FakeReportRepository();
    const page = await openPage('/healthsafety/hazard', await startScreenHarness({ repository }));
    fireEvent.changeText(screen.getByLabelText('What is it?'), 'Loose cable');
    const left = [new Attachment('file:///b.jpg', AttachmentType.PHOTO)];
    // Three photos in all, of which the one in the list was not sent; this gives the "1 of 3" in
    // the message below.
    repository.answer = sentReport(3, left);
    const resent = deferred();
    repository.resend = () => resent.promise;

    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Photos not sent')).toBeOnTheScreen();
    expect(screen.getByText('Hazard created. 1 of 3 photos could not be sent.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Send again'));
    expect(await screen.findByText('Sending photos')).toBeOnTheScreen();
    expect(screen.queryByText('Send again')).toBeNull();
    // No photos are left over this time, so the retry ends as a plain success and the dialog
    // returns to its usual texts.
    await act(async () => resent.resolve(sentReport(3)));

    expect(await screen.findByText('Hazard created')).toBeOnTheScreen();
    expect(screen.getByText('Thanks, the Hazard has been created.')).toBeOnTheScreen();
    expect(screen.queryByText('Send again')).toBeNull();
    // The retry must not create a second hazard: one report was sent, and the resend received the
    // earlier result with its unsent photo.
    expect(repository.sent).toHaveLength(1);
    expect(repository.resent).toEqual([sentReport(3, left)]);
    fireEvent.press(screen.getByText('OK'));
    await screen.findByText('Home page');
    expect(page.navigator.routeNames).toEqual(['/']);
  });

  it('goes home on "OK" from a hazard whose photos were not sent, with the report kept', async () => {
    const repository = new FakeReportRepository();
    const page = await openPage('/healthsafety/hazard', await startScreenHarness({ repository }));
    fireEvent.changeText(screen.getByLabelText('What is it?'), 'Loose cable');
    // With a single photo the message says "The photo" instead of "1 of 1 photos".
    repository.answer = sentReport(1, [new Attachment('file:///a.jpg', AttachmentType.PHOTO)]);

    fireEvent.press(screen.getByText('Create'));
    expect(
      await screen.findByText('Hazard created. The photo could not be sent.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await screen.findByText('Home page');
    expect(page.navigator.routeNames).toEqual(['/']);
    expect(repository.sent).toHaveLength(1);
    expect(repository.resent).toEqual([]);
  });
});

describe('a report the server refuses for the length of a text', () => {
  // Each row gives a route, the server's name for the "Where abouts?" field, and the steps that
  // fill in what the page requires before it sends. The same label belongs to "locationDetail" on
  // one page and "location" on the other.
  it.each<[string, string, () => Promise<void>]>([
    [
      '/healthsafety/hazard',
      'locationDetail',
      async () => {
        fireEvent.changeText(screen.getByLabelText('What is it?'), 'Loose cable');
      },
    ],
    [
      '/healthsafety/incident',
      'location',
      async () => {
        fireEvent.changeText(screen.getByLabelText('What happened?'), 'Slipped');
        fireEvent.press(screen.getByRole('button', { name: 'Cause' }));
        fireEvent.press(await screen.findByText('Wet floor'));
      },
    ],
  ])('on %s names the field as the page does', async (route, key, fill) => {
    const repository = new FakeReportRepository([
      incidentType('Wet floor', IncidentTypeCategory.cause),
    ]);
    await openPage(route, await startScreenHarness({ repository }));
    await fill();
    fireEvent.changeText(screen.getByLabelText('Where abouts?'), 'By the gate');
    // Starts with the server's field name, so its absence from the screen shows that the user
    // reads the page's label instead.
    const serverText = `${key}: longer than 4000 characters`;
    const refused = Promise.reject(
      httpFailure(400, {
        successful: false,
        error: { message: 'Not valid', validationErrors: [{ key, message: serverText }] },
      }),
    );
    // Awaited by the dialog, not here.
    refused.catch(() => undefined);
    repository.answer = refused;
    fireEvent.press(screen.getByText('Create'));
    expect(await screen.findByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText(refusedFieldText('Where abouts?'))).toBeOnTheScreen();
    expect(screen.queryByText(serverText)).toBeNull();
  });
});

/**
 * The id is derived from the name, so a sent report can be checked against "id-Wet floor" without
 * keeping the built object.
 */
function incidentType(name: string, category: IncidentTypeCategory) {
  const builder = new HealthAndSafetyIncidentType.Builder();
  builder.id = `id-${name}`;
  builder.name = name;
  builder.category = category;
  return builder.build();
}

describe('the incident page', () => {
  const types = [
    incidentType('slip', IncidentTypeCategory.type),
    incidentType('Wet floor', IncidentTypeCategory.cause),
    incidentType('Cable', IncidentTypeCategory.cause),
  ];

  // Works once per page: after a choice the button's accessible name becomes "Cause, Wet floor",
  // which the exact name "Cause" no longer matches. The entries are awaited because the menu is
  // made at the first tap.
  async function chooseCause(name: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Cause' }));
    fireEvent.press(await screen.findByText(name));
  }

  // The first value only completes the test's title. The last lists the "What happened?" errors
  // expected after a cause is chosen: none if text was typed, one if it is still empty.
  it.each([
    ['filled in meanwhile', 'Slipped', []],
    ['still empty', '', ['Tell us what happened']],
  ])(
    'after a failed Create, choosing a cause validates again, with "What happened?" %s',
    async (_case, typed, errorsLeft) => {
      const repository = new FakeReportRepository(types);
      await openPage('/healthsafety/incident', await startScreenHarness({ repository }));
      fireEvent.press(screen.getByText('Create'));
      expect(await screen.findByText('Tell us what happened')).toBeOnTheScreen();
      expect(screen.getByText('Select a cause')).toBeOnTheScreen();

      fireEvent.changeText(screen.getByLabelText('What happened?'), typed);
      // Typing alone validates nothing.
      expect(screen.getByText('Tell us what happened')).toBeOnTheScreen();

      await chooseCause('Wet floor');
      await waitFor(() => expect(screen.queryByText('Select a cause')).toBeNull());
      // Turned into plain strings, so that one comparison covers both cases and a failure prints
      // texts rather than elements.
      expect(
        screen.queryAllByText('Tell us what happened').map(() => 'Tell us what happened'),
      ).toEqual(errorsLeft);
      expect(repository.sent).toEqual([]);

      fireEvent.press(screen.getByText('Create'));
      // With the text still empty there is no created report to wait for, so that case ends here.
      if (typed === '') return;
      expect(await screen.findByText('Incident created')).toBeOnTheScreen();
      expect(repository.sent).toEqual([
        expect.objectContaining({ details: 'Slipped', cause: 'id-Wet floor', location: null }),
      ]);
    },
  );

  it('shows the draft date of a killed process in the display form', async () => {
    const savedRows = new MemorySavedStateRows();
    // The stored time has no zone, and 15:07 is expected back as 3:07PM, so the clock time must
    // survive wherever the test runs.
    savedRows.rows.set(incidentKey, JSON.stringify({ date: '2021-03-05T15:07:00.000' }));
    await openPage('/healthsafety/incident', await startScreenHarness({ savedRows }));
    expect(screen.getByDisplayValue('05/03/2021 3:07PM')).toBeOnTheScreen();
    // A screen reader hears the date with the field's name.
    expect(screen.getByRole('button', { name: 'Date, 05/03/2021 3:07PM' })).toBeOnTheScreen();
  });
});

describe('sortedByName', () => {
  // Capitals have lower codes than small letters, so "asbestos" follows "Wet floor". "Á" has code
  // 193, above "Z" with 90, and so comes last. A locale-aware comparison would fail these rows.
  it.each([
    [
      ['Wet floor', 'Cable', 'asbestos'],
      ['Cable', 'Wet floor', 'asbestos'],
    ],
    [
      ['b', 'B', 'a', 'A'],
      ['A', 'B', 'a', 'b'],
    ],
    [
      ['Zinc', 'Ácid', 'Acid'],
      ['Acid', 'Zinc', 'Ácid'],
    ],
  ])('orders %j by character codes as %j', (names, expected) => {
    expect(sortedByName(names.map((name) => ({ name }))).map((entry) => entry.name)).toEqual(
      expected,
    );
  });
});

describe('formatIncidentDate', () => {
  // Date counts months from zero, so 2 is March. The rows cover both ends of the 12-hour clock:
  // hour 0 becomes 12AM and hour 12 becomes 12PM, while 15 becomes 3. Day, month and minute are
  // padded to two digits, the hour is not.
  it.each([
    [new Date(2021, 2, 5, 15, 7), '05/03/2021 3:07PM'],
    [new Date(2021, 11, 31, 0, 5), '31/12/2021 12:05AM'],
    [new Date(1999, 0, 9, 12, 0), '09/01/1999 12:00PM'],
  ])('shows %s as %s', (date, text) => {
    expect(formatIncidentDate(date)).toBe(text);
  });
});
