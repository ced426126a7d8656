// The phone's globals under Jest's Android preset, which leaves Node's in place: React Native's
// FormData with Expo's patch, and React Native's fetch polyfill (whatwg-fetch), as the app's
// start-up installs them; and Expo's native fetch module over Node's HTTP client.
import { installNodeExpoFetch } from './expo-fetch-native';

installNodeExpoFetch();

const reactNativeFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
// The preset stands a no-op in for the patch; the phone runs the real one.
jest
  .requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData')
  .installFormDataPatch(reactNativeFormData);
globalThis.FormData = reactNativeFormData;

const polyfill =
  jest.requireActual<Pick<typeof globalThis, 'Headers' | 'Request' | 'Response'>>('whatwg-fetch');
globalThis.Headers = polyfill.Headers;
globalThis.Request = polyfill.Request;
globalThis.Response = polyfill.Response;

// The tests' own calls of the local server's control routes go through Node's fetch, which Expo's
// start-up keeps aside in development; the app's transport calls Expo's fetch itself. Node's
// fetch does not know the URLSearchParams that Expo installs, so such a body goes as its text.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch === undefined) throw new Error("Expo's start-up kept no copy of Node's fetch");
globalThis.fetch = (input, init) =>
  nodeFetch(
    input,
    init?.body instanceof URLSearchParams
      ? {
          ...init,
          body: init.body.toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }
      : init,
  );
