import { fetch } from 'expo/fetch';

import type { HttpTransport } from './http-transport';

/**
 * React Native's fetch and XMLHttpRequest follow every redirect and ignore `redirect`; Expo's
 * own fetch hands `redirect: 'error'` to the phone's HTTP stack (OkHttp, URLSession), which then
 * fails at the redirect instead of following it.
 */
export function createHttpTransport(): HttpTransport {
  return {
    noRedirects: {
      adapter: 'fetch',
      env: { fetch },
      fetchOptions: { redirect: 'error' },
      // As on the web: the client checks the size of these replies itself.
      maxContentLength: -1,
    },
  };
}
