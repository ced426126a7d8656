/*
 * Keeps the chunked store's rows in the browser's `localStorage`, adding a prefix on each access
 * and cutting it off when keys are listed. The storage is looked up anew for each operation, not
 * when the store is created.
 */
import { ChunkedKeyValueStore } from './chunked-key-value-store';
import type { KeyValueRows, KeyValueStore } from './key-value-store';

/** The rows in the browser's `localStorage`, under a prefix of their own. */
export class LocalStorageRows implements KeyValueRows {
  constructor(
    private readonly storage: () => Storage,
    private readonly prefix: string,
  ) {}

  async getAllKeys(): Promise<readonly string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      // Entries without the prefix are left out; 'prefs:theme' is listed as 'theme'.
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    const storage = this.storage();
    return keys.map((key) => [key, storage.getItem(this.prefix + key)] as const);
  }

  async multiSet(entries: readonly (readonly [string, string])[]): Promise<void> {
    const storage = this.storage();
    // Entries go in one by one, so a full quota can leave the earlier ones written. The store
    // allows for this by writing the manifest in a later call.
    for (const [key, value] of entries) storage.setItem(this.prefix + key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    const storage = this.storage();
    for (const key of keys) storage.removeItem(this.prefix + key);
  }
}

export const webKeyValuePrefix = 'prefs:';

export function createKeyValueStore(): KeyValueStore {
  return new ChunkedKeyValueStore(new LocalStorageRows(() => localStorage, webKeyValuePrefix));
}
