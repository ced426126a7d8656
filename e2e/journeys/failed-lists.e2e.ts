/*
 * Checks that a list which cannot load says why and offers a retry, instead of looking empty. One
 * long journey runs once per fault and takes the notes tile, site details, notifications and
 * history in turn: arm the fault, trigger a load, read the reason, lift the fault, retry. The
 * order matters, since lists loaded earlier keep their rows while those not yet loaded have only
 * the error to show. A separate journey holds two lookups open and expects the stored check-in to
 * stay on screen.
 */
import type { Locator } from 'playwright-core';

import { button, control, see, setCurrentCheckIn, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';
import { e2eRequestTimeoutMs } from '../harness/web-build';
import { pullDown } from './gestures';
import { setServerDown } from './session-steps';

const notesPath = '/api/site-notes';
const notificationsPath = '/api/notifications';
const historyPath = '/api/contractor-accounts/user-demo/check-ins';
const brownOutPath = '/api/active-brown-out-period';

/**
 * One way for a list to fail, with the sentence the app must show for it. `arm` and `back` come in
 * pairs, and a fault has to be lifted before its retry is clicked.
 */
interface Fault {
  /** Breaks the replies to GET `path` until `back`. */
  readonly arm: (path: string) => Promise<void>;
  readonly back: () => Promise<void>;
  readonly reason: string;
  /** How long the failure takes to show. */
  readonly within: number;
}

/**
 * A count of 100 keeps the fault in force through repeated reads, so it ends when `back` is called
 * and not by running out. `fault` is spread last and adds what the reply does wrong.
 */
const scripted = (fault: object) => async (path: string) => {
  await control('faults', { method: 'GET', path, times: 100, ...fault });
};
const faultsGone = async () => {
  await control('faults', undefined, 'DELETE');
};

/**
 * The first two faults break the reply itself. The held reply lasts 60 s, well past the build's 10
 * s request deadline, so the app gives up first; its failure gets 10 + 10 = 20 s to show.
 */
const faults: [string, Fault][] = [
  [
    'a 500 with an HTML body',
    {
      arm: scripted({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>',
      }),
      back: faultsGone,
      reason: 'The server answered with an error (500).',
      within: 10_000,
    },
  ],
  [
    'malformed JSON',
    {
      arm: scripted({ status: 200, contentType: 'application/json', body: '{"data":[{"id":' }),
      back: faultsGone,
      reason: "The server's reply could not be read.",
      within: 10_000,
    },
  ],
  [
    'a held reply',
    {
      arm: scripted({ delayMs: 60_000 }),
      back: faultsGone,
      reason: "The server didn't answer in time. Try again.",
      within: e2eRequestTimeoutMs + 10_000,
    },
  ],
  [
    'the outage control',
    {
      // The path is ignored: an outage takes down the whole server, so lists other than the one
      // under test fail as well.
      arm: () => setServerDown(true),
      back: () => setServerDown(false),
      reason: "The server can't be reached. Check your connection and try again.",
      within: 15_000,
    },
  ],
];

const retryIn = (scope: Locator) => scope.getByRole('button', { name: 'Retry' });

describe.each(faults)('journey: lists with %s', (name, fault) => {
  // The fault's name becomes part of the file name: `malformed JSON` on the history gives
  // `lists-malformed-JSON-history`.
  const shot = (screen: string) => shoot(`lists-${name.replace(/\W+/g, '-')}-${screen}`);

  it('shows the failure with a retry on each list, never the empty state, and recovers', async () => {
    await setCurrentCheckIn('onSite');
    await signInToHome();
    const notesBadge = page().getByTestId('tile-badge-Notes');
    await see(notesBadge);
    // The count before the fault is the baseline: the failed refresh must turn it into `2!`, and
    // the retry must bring back a plain `2`.
    expect(await notesBadge.innerText()).toBe('2');

    // The home's notes tile keeps its count, marked, and its sheet says why and retries.
    await fault.arm(notesPath);
    await pullDown(page().getByTestId('home-checked-in'));
    await see(page().getByText('2!', { exact: true }), fault.within);
    await shot('home-tile');
    await button('2 Notes, not refreshed').click();
    const stale = page().getByTestId('list-stale');
    await see(stale);
    await see(stale.getByText(fault.reason, { exact: false }));
    await see(text('Access and keys'));
    await shot('home-sheet');
    await fault.back();
    await retryIn(stale).click();
    // The marker has to leave the page before the count is read again, or the old state could
    // still be showing.
    await stale.waitFor({ state: 'detached' });
    await see(text('Access and keys'));
    expect(await notesBadge.innerText()).toBe('2');
    // Starting the app again ends the sheet's state, so the next list is tried from a newly loaded
    // home.
    await page().reload();
    await see(page().getByTestId('home-checked-in'));

    // Site details: nothing loaded yet, so the notes tab shows the error, not "No notes".
    await fault.arm(notesPath);
    await button('Harbour Exchange').click();
    // An outage can put an error on more than one list of this page, so the first is taken.
    const error = page().getByTestId('list-error').first();
    await see(error, fault.within);
    await see(error.getByText(fault.reason));
    // `count()` reads the page at once without waiting, so it proves something only after the
    // error has been seen.
    expect(await text('No notes').count()).toBe(0);
    await shot('site-details');
    await fault.back();
    await retryIn(error).click();
    await see(text('Access and keys'));
    // The outage failed the other lists too; they come back with their own retries.
    await page().reload();
    await see(page().getByTestId('home-checked-in'));

    // Notifications: the list shown before stays, marked as not refreshed (or, when the start's
    // own refresh failed too, there is nothing to keep and the error shows).
    await see(page().getByTestId('bell-badge'));
    await fault.arm(notificationsPath);
    await button('Notifications').click();
    // Matches either outcome, because which one appears depends on whether an earlier load left
    // rows to keep.
    const notificationsFailed = page().getByTestId(/^list-(stale|error)$/);
    await see(notificationsFailed, fault.within);
    await see(notificationsFailed.getByText(fault.reason, { exact: false }));
    expect(await text('Nothing to see!').count()).toBe(0);
    await shot('notifications');
    await fault.back();
    await retryIn(notificationsFailed).click();
    await notificationsFailed.waitFor({ state: 'detached' });
    await see(page().getByTestId('notification-row-notification-hazard'));
    await button('Close').click();

    // History: the error with its reason, then the rows.
    await fault.arm(historyPath);
    // The fault is armed before the page opens, so its first load is the one that fails.
    await button('History').click();
    const historyError = page().getByTestId('list-error');
    await see(historyError, fault.within);
    await see(historyError.getByText(fault.reason));
    expect(await text('Nothing to see!').count()).toBe(0);
    await shot('history');
    await fault.back();
    await retryIn(historyError).click();
    await see(page().getByTestId('check-in-history-row'));
  }, 300_000);
});

describe('journey: the held brown-out lookup', () => {
  it('shows the stored on-site check-in, never "Start Check In"', async () => {
    // This first start has to succeed, as it is what leaves a check-in stored for the reload to
    // show.
    await setCurrentCheckIn('onSite');
    await signInToHome();
    await see(page().getByTestId('check-in-card'));

    // The app starts again over what it stored; neither lookup answers.
    await control('faults', { method: 'GET', path: brownOutPath, times: 100, delayMs: 60_000 });
    await control('faults', {
      method: 'GET',
      path: `${historyPath}/current`,
      times: 100,
      delayMs: 60_000,
    });
    await page().reload();
    await see(page().getByTestId('check-in-card'));
    await see(text('EXTEND'));
    // A wrong switch to the checked-out home might come after the first paint, so the card is
    // checked again 3 s later. That wait is shorter than the 10 s request deadline.
    await page().waitForTimeout(3_000);
    await see(page().getByTestId('check-in-card'));
    expect(await button('Start Check In').count()).toBe(0);
    await shoot('journey-held-brown-out');
  }, 90_000);
});
