import { appUrl, page, serverUrl } from './harness/fixture';

const demo = { email: 'demo@orvane.example', password: 'Contractor-Demo-1' };

const button = (label: string) => page().getByRole('button', { name: label, exact: true });
const field = (label: string) => page().getByLabel(label, { exact: true });

async function shoot(name: string): Promise<void> {
  // Let the cross-fades and entrances end.
  await page().waitForTimeout(800);
  await page().screenshot({ path: `e2e/artifacts/${name}-412x915.png` });
}

/** Puts the demo contractor in the status given at Harbour Exchange, or checks them out. */
async function setCurrentCheckIn(status: string): Promise<void> {
  const reply = await fetch(`${serverUrl()}/__control/current-check-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!reply.ok) throw new Error(`Setting the check-in failed: HTTP ${reply.status}`);
}

/** Signs the demo contractor in through the launch and sign-in pages and waits for the home. */
async function signInToHome(): Promise<void> {
  await page().setViewportSize({ width: 412, height: 915 });
  await page().goto(appUrl());
  await page().getByTestId('launch-screen').waitFor({ state: 'visible' });
  await button('Sign In').click();
  await page().getByTestId('signin-screen').waitFor({ state: 'visible' });
  await field('Email').fill(demo.email);
  await field('Password').fill(demo.password);
  await button('Sign In').click();
  await page().getByTestId('home-screen').waitFor({ state: 'visible' });
}

describe('the home', () => {
  it('greets a checked-out contractor and lists the check-in history', async () => {
    await signInToHome();
    await page().getByText('Start Check In').waitFor({ state: 'visible' });
    await shoot('home-checked-out');
    await button('History').click();
    await page().getByText('Check in history').waitFor({ state: 'visible' });
    await page()
      .getByText(/^Site: /)
      .first()
      .waitFor({ state: 'visible' });
    await shoot('history');
  });

  it('checks an on-site contractor out with the hazard review', async () => {
    await setCurrentCheckIn('onSite');
    await signInToHome();
    await page().getByText('EXTEND').waitFor({ state: 'visible' });
    await page()
      .getByText(/^Check out expected by /)
      .waitFor({ state: 'visible' });
    await shoot('home-on-site');

    await button('CHECK OUT').click();
    await page().getByText('Review your hazards').waitFor({ state: 'visible' });
    await shoot('check-out-hazards');
    await page().getByRole('checkbox', { name: 'Trailing cables' }).click();
    await button('Next').click();
    await page().getByTestId('check-out-button').waitFor({ state: 'visible' });
    await shoot('check-out-confirm');
    await page().getByTestId('check-out-button').click();
    await page().getByText("You've been checked out.").waitFor({ state: 'visible' });
    await shoot('check-out-done');

    const hazards = await fetch(`${serverUrl()}/__control/requests`);
    const posted = ((await hazards.json()) as { method: string; path: string; body: string }[])
      .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/check-out'))
      .map((entry) => (JSON.parse(entry.body) as { hazards: unknown }).hazards);
    expect(posted).toEqual([
      [
        { hazardId: 'hazard-handrail', status: 'open' },
        { hazardId: 'hazard-cables', status: 'closed' },
      ],
    ]);

    await button('OK').click();
    await page().getByText('Start Check In').waitFor({ state: 'visible' });
  });

  it('shows "Oops" on the history page when the server fails it', async () => {
    const scripted = await fetch(`${serverUrl()}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/contractor-accounts/user-demo/check-ins',
        status: 500,
      }),
    });
    expect(scripted.ok).toBe(true);
    await signInToHome();
    await button('History').click();
    await page().getByText('Oops').waitFor({ state: 'visible' });
    await page().getByText('Something went wrong').waitFor({ state: 'visible' });
    await shoot('history-error');
  });

  it('keeps the check-in button during a brown-out and names it', async () => {
    const added = await fetch(`${serverUrl()}/__control/brown-out-periods`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(added.ok).toBe(true);
    await signInToHome();
    await page().getByText('Brown out period active').waitFor({ state: 'visible' });
    await shoot('home-brown-out');
  });

  it.each([
    ['checkInPending', 'Check In Pending', 'home-check-in-pending'],
    ['checkOutPending', 'Check Out Pending', 'home-check-out-pending'],
  ])('shows a check-in %s with its card', async (status, title, picture) => {
    await setCurrentCheckIn(status);
    await signInToHome();
    await page().getByText(title).waitFor({ state: 'visible' });
    await shoot(picture);
  });
});
