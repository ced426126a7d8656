import {
  AFTER_FIRST_UNLOCK,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

import { ChunkedSecretStore } from './chunked-secret-store';
import type { SecretStore } from './secret-store';

// The store is read when the app opens, which a push message can cause while the phone is
// locked; the iOS default (while unlocked) would then hide the tokens and sign the user out.
const options: SecureStoreOptions = { keychainAccessible: AFTER_FIRST_UNLOCK };

export function createSecretStore(): SecretStore {
  return new ChunkedSecretStore({
    getItem: (key) => getItemAsync(key, options),
    setItem: (key, value) => setItemAsync(key, value, options),
    deleteItem: (key) => deleteItemAsync(key, options),
  });
}
