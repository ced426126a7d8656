import { fetch } from 'expo/fetch';

import { createFetchTransport } from './fetch-transport';
import type { HttpTransport } from './http-transport';

/**
 * Expo's fetch, which streams the body from the phone's HTTP stack (OkHttp, URLSession). React
 * Native's own fetch and XMLHttpRequest read the whole body first and follow every redirect;
 * Expo's hands `redirect: 'manual'` to the stack, which then gives the redirect itself as the
 * reply, so the transport can check each hop before following it.
 */
export function createHttpTransport(): HttpTransport {
  return createFetchTransport((url, init) => fetch(url, init));
}
