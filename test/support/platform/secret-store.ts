import { ChunkedSecretStore } from '@/platform/secret-store/chunked-secret-store';
import type { SecretEntries, SecretStore } from '@/platform/secret-store/secret-store';

/** The longest value some devices' protected storage takes, in UTF-8 bytes. */
export const deviceEntryLimit = 2048;

/**
 * Protected storage in memory: like a strict device it refuses a value over 2048 bytes, and a
 * scripted failure makes the next write (set or delete) reject. Writes can be made to stop
 * half-way with `stopAfterWrites`.
 */
export class MemorySecretEntries implements SecretEntries {
  readonly entries = new Map<string, string>();
  private failures: Error[] = [];
  private writesLeft = Number.POSITIVE_INFINITY;

  failNextWrite(error: Error = new Error('Keystore unavailable')): void {
    this.failures.push(error);
  }

  /** Every write after the next `count` rejects, as if the app had been killed. */
  stopAfterWrites(count: number): void {
    this.writesLeft = count;
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.takeWrite();
    if (new TextEncoder().encode(value).length > deviceEntryLimit) {
      throw new Error(`Value of "${key}" is over ${deviceEntryLimit} bytes`);
    }
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.takeWrite();
    this.entries.delete(key);
  }

  private takeWrite(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (this.writesLeft <= 0) throw new Error('Stopped');
    this.writesLeft -= 1;
  }
}

export function createTestSecretStore(
  entries: SecretEntries = new MemorySecretEntries(),
): SecretStore {
  return new ChunkedSecretStore(entries);
}
