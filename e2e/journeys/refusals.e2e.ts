/*
 * Follows a check-in that can't simply go ahead: a brown-out period or a missing vaccine pass
 * stops it at the start, an unknown job number stops it at the look-up, and a job without a site
 * needs one picked and then waits for approval. The first two tap the start button themselves; the
 * others go through the shared check-in steps and then read the server's request log to see what
 * the app asked or sent. All of them need a home that offers Start Check In.
 */
import {
  button,
  control,
  field,
  receivedRequests,
  see,
  shoot,
  signInToHome,
  text,
  typeInto,
} from '../harness/app';
import { page } from '../harness/fixture';
import { enterJobNumber, startCheckIn } from './check-in-steps';

describe('refusals of a check-in', () => {
  it('refuses during an active brown-out period and offers to call the NOC', async () => {
    // Set before the sign-in, so that the home already shows the period when it first loads.
    await control('brown-out-periods', {
      name: 'Core network upgrade',
      description: 'No check-ins while the core routers are replaced.',
    });
    await signInToHome();
    await see(text('Brown out period active'));

    // The button still answers during a brown-out; the refusal comes after the tap.
    await button(/^Start Check In/).click();
    const refusal = page().getByTestId('brown-out-content');
    await see(
      refusal.getByText(
        "Sorry we're unable to check you in as there is an active brownout period",
        { exact: true },
      ),
    );
    await see(refusal.getByText('Core network upgrade', { exact: true }));
    await see(refusal.getByText('No check-ins while the core routers are replaced.'));
    await see(refusal.getByText('Call the NOC if an urgent check in is required', { exact: true }));
    await see(refusal.getByRole('button', { name: 'Call NOC', exact: true }));
    // Nothing of the flow is offered.
    expect(await text('Do you have a valid NZ Vaccine pass?').count()).toBe(0);
    await shoot('journey-refusal-brown-out');
  }, 60_000);

  it('refuses a contractor without a vaccine pass', async () => {
    await signInToHome();
    await button(/^Start Check In/).click();
    await see(text('Do you have a valid NZ Vaccine pass?'));
    await button('No').click();

    const refusal = page().getByTestId('non-vaccinated-content');
    // Matched by its opening words here and by its closing words below, which leaves the text
    // between them free.
    await see(
      refusal.getByText(/^Tarvex requires all contractors to have a valid NZ vaccine pass/),
    );
    await see(refusal.getByText(/Please speak to your supervisor$/));
    await see(refusal.getByRole('button', { name: 'Or call the NOC', exact: true }));
    // count() answers at once without waiting, so it comes after the refusal has been seen. Any
    // earlier, 0 could just mean that nothing had been drawn yet.
    expect(await page().getByTestId('step-check-in-mode').count()).toBe(0);
    await shoot('journey-refusal-non-vaccinated');
  }, 60_000);

  it('says an unknown job number is not found and keeps the digits for correction', async () => {
    await signInToHome();
    await startCheckIn();
    await enterJobNumber('RFA', '999999');

    await see(text('Job number not found'));
    await see(field('Job number'));
    expect(await field('Job number').inputValue()).toBe('999999');
    await see(page().getByTestId('job-number-next'));
    expect(await page().getByTestId('job-card').count()).toBe(0);
    // The prefix and the digits are joined for the look-up, 'RFA' and '999999' to RFA999999.
    // Finding that request shows the answer came from the server and not from a check of the
    // digits in the app.
    const lookups = (await receivedRequests()).filter(
      (entry) => entry.method === 'GET' && entry.path.includes('RFA999999'),
    );
    // At least one look-up, not exactly one, so a repeated request does not fail the test.
    expect(lookups).not.toHaveLength(0);
    await shoot('journey-refusal-unknown-job');
  }, 60_000);

  it('asks for the site of a job without one, chosen through the site search', async () => {
    await signInToHome();
    await startCheckIn();
    await enterJobNumber('INC', '789');

    // The job names no site of its own: only the site picker leads on.
    const job = page().getByTestId('job-card');
    await see(job.getByText('INC789', { exact: true }));
    await see(button('Select Site'));
    expect(await button('Continue').count()).toBe(0);
    await button('Select Site').click();

    // The picker, titled as the button of the covered page below.
    await see(text('Select Site').filter({ visible: true }));
    // The home below has a site search of its own.
    const search = field('Search all sites').filter({ visible: true });
    await see(search);
    // Part of the name is enough for the search to offer the site.
    await typeInto(search, 'Quay');
    await see(button(/^Quayside Tower/));
    await shoot('site-picker-search');
    await button(/^Quayside Tower/).click();

    // The card now carries the picked site, and Continue, absent before, can be used.
    await see(job.getByText('Quayside Tower', { exact: true }));
    await button('Continue').click();
    await see(page().getByTestId('step-time-on-site'));
    await page().getByTestId('time-on-site-next').click();
    await see(page().getByTestId('check-in-button'));
    await page().getByTestId('check-in-button').click();

    // Quayside Tower is not one of the contractor's sites, so the NOC has to approve.
    const pending = page().getByTestId('check-in-pending-card');
    // Waiting for this card first matters: the log below is read only once, and by now the
    // check-in has been posted.
    await see(pending.getByText('Quayside Tower', { exact: true }));
    // endsWith leaves out longer paths, such as those ending in /check-ins/current.
    const posted = (await receivedRequests()).find(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/check-ins'),
    );
    // The number is padded to six digits on its way out: 789 was typed, the card shows INC789, and
    // INC000789 is sent. With no request found, the empty object fails the match instead of
    // breaking the parse.
    expect(JSON.parse(posted?.body ?? '{}')).toMatchObject({
      requestNumber: 'INC000789',
      checkInType: 'incidentRequest',
      siteId: 'site-quayside',
    });
    await shoot('journey-refusal-site-picker');
  }, 60_000);
});
