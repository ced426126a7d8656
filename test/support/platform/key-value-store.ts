import {
  ChunkedKeyValueStore,
  defaultMaxRowLength,
} from '@/platform/key-value-store/chunked-key-value-store';
import type { KeyValueRows, KeyValueStore } from '@/platform/key-value-store/key-value-store';

/**
 * Rows in memory. Like AsyncStorage on Android it refuses a row longer than `rowLimit`; every key
 * ever written is kept in `writtenKeys`, and a scripted failure makes the next write reject.
 */
export class MemoryKeyValueRows implements KeyValueRows {
  readonly rows = new Map<string, string>();
  readonly writtenKeys: string[] = [];
  private failures: Error[] = [];

  constructor(readonly rowLimit = 2 * 1024 * 1024) {}

  /** The next write (set or remove) rejects with this error, and changes nothing. */
  failNextWrite(error: Error = new Error('Disk full')): void {
    this.failures.push(error);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.rows.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.rows.get(key) ?? null] as const);
  }

  async multiSet(entries: readonly (readonly [string, string])[]): Promise<void> {
    this.takeFailure();
    for (const [key, value] of entries) {
      if (value.length > this.rowLimit) throw new Error(`Row too big: ${key}`);
    }
    for (const [key, value] of entries) {
      this.writtenKeys.push(key);
      this.rows.set(key, value);
    }
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.takeFailure();
    for (const key of keys) this.rows.delete(key);
  }

  private takeFailure(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}

/** A store over `rows`, split at the same row length as on the device unless told otherwise. */
export function createTestKeyValueStore(
  rows: KeyValueRows = new MemoryKeyValueRows(),
  maxRowLength = defaultMaxRowLength,
): KeyValueStore {
  return new ChunkedKeyValueStore(rows, maxRowLength);
}
