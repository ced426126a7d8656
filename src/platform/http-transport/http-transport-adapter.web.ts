import type { HttpTransport } from './http-transport';

/**
 * The browser's XMLHttpRequest follows every redirect; its fetch can refuse them. axios's own
 * size limit on a fetch reply re-wraps the body, which the browser refuses for a 204, so the
 * client checks the size of these replies itself.
 */
export function createHttpTransport(): HttpTransport {
  return {
    noRedirects: { adapter: 'fetch', fetchOptions: { redirect: 'error' }, maxContentLength: -1 },
  };
}
