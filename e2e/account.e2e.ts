/*
 * Drives the app's account flows in a browser, from the launch page through sign-in, sign-up and
 * password recovery, and keeps a picture of the pages on the way. Each test starts at the launch
 * page, directly or through the sign-in helper, and moves on by pressing buttons found by their
 * label. Console recording begins before the app loads, and two tests wait on those lines to learn
 * that "/" was opened. The waits between steps matter, because pages share labels such as "Sign
 * In" and "Email".
 */
import {
  button,
  control,
  demo,
  field,
  fillYourDetails,
  phone,
  photoPng,
  recordConsole,
  text,
  waitForLine,
  typeInto,
} from './harness/app';
import { textContrast } from './harness/contrast';
import { appUrl, page } from './harness/fixture';

/** Waits for the page, lets its transition end and keeps a picture of it. */
async function reach(testId: string, name: string): Promise<void> {
  // Every picture gets 412x915 in its name, but the size is not set here: the caller must already
  // have the page at that viewport, as openLaunch leaves it.
  await page().getByTestId(testId).waitFor({ state: 'visible' });
  await page().waitForTimeout(700);
  await page().screenshot({ path: `e2e/artifacts/${name}-412x915.png` });
}

async function openLaunch(): Promise<string[]> {
  // Recording starts before the navigation, so lines logged while the app starts are not missed.
  const lines = recordConsole();
  await page().setViewportSize({ width: 412, height: 915 });
  await page().goto(appUrl());
  await reach('launch-screen', 'launch');
  return lines;
}

async function openSignIn(): Promise<string[]> {
  const lines = await openLaunch();
  // The launch page and the sign-in form both have a "Sign In" button. This press opens the form;
  // waiting for signin-screen keeps a test's next "Sign In" press from coming too early.
  await button('Sign In').click();
  await reach('signin-screen', 'signin');
  return lines;
}

const newPassword = 'Contractor-E2E-1';

/** From the launch page: signs a new address up; answers the address. */
async function signUpNewAddress(): Promise<string> {
  await button('Create Account').click();
  await reach('register-screen', 'register');
  // The time in milliseconds makes the address new on each run, so it does not clash with an
  // account left by an earlier one.
  const email = `e2e.${Date.now()}@orvane.example`;
  await typeInto(field('Email'), email);
  await typeInto(field('Password'), newPassword);
  await typeInto(field('Confirm Password'), newPassword);
  await button('Sign Up').click();
  // Returns without waiting for the outcome, since callers expect different ones: the profile
  // page, or the sign-in page when the user cannot be read back.
  return email;
}

describe('account entry', () => {
  it('signs the demo contractor in from the launch page and opens "/"', async () => {
    const lines = await openSignIn();
    await typeInto(field('Email'), demo.email);
    await typeInto(field('Password'), demo.password);
    await button('Sign In').click();
    await waitForLine(lines, 'onGenerateRoute: /');
  });

  it('shows the error line for a wrong password, with the fields as typed', async () => {
    await openSignIn();
    await typeInto(field('Email'), demo.email);
    await typeInto(field('Password'), 'Not-The-Password-1');
    await button('Sign In').click();
    await page()
      .getByText('Check your username and password, and try again')
      .waitFor({ state: 'visible' });
    // The error line has faded in.
    await page().waitForTimeout(400);
    await page().screenshot({ path: 'e2e/artifacts/signin-error-412x915.png' });
    expect(await field('Email').inputValue()).toBe(demo.email);
    // It crosses the backdrop's orange, and reads on it, on a wide phone and a narrow one.
    for (const size of [phone, { width: 320, height: 568 }]) {
      await page().setViewportSize(size);
      await page().waitForTimeout(300);
      const line = text('Check your username and password, and try again');
      // The size sits on both sides so that a failed comparison shows which viewport it was. A
      // contrast of exactly 4.5 passes; 4.4 gives readable false.
      expect({ size, readable: (await textContrast(line)) >= 4.5 }).toEqual({
        size,
        readable: true,
      });
    }
  });

  it('signs a new address up, takes Your details and a photo, and opens "/"', async () => {
    const lines = await openLaunch();
    await signUpNewAddress();

    await reach('create-profile-screen', 'create-profile');
    await fillYourDetails();
    await button('Fieldlink Services').waitFor({ state: 'visible' });
    await page().screenshot({ path: 'e2e/artifacts/create-profile-offers-412x915.png' });
    await button('Fieldlink Services').click();
    // The labels have floated up.
    await page().waitForTimeout(400);
    await page().screenshot({ path: 'e2e/artifacts/create-profile-filled-412x915.png' });
    await button('Next').click();

    await reach('user-photo-screen', 'user-photo');
    // The wait is set up before the press and awaited after it: awaited here, it would block the
    // press that opens the chooser, and set up later it could miss the event.
    const chooser = page().waitForEvent('filechooser');
    await button('Choose photo').click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: photoPng });
    await page().getByLabel('Your photo').waitFor({ state: 'visible' });
    await page().screenshot({ path: 'e2e/artifacts/user-photo-chosen-412x915.png' });
    await button('Next').click();
    await waitForLine(lines, 'onGenerateRoute: /');
  });

  it('opens the sign-in page with the new address when the sign-up cannot read its user back', async () => {
    // The fault is set once the launch page is up, so it cannot hit the requests of that first
    // load.
    await openLaunch();
    // The sign-up's own sign-in reads the user once; that read fails.
    await control('faults', { method: 'GET', path: '/api/users/current', status: 503 });
    const email = await signUpNewAddress();

    await page().getByText('Your account has been created. Sign in to go on.').waitFor();
    await reach('signin-screen', 'signin-account-created');
    // The address must be carried over from the sign-up, which is why only the password is typed
    // below.
    expect(await field('Email').inputValue()).toBe(email);
    await typeInto(field('Password'), newPassword);
    await button('Sign In').click();
    await reach('create-profile-screen', 'create-profile-after-sign-in');
  });

  it('opens password recovery from the sign-in page and completes it', async () => {
    await openSignIn();
    await button('Forgot password?').click();
    await reach('forgot-password-screen', 'forgot-password');
    // The sign-in page below has an "Email" field too.
    await typeInto(page().getByTestId('forgot-password-email'), demo.email);
    await button('Recover Password').click();
    await page()
      .getByText("We've emailed you a link to reset your password.")
      .waitFor({ state: 'visible' });
    await page().waitForTimeout(400);
    await page().screenshot({ path: 'e2e/artifacts/forgot-password-complete-412x915.png' });
    await button('OK').click();
    // Waits for removal from the document; a page that is merely hidden would not pass.
    await page().getByTestId('forgot-password-screen').waitFor({ state: 'detached' });
  });
});
