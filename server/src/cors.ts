// CORS for the web build, which runs on a loopback origin on some port. No other origin gets
// any CORS header, so browsers elsewhere cannot read the replies.

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
export const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'x-app-version',
  'x-app-build-number',
  'x-app-identifier',
];

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

/** Headers for every reply to a request from `origin`. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  // Vary always: the same URL answers differently by origin, so caches must keep them apart.
  if (!isLoopbackOrigin(origin)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    // A page may read only the safelisted reply headers unless told: the app renews its token on
    // the bearer challenge of a 401.
    'access-control-expose-headers': 'WWW-Authenticate',
    vary: 'Origin',
  };
}

/** Extra headers of a preflight reply. */
export function preflightHeaders(origin: string | undefined): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return {};
  return {
    'access-control-allow-methods': ALLOWED_METHODS.join(', '),
    'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
    'access-control-max-age': '600',
  };
}
