/*
 * Keeps saved state in localStorage. Keys gain the prefix when used and lose it when listed, so
 * "app/x/y" is stored as "saved:app/x/y" and rows without the prefix are never listed.
 */
import { SavedStateStore, type SavedStateRows } from './saved-state-store';

export const webSavedStatePrefix = 'saved:';

/** The browser's `localStorage`, under a prefix of its own. */
export function localStorageRows(storage: () => Storage, prefix: string): SavedStateRows {
  return {
    async getAllKeys() {
      const keys: string[] = [];
      const rows = storage();
      // Only collects keys: removing rows inside this loop would shift the indexes and skip some.
      for (let i = 0; i < rows.length; i++) {
        const key = rows.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
    getItem: async (key) => storage().getItem(prefix + key),
    setItem: async (key, value) => storage().setItem(prefix + key, value),
    async multiRemove(keys) {
      for (const key of keys) storage().removeItem(prefix + key);
    },
  };
}

export function createSavedStateStore(): SavedStateStore {
  return new SavedStateStore(localStorageRows(() => localStorage, webSavedStatePrefix));
}
