// The browser's Back and Forward, and its address, follow the app's pages.
import {
  button,
  control,
  field,
  see,
  setCurrentCheckIn,
  signInToHome,
  text,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';

const address = () => new URL(page().url()).pathname;

// The browser's own buttons, as the page's history takes them: a move within the page, which
// the app follows, not a load.
const back = () => page().evaluate(() => history.back());
const forward = () => page().evaluate(() => history.forward());

describe("the browser's history", () => {
  it('pops one page for Back and opens it again for Forward, and names it', async () => {
    await signInToHome();
    await see(text('Hi Alex'));
    expect(address()).toBe('/');
    // The home took the sign-in's place: Forward, where the sign-in was, does not bring it back.
    await forward();
    await page().waitForTimeout(500);
    expect(await page().getByTestId('signin-screen').isVisible()).toBe(false);
    expect(address()).toBe('/');

    await button('History').click();
    await see(text('Check in history'));
    expect(address()).toBe('/history');
    await back();
    await text('Check in history').waitFor({ state: 'detached' });
    await see(text('Hi Alex'));
    expect(address()).toBe('/');
    await forward();
    await see(text('Check in history'));
    expect(address()).toBe('/history');
    // The page's own back arrow, and then the browser's Back: out of the app, which began at the
    // home, and never back to the sign-in.
    await button('Back').click();
    await see(text('Hi Alex'));
    expect(address()).toBe('/');
    await page().goBack();
    expect(page().url()).toBe('about:blank');
  }, 60_000);

  it('closes a dialog on Back, unless it runs to its end, and Forward does not bring it back', async () => {
    await setCurrentCheckIn('onSite');
    await signInToHome();
    await button('EXTEND').click();
    await see(text('Extend Checkout'));
    await back();
    await text('Extend Checkout').waitFor({ state: 'detached' });
    await see(page().getByTestId('check-in-card'));
    await forward();
    await page().waitForTimeout(500);
    expect(await text('Extend Checkout').count()).toBe(0);
    await see(page().getByTestId('check-in-card'));

    await button('Report a hazard').click();
    await see(text('New Hazard'));
    expect(address()).toBe('/healthsafety/hazard');
    await typeInto(field('What is it?'), 'Loose cable at the gate');
    await control('faults', {
      method: 'POST',
      path: '/api/health-and-safety/hazards',
      delayMs: 2000,
    });
    await button('Create').click();
    await see(text('Creating Hazard'));
    await back();
    await see(text('Hazard created'), 10_000);
    expect(address()).toBe('/healthsafety/hazard');
    await button('OK').click();
    await see(page().getByTestId('check-in-card'));
    expect(address()).toBe('/');
  }, 60_000);
});
