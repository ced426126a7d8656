/*
 * Signs in, then makes the tokens expire twice: first with renewal possible, then with the refresh
 * token revoked. Grant counts and the request log show what the app sent behind each screen, so
 * every stage builds on the counts left by the one before.
 */
import { button, control, receivedRequests, see, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';
import { grants, storedKeys } from './session-steps';

const history = '/api/contractor-accounts/user-demo/check-ins';
const token = '/connect/token';

describe('journey: token expiry', () => {
  it('renews an expired token once, unseen, and goes to the sign-in page once renewal is refused', async () => {
    await signInToHome();
    await see(text('Start Check In'));
    const signedIn = await grants();
    expect(signedIn).toEqual({ password: 1, refresh_token: 0 });

    await control('expire-tokens', {});
    // Empties the request log, or the sign-in's own POST to the token path would show up in the
    // exact list compared below. The grant counts carry on: password stays 1.
    await control('requests', undefined, 'DELETE');
    await button('History').click();
    await see(text('Check in history'));
    await see(page().getByText(/^Site: /));
    expect(await grants()).toEqual({ password: 1, refresh_token: 1 });
    // The call refused for its expired token went again once the token was renewed.
    const calls = (await receivedRequests())
      .filter(({ method, path }) => method !== 'OPTIONS' && [history, token].includes(path))
      .map(({ method, path }) => `${method} ${path}`);
    expect(calls).toEqual([`GET ${history}`, `POST ${token}`, `GET ${history}`]);
    await expect(text('Oops').count()).resolves.toBe(0);
    await expect(text('Something went wrong').count()).resolves.toBe(0);
    await shoot('journey-token-renewed');

    await button('Back').click();
    await see(text('Start Check In'));
    await control('revoke-refresh-tokens', {});
    await control('expire-tokens', {});
    await button('History').click();
    await see(page().getByTestId('signin-screen'));
    await see(text('Your session has ended. Sign in again to go on.'));
    // A refused renewal adds no grant, so refresh_token is still 1 from the first half.
    expect(await grants()).toEqual({ password: 1, refresh_token: 1 });
    // The prefix catches every stored part, such as "secret:authData.count".
    expect((await storedKeys()).filter((key) => key.startsWith('secret:authData'))).toEqual([]);
    await shoot('journey-token-expiry');
  }, 120_000);
});
