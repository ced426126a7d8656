import { ChunkedSecretStore } from './chunked-secret-store';
import type { SecretEntries, SecretStore } from './secret-store';

export const webSecretPrefix = 'secret:';

/**
 * The web build is for development and tests: it keeps secrets in `localStorage`, under a
 * prefix of their own, apart from the plain preferences.
 */
export function localStorageEntries(storage: () => Storage, prefix: string): SecretEntries {
  return {
    getItem: async (key) => storage().getItem(prefix + key),
    setItem: async (key, value) => storage().setItem(prefix + key, value),
    deleteItem: async (key) => storage().removeItem(prefix + key),
  };
}

export function createSecretStore(): SecretStore {
  return new ChunkedSecretStore(localStorageEntries(() => localStorage, webSecretPrefix));
}
