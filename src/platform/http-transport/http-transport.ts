/**
 * How this platform sends a request that must not follow a redirect, as axios request options.
 * Following one would send the body (a password, a refresh token, a report) on to the other
 * host before the app could refuse the reply: on the web and the phone the platform's own HTTP
 * stack follows redirects before axios sees them, so only the platform can refuse them.
 */
export interface HttpTransport {
  readonly noRedirects: Readonly<Record<string, unknown>>;
}

/** Node's HTTP stack (the tests and the benches): axios follows redirects itself, or not. */
export const nodeHttpTransport: HttpTransport = { noRedirects: { maxRedirects: 0 } };
