import {
  button,
  recordConsole,
  see,
  setCurrentCheckIn,
  shoot,
  signInToHome,
  text,
  waitForLine,
} from '../harness/app';
import { page, serverUrl } from '../harness/fixture';
import { setServerDown, waitForRequest } from './session-steps';

const current = '/api/contractor-accounts/user-demo/check-ins/current';

describe('journey: offline on site', () => {
  it('keeps the on-site card while the server is down and recovers once it is back', async () => {
    await setCurrentCheckIn('onSite');
    const lines = recordConsole();
    await signInToHome();
    await see(text('EXTEND'));
    const expected = page().getByText(/^Check out expected by /);
    await see(expected);
    const expectedText = await expected.textContent();

    // The web build has no pull to refresh: a reload is the browser's refresh. The app starts
    // again over what it stored, and its home asks the server again.
    await setServerDown(true);
    const seen = lines.length;
    await page().reload();
    await see(page().getByTestId('home-screen'));
    // Its look-up of the current check-in has failed.
    await waitForLine(lines, `Network Error (GET ${serverUrl()}${current}?`, seen);
    await see(text('EXTEND'));
    expect(await expected.textContent()).toBe(expectedText);

    await button('EXTEND').click();
    await button('2 Hours').click();
    await see(text('Oops'));
    await see(text('There was a problem extending your checkout time'));
    await shoot('journey-offline-error');
    await button('OK').click();
    await text('Oops').waitFor({ state: 'detached' });
    await see(text('EXTEND'));
    expect(await expected.textContent()).toBe(expectedText);

    // Meanwhile the contractor's check-out has gone to the NOC for approval.
    await setCurrentCheckIn('checkOutPending');
    await setServerDown(false);
    await page().reload();
    await see(page().getByTestId('home-screen'));
    await waitForRequest('GET', current);
    await see(text('Check Out Pending'));
    await shoot('journey-offline');
  }, 120_000);
});
