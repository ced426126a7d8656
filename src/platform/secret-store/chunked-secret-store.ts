import { Mutex } from 'async-mutex';

import type { SecretEntries, SecretStore } from './secret-store';
import type { Sha256 } from './sha256';
import { webCryptoSha256 } from './web-crypto-sha256';

/**
 * The longest entry written, in UTF-8 bytes. Protected storage may fail for values over 2048
 * bytes on some devices.
 */
export const defaultMaxEntryBytes = 2000;

type Slot = 'a' | 'b';

interface Manifest {
  readonly slot: Slot;
  readonly count: number;
  readonly length: number;
  /** Absent in records written before values carried their digest. */
  readonly sha256: string | undefined;
}

const manifestPattern = /^([ab]):(\d+):(\d+)(?::([0-9a-f]{64}))?$/;

function parseManifest(text: string | null): Manifest | undefined {
  const match = text === null ? null : manifestPattern.exec(text);
  if (!match) return undefined;
  return {
    slot: match[1] as Slot,
    count: Number(match[2]),
    length: Number(match[3]),
    sha256: match[4],
  };
}

function otherSlot(slot: Slot | undefined): Slot {
  return slot === 'a' ? 'b' : 'a';
}

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** Pieces of at most `maxBytes` bytes of UTF-8 each, split between characters. */
export function splitUtf8(value: string, maxBytes: number): string[] {
  if (maxBytes < 4) throw new RangeError('An entry must hold at least four bytes');
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const character of value) {
    const size = utf8Length(character.codePointAt(0) as number);
    if (bytes + size > maxBytes) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += character;
    bytes += size;
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/**
 * Every store of the process shares these, so two instances over the same protected storage (the
 * app's and a background task's) never write one key at the same time.
 */
const keyLocks = new Map<string, Mutex>();

function lockFor(key: string): Mutex {
  let lock = keyLocks.get(key);
  if (lock === undefined) {
    lock = new Mutex();
    keyLocks.set(key, lock);
  }
  return lock;
}

export interface ChunkedSecretStoreOptions {
  readonly maxEntryBytes?: number;
  /** WebCrypto unless told otherwise; the device build passes its own. */
  readonly sha256?: Sha256;
}

/**
 * A secret store over entries of bounded size. A value lives in the entries "<key>.a.0",
 * "<key>.a.1", … or "<key>.b.0", …; the entry "<key>.count" says which of the two runs holds it,
 * how many entries, how long it is and its SHA-256. A write fills the run not in use and then
 * switches the count entry over, so a write that stops half-way leaves the earlier value
 * readable; a value that does not match its digest, such as one read from a mix of two writes,
 * reads as no value.
 *
 * Each run's entries are written from the first and removed from the last, so what is left of a
 * run is always "<key>.<slot>.0" onwards without a gap, however a write or removal stopped.
 */
export class ChunkedSecretStore implements SecretStore {
  private readonly maxEntryBytes: number;
  private readonly sha256: Sha256;

  constructor(
    private readonly entries: SecretEntries,
    options: ChunkedSecretStoreOptions = {},
  ) {
    this.maxEntryBytes = options.maxEntryBytes ?? defaultMaxEntryBytes;
    this.sha256 = options.sha256 ?? webCryptoSha256;
  }

  getItem(key: string): Promise<string | null> {
    return lockFor(key).runExclusive(async () => {
      const manifest = parseManifest(await this.entries.getItem(countKey(key)));
      if (manifest === undefined) return null;
      const parts: string[] = [];
      for (let index = 0; index < manifest.count; index++) {
        const part = await this.entries.getItem(entryKey(key, manifest.slot, index));
        if (part === null) return null;
        parts.push(part);
      }
      const value = parts.join('');
      if (value.length !== manifest.length) return null;
      // Older records have only their length to go by; their next write adds the digest.
      if (manifest.sha256 !== undefined && manifest.sha256 !== (await this.sha256(value))) {
        return null;
      }
      return value;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return lockFor(key).runExclusive(async () => {
      const current = parseManifest(await this.entries.getItem(countKey(key)));
      const slot = otherSlot(current?.slot);
      const parts = splitUtf8(value, this.maxEntryBytes);
      const sha256 = await this.sha256(value);
      for (const [index, part] of parts.entries()) {
        await this.entries.setItem(entryKey(key, slot, index), part);
      }
      await this.entries.setItem(
        countKey(key),
        `${slot}:${parts.length}:${value.length}:${sha256}`,
      );
      // The new value is in place; what follows only tidies up.
      await this.removeRun(key, slot, parts.length, parts.length);
      await this.removeRun(key, otherSlot(slot), 0, current?.count ?? 0);
    });
  }

  deleteItem(key: string): Promise<void> {
    return lockFor(key).runExclusive(async () => {
      const current = parseManifest(await this.entries.getItem(countKey(key)));
      await this.entries.deleteItem(countKey(key));
      for (const slot of ['a', 'b'] as const) {
        await this.removeRun(key, slot, 0, current?.slot === slot ? current.count : 0);
      }
    });
  }

  /**
   * Removes the run's entries from `from` on. The first `known` are there by the count entry; the
   * run goes on up to the first entry that is missing.
   */
  private async removeRun(key: string, slot: Slot, from: number, known: number): Promise<void> {
    try {
      let end = Math.max(from, known);
      while ((await this.entries.getItem(entryKey(key, slot, end))) !== null) end += 1;
      for (let index = end - 1; index >= from; index--) {
        await this.entries.deleteItem(entryKey(key, slot, index));
      }
    } catch {
      // Leftover entries are never read: the count entry does not name them.
    }
  }
}

function countKey(key: string): string {
  return `${key}.count`;
}

function entryKey(key: string, slot: Slot, index: number): string {
  return `${key}.${slot}.${index}`;
}
