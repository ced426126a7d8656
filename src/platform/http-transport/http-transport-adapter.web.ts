import type { HttpTransport } from './http-transport';

/** The browser's XMLHttpRequest follows every redirect; its fetch can refuse them. */
export function createHttpTransport(): HttpTransport {
  return { noRedirects: { adapter: 'fetch', fetchOptions: { redirect: 'error' } } };
}
