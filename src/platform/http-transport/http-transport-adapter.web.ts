import { createFetchTransport } from './fetch-transport';
import type { HttpTransport } from './http-transport';

/**
 * The browser's fetch, which streams the body as it arrives. It hides where a redirect leads
 * when told not to follow it, so the web build follows no redirect at all.
 */
export function createHttpTransport(): HttpTransport {
  return createFetchTransport((url, init) => fetch(url, init));
}
