import {
  button,
  field,
  recordConsole,
  see,
  setCurrentCheckIn,
  shoot,
  signInToHome,
  text,
  waitForLine,
  typeInto,
} from '../harness/app';
import { page, serverUrl } from '../harness/fixture';
import { pullDown } from './gestures';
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

    // The server stops mid-visit, and the app starts again over what it stored: its home asks
    // the server, fails, and keeps the stored visit.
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
    await see(text("The server can't be reached. Check your connection and try again."));
    await shoot('journey-offline-error');
    await button('OK').click();
    await text('Oops').waitFor({ state: 'detached' });
    await see(text('EXTEND'));
    expect(await expected.textContent()).toBe(expectedText);

    // A report sent meanwhile fails with the same words, and the form keeps its text.
    await button('Report a hazard').click();
    await see(page().getByText('New Hazard'));
    await typeInto(field('What is it?'), 'Loose cable by the gate');
    await button('Create').click();
    await see(text("The server can't be reached. Check your connection and try again."));
    await shoot('journey-offline-hazard-error');
    await button('OK').click();
    await text('Oops').waitFor({ state: 'detached' });
    expect(await field('What is it?').inputValue()).toBe('Loose cable by the gate');
    await page().getByLabel('Back').click();
    await see(text('EXTEND'));

    // Meanwhile the contractor's check-out has gone to the NOC for approval.
    await setCurrentCheckIn('checkOutPending');
    await setServerDown(false);
    await pullDown(page().getByTestId('home-checked-in'));
    await waitForRequest('GET', current);
    await see(text('Check Out Pending'));
    await shoot('journey-offline');
  }, 120_000);
});
