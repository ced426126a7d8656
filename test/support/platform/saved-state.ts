/*
 * Backs the real saved-state store with a Map, so tests run its own logic without a device.
 */
import { SavedStateStore, type SavedStateRows } from '@/platform/saved-state/saved-state-store';

/** Rows in a Map, open to inspection. */
export class MemorySavedStateRows implements SavedStateRows {
  readonly rows = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.rows.keys()];
  }

  async getItem(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored '' comes back as ''.
    return this.rows.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.rows.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.rows.delete(key);
  }
}

/**
 * Pass the same rows again to imitate a restart.
 */
export function createTestSavedStateStore(
  rows: MemorySavedStateRows = new MemorySavedStateRows(),
): SavedStateStore {
  return new SavedStateStore(rows);
}
