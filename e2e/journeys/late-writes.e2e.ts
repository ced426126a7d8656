/*
 * Checks what the app tells the contractor when a write and its answer part ways: the answer comes
 * after the deadline, the app reloads in between, the check-in has been closed elsewhere, or a
 * photo does not get through. The tests bring the app close to the deciding press, then set the
 * delay or failure, so that the steps before it run undisturbed. Several then count the requests
 * the server received, because a page that looks right could still have sent a write twice.
 */
import {
  button,
  chooseProfilePhoto,
  control,
  receivedRequests,
  see,
  shoot,
  signInToHome,
  text,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';
import { e2eRequestTimeoutMs } from '../harness/web-build';
import { readyToCheckInAtTheRooftop } from './check-in-steps';
import { requestsTo, setServerDown, slowDown, waitForRequest } from './session-steps';
import { addPhoto, newHazardOnSite } from './site-journey-steps';

const checkInsPath = '/api/contractor-accounts/user-demo/check-ins';
// Long enough that the build's deadline passes first.
const afterTheDeadlineMs = e2eRequestTimeoutMs + 2_000;

describe('writes that got no answer in time', () => {
  it('one tap and a retry make one check-in on a server that answers only after the deadline', async () => {
    await signInToHome();
    await readyToCheckInAtTheRooftop();
    // The delay is 12,000 ms against a deadline of 10,000 ms, so the page gives up two seconds
    // before the server answers.
    await slowDown('POST', checkInsPath, afterTheDeadlineMs);
    await page().getByTestId('check-in-button').click();

    // The deadline passes before the server has made it: the page looked, and found none.
    await see(
      text("The server didn't answer in time, and your check-in has not arrived. Try again."),
      e2eRequestTimeoutMs + 5_000,
    );
    await shoot('journey-late-check-in-not-arrived');
    // The slow server makes it meanwhile; the retry finds it instead of sending it again.
    await page().waitForTimeout(afterTheDeadlineMs - e2eRequestTimeoutMs + 500);
    // At least 2,500 ms have passed since the deadline (12,000 - 10,000 + 500), so the check-in
    // exists before the retry looks for it.
    await button('Try again').click();

    const onSite = page().getByTestId('check-in-card');
    await see(onSite);
    await see(onSite.getByText('Mill Road Rooftop', { exact: true }));
    // A second POST here would mean that the retry sent the check-in again without looking first.
    expect(await requestsTo('POST', checkInsPath)).toHaveLength(1);
    await shoot('journey-late-check-in');
  }, 90_000);

  // Each row holds the kind of write, the path it posts to and the words the page must show. The
  // page claims neither success nor failure here, and leaves the choice of sending again to the
  // contractor.
  it.each([
    [
      'hazard',
      '/api/health-and-safety/hazards',
      "The server didn't answer in time, so the Hazard may have been created all the same. Sending it again may create it twice.",
    ],
    [
      'message',
      '/api/noc/send-message',
      "The server didn't answer in time, so your message may have been sent all the same. Sending it again may send it twice.",
    ],
  ])(
    'says a %s that got no answer in time may have arrived',
    async (kind, path, said) => {
      if (kind === 'hazard') {
        await newHazardOnSite('Loose ceiling tile');
        await slowDown('POST', path, afterTheDeadlineMs);
        await button('Create').click();
      } else {
        await control('current-check-in', { status: 'onSite' });
        await signInToHome();
        await button('Message').click();
        await typeInto(page().getByRole('textbox', { name: 'Message' }), 'Lift out of service');
        await slowDown('POST', path, afterTheDeadlineMs);
        await button('Send').click();
      }
      await see(text(said), e2eRequestTimeoutMs + 5_000);
      await shoot(`journey-late-${kind}`);
      // The app must not repeat the write by itself after the deadline, since the first one may
      // still take effect.
      expect(await requestsTo('POST', path)).toHaveLength(1);
    },
    60_000,
  );
});

describe('a check-in that is not what the page thinks', () => {
  it('a check-in made while the app reloaded shows on the home once a second one is refused', async () => {
    await signInToHome();
    await readyToCheckInAtTheRooftop();
    // Three seconds is well inside the 10,000 ms deadline, so it is the reload and not a timeout
    // that loses the answer.
    await slowDown('POST', checkInsPath, 3_000);
    await page().getByTestId('check-in-button').click();
    // Reloading before the request has reached the server could cancel it, and then there would be
    // no first check-in to collide with.
    await waitForRequest('POST', checkInsPath);
    // The app starts again before the answer; the home reads the state from before it.
    await page().reload();
    await see(page().getByTestId('home-screen'));
    await see(button(/^Start Check In/));

    // The server has made it by now; a second check-in is refused.
    await page().waitForTimeout(3_000);
    await readyToCheckInAtTheRooftop();
    await page().getByTestId('check-in-button').click();
    await see(text('You are already checked in at Mill Road Rooftop. Check out first.'));
    await shoot('journey-already-checked-in');
    await button('Back').click();

    const onSite = page().getByTestId('check-in-card');
    await see(onSite);
    await see(onSite.getByText('Mill Road Rooftop', { exact: true }));
    await see(button('CHECK OUT'));
    await shoot('journey-already-checked-in-home');
  }, 90_000);

  it('EXTEND on a check-in that the NOC has closed ends with the home checked out', async () => {
    await control('current-check-in', { status: 'onSite' });
    await signInToHome();
    // The home has to show the visit before the server's state changes; if it read the closed
    // state first, there would be no EXTEND to press.
    await see(page().getByTestId('check-in-card'));
    // The NOC closes it; the home has not heard.
    await control('current-check-in', { status: 'none' });

    await button('EXTEND').click();
    await button('2 Hours').click();
    await see(text('The check-in is closed.'));
    await shoot('journey-extend-closed');
    await button('OK').click();

    await see(button(/^Start Check In/));
    // This count does not wait, so it comes after the checked-out home has been seen.
    expect(await page().getByTestId('check-in-card').count()).toBe(0);
  }, 60_000);
});

describe('a report whose photos did not all go through', () => {
  it('is created, says how many photos were not sent, and sends them again to it', async () => {
    await newHazardOnSite('Broken ladder on the roof');
    await addPhoto('ladder.png');
    await addPhoto('hatch.png');
    // The first photo is lost on the way.
    let lost = 0;
    // The abort happens in the browser, so the lost upload never reaches the server. The counter
    // is 0 for the first upload alone: of three attempts, the first is dropped and the next two go
    // through.
    await page().route('**/upload-photo*', async (route) => {
      if (lost++ === 0) await route.abort();
      else await route.continue();
    });
    await button('Create').click();

    await see(text('Photos not sent'));
    await see(text('Hazard created. 1 of 2 photos could not be sent.'));
    await shoot('journey-photos-not-sent');
    await button('Send again').click();
    await see(text('Thanks, the Hazard has been created.'));
    await button('OK').click();
    await see(page().getByTestId('home-screen'));

    // Send again must repeat the missing photo and not the report, or there would be a second
    // hazard.
    expect(await requestsTo('POST', '/api/health-and-safety/hazards')).toHaveLength(1);
    // The second photo with the report, the first on the second try: both to that one hazard.
    const uploads = (await receivedRequests()).filter((entry) =>
      entry.path.endsWith('/upload-photo'),
    );
    expect(uploads).toHaveLength(2);
    expect(new Set(uploads.map((entry) => entry.path)).size).toBe(1);
  }, 60_000);
});

describe('a profile photo that could not be sent', () => {
  it('says why on its page, which stays with the photo', async () => {
    await signInToHome();
    await button(/^Settings/).click();
    await button('Change Profile Image').click();
    await chooseProfilePhoto();
    // The server goes down only after the photo is chosen, so the sending of it is the step that
    // fails.
    await setServerDown(true);
    await button('OK').click();

    await see(
      page()
        .getByRole('alert')
        .getByText(/can't be reached/),
    );
    await see(page().getByLabel('Your photo'));
    await shoot('journey-profile-photo-failed');
    await setServerDown(false);
    // The photo is still on the page, so OK sends it without choosing it again, and the screen
    // closing shows that it went through.
    await button('OK').click();
    await page().getByTestId('user-photo-screen').waitFor({ state: 'detached' });
  }, 60_000);
});
