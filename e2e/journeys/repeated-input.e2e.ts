// A contractor with two fast hands and a keyboard: every send, sign-in and save goes once,
// however often it is pressed, and a draft comes back from a reload able to be sent.
import {
  button,
  demo,
  field,
  fillYourDetails,
  openLaunch,
  receivedRequests,
  see,
  shoot,
  text,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';
import { requestsTo, slowDown, waitUntilUnseen } from './session-steps';
import { addPhoto, newHazardOnSite } from './site-journey-steps';

/** A second click and Enter on the busy button, as a quick hand and a keyboard give them. */
async function pressAgain(label: string): Promise<void> {
  await button(label).click();
  await page().keyboard.press('Enter');
}

describe('pressed twice', () => {
  it('signs in once for a click, a second click and Enter', async () => {
    await openLaunch();
    await button('Sign In').click();
    await see(page().getByTestId('signin-screen'));
    await typeInto(field('Email'), demo.email);
    await typeInto(field('Password'), demo.password);
    await slowDown('POST', '/connect/token');
    await button('Sign In').click();
    await pressAgain('Sign In');
    // The button tells a screen reader that it is busy.
    const busy = await page().locator('[role="button"][aria-busy="true"]').count();
    await see(page().getByTestId('home-screen'), 10_000);

    expect(await requestsTo('POST', '/connect/token')).toHaveLength(1);
    expect(await requestsTo('POST', '/api/contractor-devices')).toHaveLength(1);
    expect(busy).toBe(1);
  }, 60_000);

  it('signs up once, and Your details sends nothing while Next is disabled', async () => {
    await openLaunch();
    await button('Create Account').click();
    await see(page().getByTestId('register-screen'));
    await typeInto(field('Email'), `twice.${Date.now()}@orvane.example`);
    await typeInto(field('Password'), 'Contractor-Twice-1');
    await typeInto(field('Confirm Password'), 'Contractor-Twice-1');
    await slowDown('POST', '/api/users');
    await button('Sign Up').click();
    await pressAgain('Sign Up');
    await fillYourDetails();
    expect(await requestsTo('POST', '/api/users')).toHaveLength(1);
    expect(await text('Check your username and password and try again').count()).toBe(0);

    // The company is typed, not picked: Next is disabled, for a click and for Enter.
    const next = button('Next');
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await next.click({ force: true });
    await next.press('Enter');
    await page().waitForTimeout(1000);
    const patches = (await receivedRequests()).filter((entry) => entry.method === 'PATCH');
    expect(patches).toEqual([]);
    await waitUntilUnseen(text('Oops, there was a problem updating your details'));
    await shoot('journey-your-details-disabled-next');
  }, 60_000);

  it('creates one hazard for a click, Enter while it is sent and Enter after', async () => {
    await newHazardOnSite('Loose cable at the gate');
    await slowDown('POST', '/api/health-and-safety/hazards');
    await button('Create').click();
    await see(text('Creating Hazard'));
    await page().keyboard.press('Enter');
    await page().keyboard.press('Enter');
    await see(text('Hazard created'), 10_000);
    await page().keyboard.press('Enter');
    await page().waitForTimeout(500);
    expect(await text('Hazard created').count()).toBe(1);
    await button('OK').click();
    await see(page().getByTestId('home-screen'));

    expect(await requestsTo('POST', '/api/health-and-safety/hazards')).toHaveLength(1);
  }, 60_000);
});

describe('a hazard draft after a reload', () => {
  it('drops the photo that no longer reads, says so, and sends the report', async () => {
    await newHazardOnSite('Broken fence panel');
    await addPhoto('fence.png');

    // The page's picked file ends with the page.
    await page().reload();
    await see(page().getByTestId('home-screen'));
    await button('Report a hazard').click();
    await see(text('A photo of this report could no longer be read and was removed'));
    expect(await field('What is it?').inputValue()).toBe('Broken fence panel');
    expect(await page().getByTestId('photo-tile').count()).toBe(0);
    await shoot('journey-hazard-draft-reloaded');

    await button('Create').click();
    await see(text('Hazard created'));
    const [sent] = await requestsTo('POST', '/api/health-and-safety/hazards');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ details: 'Broken fence panel' });
  }, 60_000);
});
