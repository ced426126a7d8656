// A narrow phone, and a page zoomed to twice its size: every control stays on the screen, whole.
import {
  button,
  narrowPhone,
  openLaunch,
  see,
  setCurrentCheckIn,
  signInToHome,
  text,
} from '../harness/app';
import { page } from '../harness/fixture';
import { cutControls } from '../harness/reflow';
import { enterJobNumber, startCheckIn } from './check-in-steps';

// A phone 320 wide, and the usual 412 at twice the zoom: the page has half the pixels across.
const sizes = [
  ['320 wide', narrowPhone],
  ['twice the zoom', { width: 206, height: 457 }],
] as const;

/** Looks at the page at every size and gives back what is cut at each. */
async function cutAtEverySize(): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const [name, size] of sizes) {
    await page().setViewportSize(size);
    // The layout follows the window, and shrinking texts fit themselves to it.
    await page().waitForTimeout(500);
    found[name] = await cutControls();
  }
  await page().setViewportSize({ width: 412, height: 915 });
  return found;
}

const nothingCut = Object.fromEntries(sizes.map(([name]) => [name, []]));

describe('a narrow screen and a zoomed page', () => {
  it('keep the launch and sign-in pages whole', async () => {
    await openLaunch();
    expect(await cutAtEverySize()).toEqual(nothingCut);
    await button('Sign In').click();
    await see(page().getByTestId('signin-screen'));
    expect(await cutAtEverySize()).toEqual(nothingCut);
  });

  it.each([
    ['on site', 'onSite', 'check-in-card'],
    ['waiting for approval', 'checkInPending', 'check-in-pending-card'],
  ])('keep the home whole %s, and its dialogs', async (_case, status, card) => {
    await setCurrentCheckIn(status);
    await signInToHome();
    await see(page().getByTestId(card));
    expect(await cutAtEverySize()).toEqual(nothingCut);
    if (status !== 'onSite') return;
    for (const [opener, title] of [
      ['EXTEND', 'Extend Checkout'],
      ['Message', 'Send Message'],
    ] as const) {
      await button(opener).click();
      await see(text(title));
      expect(await cutAtEverySize()).toEqual(nothingCut);
      await page().keyboard.press('Escape');
      await text(title).waitFor({ state: 'detached' });
    }
  });

  it("keep the check-in's steps whole, to its last button", async () => {
    await signInToHome();
    await startCheckIn();
    await enterJobNumber('RFA', '123');
    await button(/^Antenna swap, sector 2/).click();
    await page().getByTestId('time-on-site-next').click();
    const acknowledge = page().getByTestId('notice-acknowledge');
    await see(acknowledge);
    expect(await cutAtEverySize()).toEqual(nothingCut);
    while ((await acknowledge.count()) > 0) {
      // A notice's button takes nothing for a moment after it shows.
      await page().waitForTimeout(700);
      await acknowledge.click();
    }
    await see(page().getByTestId('check-in-button'));
    expect(await cutAtEverySize()).toEqual(nothingCut);
  });
});
