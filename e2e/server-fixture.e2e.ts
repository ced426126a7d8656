/*
 * Checks the local server without a browser: the seeded account's password buys tokens, and the
 * access token then opens the current user's endpoint.
 */
import { demoAccount } from '../server/src/seed';
import { serverUrl } from './harness/fixture';

describe('local server fixture', () => {
  it('answers the password grant for the demo contractor', async () => {
    // As a `URLSearchParams` body, `fetch` sends this form-encoded, with the matching content
    // type.
    const form = new URLSearchParams({
      client_id: 'contractor-app',
      username: demoAccount.email,
      password: demoAccount.password,
      grant_type: 'password',
    });
    const response = await fetch(`${serverUrl()}/connect/token`, { method: 'POST', body: form });
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(typeof body.access_token).toBe('string');
    expect(typeof body.refresh_token).toBe('string');
    expect(body.expires_in).toEqual(expect.any(Number));

    // A string alone proves little; this call shows that the server accepts the token it issued.
    const user = await fetch(`${serverUrl()}/api/users/current`, {
      headers: { authorization: `Bearer ${String(body.access_token)}` },
    });
    expect(user.status).toBe(200);
  });
});
