// A contractor with a keyboard and no pointer: Tab, Shift+Tab, Enter, the arrows and Escape.
import type { Locator } from 'playwright-core';

import { button, demo, field, openLaunch, see, shoot, text } from '../harness/app';
import { page } from '../harness/fixture';

const focused = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => element === document.activeElement);

/** Tabs forward until `locator` has the focus, as a person would; fails when it never comes. */
async function tabTo(locator: Locator, most = 40): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  for (let presses = 0; presses <= most; presses += 1) {
    if (await focused(locator)) return;
    await page().keyboard.press('Tab');
  }
  throw new Error(`${String(locator)} never had the focus in ${most} presses of Tab`);
}

/** Tabs to a control and presses Enter on it. */
async function activate(locator: Locator): Promise<void> {
  await tabTo(locator);
  await page().keyboard.press('Enter');
}

/** Where the focus is: in the open dialog or sheet (or on its barrier), or elsewhere. */
function focusInModal(): Promise<boolean> {
  return page().evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return false;
    return (
      element.closest('[aria-modal="true"]') !== null ||
      element.getAttribute('aria-label') === 'Dismiss'
    );
  });
}

/** Tabs round the open dialog, forwards and back, and checks the focus never leaves it. */
async function tabRound(presses: number): Promise<void> {
  expect(await focusInModal()).toBe(true);
  for (const key of [...Array<string>(presses).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
    await page().keyboard.press(key);
    expect({ key, inside: await focusInModal() }).toEqual({ key, inside: true });
  }
}

describe('the keyboard alone', () => {
  it('signs in, checks in, and opens and closes every dialog and sheet of the home', async () => {
    await openLaunch();
    await activate(button('Sign In'));
    await see(page().getByTestId('signin-screen'));
    await tabTo(field('Email'));
    await page().keyboard.type(demo.email);
    await page().keyboard.press('Tab');
    expect(await focused(field('Password'))).toBe(true);
    await page().keyboard.type(demo.password);
    // Enter in the last field sends the form.
    await page().keyboard.press('Enter');
    await see(text('Hi Alex'));

    // The check-in: the question, the job, the activity, the time on site and the notices.
    await activate(button(/^Start Check In/));
    await see(text('Do you have a valid NZ Vaccine pass?'));
    await activate(button('Yes'));
    await see(page().getByTestId('step-check-in-mode'));
    await activate(button('RFA'));
    await tabTo(field('Job number'));
    await page().keyboard.type('123');
    await activate(page().getByTestId('job-number-next'));
    await see(page().getByTestId('job-card').getByText('Harbour Exchange', { exact: true }));
    await activate(button(/^Antenna swap, sector 2/));
    const slider = page().getByRole('slider', { name: 'Hours on site' });
    await tabTo(slider);
    const hours = Number(await slider.getAttribute('aria-valuenow'));
    await page().keyboard.press('ArrowRight');
    await see(text(new RegExp(`^${hours + 1} hours - until `)));
    await activate(page().getByTestId('time-on-site-next'));
    const notices = page().getByTestId('step-notices');
    const counter = notices.getByTestId('notice-open').getByText(/^\d+ of \d+$/);
    await see(counter);
    const total = Number(/of (\d+)$/.exec(await counter.innerText())?.[1]);
    for (let notice = 1; notice <= total; notice += 1) {
      await see(notices.getByText(`${notice} of ${total}`, { exact: true }));
      // A notice's button takes nothing for a moment after it shows.
      await page().waitForTimeout(700);
      await activate(notices.getByTestId('notice-acknowledge'));
    }
    await activate(page().getByTestId('check-in-button'));
    await see(page().getByTestId('check-in-card'));

    // Each dialog and sheet takes the focus, keeps it while open, closes with Escape and gives
    // the focus back to the control that opened it. Tab goes round the page to the next opener.
    const modals: [Locator, string, number][] = [
      [button('EXTEND'), 'Extend Checkout', 6],
      [button('Message'), 'Send Message', 5],
      [button(/On Site$/), 'Contractors On Site', 3],
      [button(/Notes$/), 'Site notes', 3],
      [button(/Hazards$/), 'Hazards', 3],
    ];
    for (const [opener, name, presses] of modals) {
      await activate(opener);
      const modal = page().getByRole('dialog', { name });
      await see(modal);
      await tabRound(presses);
      if (name === 'Extend Checkout' || name === 'Hazards') {
        await shoot(`journey-keyboard-${name.split(' ')[0]?.toLowerCase() ?? ''}`);
      }
      if (name === 'Send Message') {
        // Its list of recipients: Escape closes the list, and then the dialog.
        await activate(button(/^Recipient: /));
        await see(page().getByRole('menu'));
        await page().keyboard.press('Escape');
        await page().getByRole('menu').waitFor({ state: 'detached' });
        expect(await focusInModal()).toBe(true);
      }
      await page().keyboard.press('Escape');
      await modal.waitFor({ state: 'detached' });
      expect({ name, opener: await focused(opener) }).toEqual({ name, opener: true });
    }
  }, 120_000);
});
