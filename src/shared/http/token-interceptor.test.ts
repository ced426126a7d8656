/*
 * Runs `TokenInterceptor` against small in-line authenticators and a real `Mutex`. The first group
 * drives `onRequest`, which checks the token under the lock and then writes the Authorization
 * header into the request it was given. The second group hands `onRetry` a built `HttpError` and
 * looks at which tokens reach `rejected`. Each case makes its own interceptor and mutex, so no
 * lock state passes from one case to the next.
 */
import { Mutex } from 'async-mutex';

import { AuthToken } from './auth-token';
import { HttpError, withHiddenRequest } from './http-error';
import { emptyRequest } from './interceptor';
import type { TokenAuthenticator } from './token-authenticator';
import { TokenInterceptor } from './token-interceptor';

/**
 * The default `{}` is made anew on each call. The interceptor changes the headers object in place,
 * so a shared one would carry a token from one request into the next.
 */
const request = (headers: Record<string, string> = {}) => ({ headers, path: '/api/users/current' });

describe('TokenInterceptor', () => {
  it('runs the token checks one at a time, in the order the requests came', async () => {
    let running = 0;
    // The highest number of checks seen inside `refresh` at once; a lock let go too early would
    // lift it above 1.
    let most = 0;
    let calls = 0;
    const authenticator: TokenAuthenticator = {
      async refresh() {
        // Numbered on entry, so the token tells in which order the checks began.
        const call = calls++;
        running += 1;
        most = Math.max(most, running);
        // The first check is the slowest: a later one must still wait for it.
        await new Promise((resolve) => setTimeout(resolve, call === 0 ? 30 : 1));
        // Lowered only after the wait, so a check that began during another's wait would be
        // counted on top of it.
        running -= 1;
        return new AuthToken({ accessToken: `token-${call}` });
      },
    };
    const step = new TokenInterceptor(authenticator, new Mutex());
    // All four requests go through one interceptor, and so through one mutex, and start before the
    // first check is done.
    const sent = await Promise.all([1, 2, 3, 4].map(() => step.onRequest(request())));
    expect(most).toBe(1);
    expect(sent.map((each) => each.headers.Authorization)).toEqual([
      'Bearer token-0',
      'Bearer token-1',
      'Bearer token-2',
      'Bearer token-3',
    ]);
  });

  it('goes on without a token when the check fails, and frees the lock for the next request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      let fail = true;
      const step = new TokenInterceptor(
        {
          refresh: async () => {
            // Only the first check fails. If the failure left the mutex held, the second request
            // below would never get past it.
            if (fail) {
              fail = false;
              throw new Error('store unreadable');
            }
            return new AuthToken({ accessToken: 'next' });
          },
        },
        new Mutex(),
      );
      // A plain `Error` is logged and turned into no token, so the request still goes through with
      // its headers untouched; only a `RenewalFailedError` would be thrown on to the caller.
      expect((await step.onRequest(request())).headers).toEqual({});
      expect(log.mock.calls.join('\n')).toContain('store unreadable');
      expect((await step.onRequest(request())).headers).toEqual({ Authorization: 'Bearer next' });
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    [
      'replaces an earlier header of any case',
      new AuthToken({ accessToken: 'new' }),
      { Authorization: 'Bearer new' },
    ],
    ['leaves the headers alone without a record', undefined, { authorization: 'Bearer old' }],
    [
      'leaves the headers alone without an access token',
      new AuthToken({ refreshToken: 'r' }),
      { authorization: 'Bearer old' },
    ],
    [
      'leaves the headers alone with an empty access token',
      new AuthToken({ accessToken: '' }),
      { authorization: 'Bearer old' },
    ],
  ])('%s', async (_case, token, headers) => {
    const step = new TokenInterceptor({ refresh: async () => token }, new Mutex());
    // The whole object is compared, so in the first row an old lowercase `authorization` left
    // beside the new header would fail the case.
    expect((await step.onRequest(request({ authorization: 'Bearer old' }))).headers).toEqual(
      headers,
    );
  });
});

describe('TokenInterceptor before a retry', () => {
  // `sent` goes on the error's own request, which is where `onRetry` looks for the bearer; the
  // response gets an empty request instead.
  const failed = (status: number, challenge: string | undefined, sent: Record<string, string>) =>
    new HttpError(
      'response',
      {
        ...emptyRequest(),
        baseUrl: 'https://api.example',
        path: '/api/users/current',
        headers: sent,
      },
      withHiddenRequest(
        {
          data: '',
          status,
          statusText: '',
          headers: challenge === undefined ? {} : { 'www-authenticate': challenge },
        },
        emptyRequest(),
      ),
      undefined,
      `HTTP ${status}`,
    );
  const invalid = 'Bearer error="invalid_token", error_description="The access token has expired."';

  // A token is told only when three things hold: status 401, a challenge with `invalid_token`, and
  // a bearer in the sent headers. Each row with an empty list breaks at least one of them.
  it.each([
    ['an invalid_token challenge', 401, invalid, { Authorization: 'Bearer abc' }, ['abc']],
    ['any case of header name', 401, invalid, { authorization: 'bearer abc' }, ['abc']],
    ['a bare challenge (no token sent)', 401, 'Bearer', {}, []],
    ['a bare challenge to a sent token', 401, 'Bearer', { Authorization: 'Bearer abc' }, []],
    ['an invalid_token challenge without a bearer', 401, invalid, {}, []],
    [
      'another error code',
      401,
      'Bearer error="insufficient_scope"',
      { Authorization: 'Bearer abc' },
      [],
    ],
    ['a 403', 403, invalid, { Authorization: 'Bearer abc' }, []],
  ])(
    'on %s, tells the authenticator of the rejected tokens only',
    (_case, status, challenge, sent, told) => {
      const rejected: string[] = [];
      const step = new TokenInterceptor(
        { refresh: async () => undefined, rejected: (token) => void rejected.push(token) },
        new Mutex(),
      );
      // `onRetry` works synchronously, so the list can be checked right after the call. `Bearer
      // abc` is told as `abc`, without the scheme.
      step.onRetry(failed(status, challenge, sent));
      expect(rejected).toEqual(told);
    },
  );
});
