// The app opened again once its access token has run out, as most starts of a day are: each face
// of the home comes back as the server has it, read through a renewed token, and a session the
// server no longer takes ends on the sign-in page with a word of why.
import type { Locator } from 'playwright-core';

import { button, control, see, setCurrentCheckIn, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';
import { e2eRequestTimeoutMs } from '../harness/web-build';
import { grants, isUserKey, requestsTo, storedKeys, waitForRequest } from './session-steps';

/** The access tokens of the sign-in live this long; the app's own expiry says the same. */
const lifetimeSeconds = 4;
const currentCheckIn = '/api/contractor-accounts/user-demo/check-ins/current';
const brownOutPeriods = '/api/active-brown-out-period';

/** Signs in with short-lived tokens; later grants (the renewals after the reload) live an hour. */
async function signInShortLived(): Promise<void> {
  await control('token-lifetime', { seconds: lifetimeSeconds });
  await signInToHome();
  await control('token-lifetime', { seconds: 3600 });
}

/** Waits until the sign-in's access token has expired; nothing may have renewed it meanwhile. */
async function waitOutToken(): Promise<void> {
  const [signIn, ...more] = await requestsTo('POST', '/connect/token');
  expect(more).toEqual([]);
  const left = Date.parse(signIn?.time ?? '') + lifetimeSeconds * 1000 + 500 - Date.now();
  if (left > 0) await page().waitForTimeout(left);
}

/** Puts the contractor in a state, signs in to its face and lets the token run out. */
async function leftExpired(arrange: () => Promise<void>, face: () => Locator): Promise<void> {
  await arrange();
  await signInShortLived();
  await see(face());
  await waitOutToken();
}

/** Opens the app again over the same storage, with the server's log emptied first. */
async function reopen(): Promise<void> {
  await control('requests', undefined, 'DELETE');
  await page().reload();
}

const checkedOut = () => setCurrentCheckIn('none');
const startCheckIn = () => text('Start Check In');

const homeFaces: [string, () => Promise<void>, () => Locator][] = [
  ['checked out', checkedOut, startCheckIn],
  ['on site', () => setCurrentCheckIn('onSite'), () => page().getByText(/^Check out expected by /)],
  [
    'check-in pending',
    () => setCurrentCheckIn('checkInPending'),
    () => text('Your check-in needs to be approved'),
  ],
  [
    'check-out pending',
    () => setCurrentCheckIn('checkOutPending'),
    () => text('Your check out needs to be approved'),
  ],
  [
    'checked out during a brown-out',
    async () => void (await control('brown-out-periods', {})),
    () => text('Brown out period active'),
  ],
];

describe('journey: the app reopened after its token has run out', () => {
  it.each(homeFaces)(
    'shows the home %s, read anew through one renewal',
    async (state, arrange, face) => {
      await leftExpired(arrange, face);
      await reopen();
      await see(face(), 15_000);
      await waitForRequest('GET', currentCheckIn);
      await waitForRequest('GET', brownOutPeriods);
      expect(await grants()).toEqual({ password: 1, refresh_token: 1 });
      await expect(page().getByTestId('home-loading').count()).resolves.toBe(0);
      await shoot(`journey-reopened-${state.replaceAll(' ', '-')}`);
    },
    60_000,
  );

  it('offers a retry where the home is still unanswered after the request deadline, and it loads', async () => {
    await leftExpired(checkedOut, startCheckIn);
    // The renewal, then the brown-out lookup, each slow but within its own deadline.
    await control('faults', { path: '/connect/token', delayMs: e2eRequestTimeoutMs - 1_000 });
    await control('faults', { path: brownOutPeriods, delayMs: 6_000 });

    await reopen();
    await see(page().getByTestId('home-loading'));
    await shoot('journey-reopened-home-loading');
    await see(text("The server didn't answer in time. Try again."), e2eRequestTimeoutMs + 5_000);
    await shoot('journey-reopened-home-unanswered');
    await button('Retry').click();
    await see(startCheckIn(), 15_000);
    expect(await grants()).toEqual({ password: 1, refresh_token: 1 });
  }, 90_000);

  it.each(homeFaces.slice(0, 2))(
    'ends a session the server no longer renews, %s, on the sign-in page, which says so, keeping nothing',
    async (state, arrange, face) => {
      await leftExpired(arrange, face);
      await control('revoke-refresh-tokens', {});

      await reopen();
      await see(page().getByTestId('signin-screen'), 15_000);
      await see(text('Your session has ended. Sign in again to go on.'));
      expect((await storedKeys()).filter(isUserKey)).toEqual([]);
      expect(await grants()).toEqual({ password: 1, refresh_token: 0 });
      await shoot(`journey-reopened-session-ended-${state.replaceAll(' ', '-')}`);

      // Beneath it, the launch page, as after any sign-out.
      await button('Back').click();
      await see(page().getByTestId('launch-screen'));
    },
    60_000,
  );
});
