/**
 * Which redirects a request may follow. A hop is checked before it is followed, so a request
 * refused at a hop sends nothing to where the redirect points.
 */
export interface RedirectRule {
  /** How many hops at most; with 0 a redirect is itself the reply. */
  readonly max: number;
  /** Whether the hop to this absolute URL may be followed. */
  readonly allows: (url: string) => boolean;
}

/**
 * How much of an error reply is kept: its message and refused fields fit many times over, and a
 * larger one is not read on.
 */
export const maxErrorBodyBytes = 64 * 1024;

/** For a request whose body, or whose secrets, must go nowhere else. */
export const followNone: RedirectRule = { max: 0, allows: () => false };

/** A redirect that the request's rule does not allow; nothing was sent where it points. */
export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';

  constructor() {
    super('A redirect to another address was refused');
  }
}

/**
 * How this platform sends a request, as axios request options. On the web and the phone the
 * platform's own HTTP stack would follow redirects before axios sees them, so it is told to
 * follow none and the transport follows those the rule allows, hop by hop.
 */
export interface HttpTransport {
  options(redirects: RedirectRule): Readonly<Record<string, unknown>>;
}

/** Node's HTTP stack (the tests and the benches): axios follows redirects, asking at each hop. */
export const nodeHttpTransport: HttpTransport = {
  options: (redirects) =>
    redirects.max === 0
      ? { maxRedirects: 0 }
      : {
          maxRedirects: redirects.max,
          beforeRedirect: (next: { readonly href?: unknown }) => {
            if (!redirects.allows(String(next.href))) throw new RedirectRefusedError();
          },
        },
};
