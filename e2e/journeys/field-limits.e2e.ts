/*
 * Pastes far more text than a field takes and checks that it keeps only its limit, with the
 * counter under it agreeing. The hazard test goes on to have the server refuse the shortened text,
 * and checks that the page names the field by its own label, hides the server's wording and leaves
 * the text to be corrected. The second test does the same for the password and the first name on
 * the way through sign-up.
 */
import {
  button,
  control,
  field,
  fillYourDetails,
  openLaunch,
  see,
  setCurrentCheckIn,
  shoot,
  signInToHome,
  text,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';

// Pasted, and twice what any field takes.
const pasted = 'x'.repeat(10_000);

describe('journey: the length of a text', () => {
  it('keeps a report to what the server takes, and names a field it refuses as the page does', async () => {
    await setCurrentCheckIn('onSite');
    await signInToHome();
    await button('Report a hazard').click();
    await see(page().getByText('New Hazard'));
    await typeInto(field('What is it?'), 'Loose cable by the gate');
    await field('Where abouts?').fill(pasted);
    expect(await field('Where abouts?').inputValue()).toHaveLength(4000);
    await see(text('4000 / 4000'));
    await shoot('journey-field-limits-hazard');

    // A server that takes less than the app: its own wording stays out of the page.
    const serverText = 'locationDetail: longer than 2000 characters';
    // The fault has to be in place before Create is pressed. Its key, locationDetail, has to come
    // out on the page as the label "Where abouts?".
    await control('faults', {
      method: 'POST',
      path: '/api/health-and-safety/hazards',
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({
        successful: false,
        error: {
          message: 'The request body is not a valid ReportHealthAndSafetyHazard.',
          validationErrors: [{ key: 'locationDetail', message: serverText }],
        },
      }),
    });
    await button('Create').click();
    await see(text('"Where abouts?" was not accepted. Shorten or correct it, and try again.'));
    // count() reads once without waiting, so it proves something only because the page's own
    // message is already up.
    expect(await text(serverText).count()).toBe(0);
    await shoot('journey-field-limits-hazard-refused');
    await button('OK').click();
    await text('Oops').waitFor({ state: 'detached' });
    expect(await field('Where abouts?').inputValue()).toHaveLength(4000);
  }, 90_000);

  it('keeps Your details to what the server takes', async () => {
    await openLaunch();
    await button('Create Account').click();
    await see(page().getByTestId('register-screen'));
    await typeInto(field('Email'), `limits.${Date.now()}@orvane.example`);
    await field('Password').fill(pasted);
    expect(await field('Password').inputValue()).toHaveLength(1024);
    await see(text('1024 / 1024'));
    await shoot('journey-field-limits-register');
    // fill replaces the 1024 characters left from the paste, so that both password fields match
    // when Sign Up is pressed.
    await field('Password').fill('Contractor-Limits-1');
    await typeInto(field('Confirm Password'), 'Contractor-Limits-1');
    await button('Sign Up').click();

    await fillYourDetails();
    await field('First Name').fill(pasted);
    expect(await field('First Name').inputValue()).toHaveLength(4000);
    await see(text('4000 / 4000'));
    await shoot('journey-field-limits-your-details');
  }, 90_000);
});
