/*
 * Takes a new contractor from the splash screen through sign-up, details, company and photo in one
 * unbroken path at phone size. It ends on the home that waits for verification, then reads the
 * requests the server received to prove that the chosen company and the photo were sent.
 */
import {
  button,
  field,
  chooseProfilePhoto,
  fillYourDetails,
  phone,
  receivedRequests,
  see,
  shoot,
  text,
  typeInto,
} from '../harness/app';
import { appUrl, page } from '../harness/fixture';

describe('first run', () => {
  it('signs a new address up, takes Your details and a photo, and lands on the home', async () => {
    await page().setViewportSize(phone);
    await page().goto(appUrl());
    await see(page().getByTestId('splash-screen'));
    await see(page().getByTestId('launch-screen'));

    await button('Create Account').click();
    await see(page().getByTestId('register-screen'));
    // The time keeps the address apart from those of earlier runs; it is held in a variable
    // because the home has to show it at the end.
    const email = `first.run.${Date.now()}@orvane.example`;
    await typeInto(field('Email'), email);
    await typeInto(field('Password'), 'Contractor-First-1');
    await typeInto(field('Confirm Password'), 'Contractor-First-1');
    await button('Sign Up').click();

    await fillYourDetails();
    await button('Fieldlink Services').click();
    await button('Next').click();

    await chooseProfilePhoto();
    await button('Next').click();

    // A new contractor is not set up by the server yet, so the home waits for verification.
    await see(page().getByTestId('home-screen'));
    await see(page().getByTestId('home-unverified'));
    await see(text('VERIFICATION PENDING'));
    await see(text('Hi Robin'));
    await see(text(email));
    expect(await button(/^Start Check In/).count()).toBe(0);

    // The company chosen from the offers went to the contractor account, and the photo was sent.
    const sent = await receivedRequests();
    const account = sent.find(
      (entry) => entry.method === 'PATCH' && entry.path.startsWith('/api/contractor-accounts/'),
    );
    // The body is a list of operations that may hold others too, so only the company's entry is
    // looked for. With no PATCH found, the '[]' makes this fail on a missing entry instead of a
    // parse error.
    expect(JSON.parse(account?.body ?? '[]')).toContainEqual({
      value: 'company-fieldlink',
      path: '/companyId',
      op: 'replace',
    });
    expect(
      sent.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/profile-image')),
    ).toHaveLength(1);
    await shoot('journey-first-run');
  }, 120_000);
});
