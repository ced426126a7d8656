/*
 * Switches the server off in the middle of sign-in, password recovery and a job number lookup, and
 * expects the connection message instead of each form's own error. Each test then brings the
 * server back and repeats the step without retyping, which shows that the input outlived the
 * failure.
 */
import {
  button,
  demo,
  field,
  fillSignIn,
  see,
  shoot,
  signInToHome,
  text,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';
import { enterJobNumber, startCheckIn } from './check-in-steps';
import { setServerDown } from './session-steps';

const unreachable = "The server can't be reached. Check your connection and try again.";

describe('journey: the server cannot be reached', () => {
  it('says so on sign-in and password recovery, not that the password is wrong', async () => {
    await fillSignIn();
    await setServerDown(true);
    await button('Sign In').click();
    await see(text(unreachable));
    // count() does not wait, so it is read after the connection message has appeared.
    expect(await text('Check your username and password, and try again').count()).toBe(0);
    expect(await field('Password').inputValue()).toBe(demo.password);
    await shoot('journey-unreachable-signin');

    await button('Forgot password?').click();
    await see(page().getByTestId('forgot-password-screen'));
    await typeInto(page().getByTestId('forgot-password-email'), demo.email);
    await button('Recover Password').click();
    // Looked for inside this screen, since the sign-in page underneath may still hold the same
    // sentence from the failed attempt.
    await see(page().getByTestId('forgot-password-screen').getByText(unreachable));
    expect(await text('Oops, there was a problem recovering your password').count()).toBe(0);
    await shoot('journey-unreachable-forgot-password');

    // Back on signal, both go through.
    await setServerDown(false);
    await button('Recover Password').click();
    await see(text("We've emailed you a link to reset your password."));
    await button('OK').click();
    await page().getByTestId('forgot-password-screen').waitFor({ state: 'detached' });
    // Signs in with the email and password typed before the outage.
    await button('Sign In').click();
    await see(page().getByTestId('home-screen'));
  }, 90_000);

  it('says so when a job number is looked up, not that the number is unknown', async () => {
    await signInToHome();
    await startCheckIn();
    // Goes down after sign-in and the start of the check-in, which need the server's answers.
    await setServerDown(true);
    await enterJobNumber('RFA', '123');
    await see(text(unreachable));
    expect(await text('Job number not found').count()).toBe(0);
    await shoot('journey-unreachable-job-number');

    await setServerDown(false);
    await page().getByTestId('job-number-next').click();
    await see(page().getByTestId('step-select-activity'));
  }, 90_000);
});
