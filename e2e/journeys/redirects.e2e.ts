import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { button, control, see, signInToHome, submitSignIn } from '../harness/app';
import { page } from '../harness/fixture';
import { waitForRequest } from './session-steps';

/** Another host on the loopback network, which counts every request and byte it receives. */
async function otherHost(): Promise<{
  readonly url: string;
  readonly received: string[];
  close(): Promise<void>;
}> {
  const received: string[] = [];
  const server: Server = createServer((request, response) => {
    let bytes = 0;
    request.on('data', (chunk: Buffer) => (bytes += chunk.length));
    request.on('end', () => {
      received.push(`${request.method} ${request.url}: ${bytes} bytes`);
      response.writeHead(200, { 'access-control-allow-origin': '*' }).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.2:${port}`,
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The token endpoint answers its next request with a 307 to the other host. */
const redirectTokenRequests = (to: string) =>
  control('faults', {
    method: 'POST',
    path: '/connect/token',
    status: 307,
    body: '',
    location: `${to}/connect/token`,
  });

describe('journey: a token endpoint that redirects to another host', () => {
  it('sends the other host nothing of the password at sign-in, nor of the refresh token at renewal', async () => {
    const elsewhere = await otherHost();
    try {
      await redirectTokenRequests(elsewhere.url);
      await submitSignIn();
      await waitForRequest('POST', '/connect/token');
      // The sign-in fails where it is: the page stays, and nothing went on.
      await page().waitForTimeout(1_500);
      await see(page().getByTestId('signin-screen'));
      expect(elsewhere.received).toEqual([]);

      await control('faults', undefined, 'DELETE');
      await signInToHome();
      await control('requests', undefined, 'DELETE');
      // The server forgets the access token: the next call is refused, and the app renews it.
      await control('expire-tokens', {});
      await redirectTokenRequests(elsewhere.url);
      await button('History').click();
      await waitForRequest('POST', '/connect/token');
      await page().waitForTimeout(1_500);
      expect(elsewhere.received).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  }, 120_000);
});
