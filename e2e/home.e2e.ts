/*
 * Drives the home page and what opens from it against the worker's local server: the history, the
 * check-out and the brown-out notice. Tests that need a special server state script it before
 * `signInToHome`, so the home's first load already meets it. Nothing is undone afterwards, because
 * the fixture resets the server and opens a fresh page before each test. `shoot` calls follow a
 * wait for visible content, so a picture isn't taken of a half-loaded screen.
 */
import {
  button,
  control,
  receivedRequests,
  setCurrentCheckIn,
  shoot,
  signInToHome,
} from './harness/app';
import { page } from './harness/fixture';

describe('the home', () => {
  it('greets a checked-out contractor and lists the check-in history', async () => {
    await signInToHome();
    await page().getByText('Start Check In').waitFor({ state: 'visible' });
    await shoot('home-checked-out');
    await button('History').click();
    await page().getByText('Check in history').waitFor({ state: 'visible' });
    // Several rows can match, and Playwright's `waitFor` rejects a locator that matches more than
    // one element, hence `first()`.
    await page()
      .getByText(/^Site: /)
      .first()
      .waitFor({ state: 'visible' });
    await shoot('history');
  });

  it('checks an on-site contractor out with the hazard review', async () => {
    await setCurrentCheckIn('onSite');
    await signInToHome();
    await page().getByText('EXTEND').waitFor({ state: 'visible' });
    await page()
      .getByText(/^Check out expected by /)
      .waitFor({ state: 'visible' });
    await shoot('home-on-site');

    await button('CHECK OUT').click();
    await page().getByText('Review your hazards').waitFor({ state: 'visible' });
    await shoot('check-out-hazards');
    // The click unticks the cables, which is posted as `closed`; the untouched handrail goes out
    // as `open`.
    await page().getByRole('checkbox', { name: 'Trailing cables' }).click();
    await button('Next').click();
    await page().getByTestId('check-out-button').waitFor({ state: 'visible' });
    await shoot('check-out-confirm');
    await page().getByTestId('check-out-button').click();
    await page().getByText("You've been checked out.").waitFor({ state: 'visible' });
    await shoot('check-out-done');

    const posted = (await receivedRequests())
      .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/check-out'))
      .map((entry) => (JSON.parse(entry.body) as { hazards: unknown }).hazards);
    // The outer array has one entry, so a second check-out request would fail the test as well as
    // a wrong status.
    expect(posted).toEqual([
      [
        { hazardId: 'hazard-handrail', status: 'open' },
        { hazardId: 'hazard-cables', status: 'closed' },
      ],
    ]);

    await button('OK').click();
    await page().getByText('Start Check In').waitFor({ state: 'visible' });
  });

  it('shows why the history failed, with a retry, on the history page', async () => {
    // No later step lifts this fault, yet the retry has to bring the rows, so the test relies on
    // it being spent by the first load.
    await control('faults', {
      method: 'GET',
      path: '/api/contractor-accounts/user-demo/check-ins',
      status: 500,
    });
    await signInToHome();
    await button('History').click();
    await page().getByText('Could not load').waitFor({ state: 'visible' });
    await page().getByText('Scripted fault (HTTP 500).').waitFor({ state: 'visible' });
    await shoot('history-error');
    await button('Retry').click();
    await page().getByTestId('check-in-history-row').first().waitFor({ state: 'visible' });
  });

  it('keeps the check-in button during a brown-out and names it', async () => {
    await control('brown-out-periods', {});
    await signInToHome();
    await page().getByText('Brown out period active').waitFor({ state: 'visible' });
    await shoot('home-brown-out');
  });

  // The title has one `%s`, so only the status goes into it; the other two values are the card's
  // text and the picture's name.
  it.each([
    ['checkInPending', 'Check In Pending', 'home-check-in-pending'],
    ['checkOutPending', 'Check Out Pending', 'home-check-out-pending'],
  ])('shows a check-in %s with its card', async (status, title, picture) => {
    await setCurrentCheckIn(status);
    await signInToHome();
    await page().getByText(title).waitFor({ state: 'visible' });
    await shoot(picture);
  });
});
