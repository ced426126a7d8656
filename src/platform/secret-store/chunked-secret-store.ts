import type { SecretEntries, SecretStore } from './secret-store';

/**
 * The longest entry written, in UTF-8 bytes. Protected storage may fail for values over 2048
 * bytes on some devices.
 */
export const defaultMaxEntryBytes = 2000;

/** Orphaned entries are looked for this far when a value's entries are removed. */
const maxProbe = 64;

type Slot = 'a' | 'b';

interface Manifest {
  readonly slot: Slot;
  readonly count: number;
  readonly length: number;
}

const manifestPattern = /^([ab]):(\d+):(\d+)$/;

function parseManifest(text: string | null): Manifest | undefined {
  const match = text === null ? null : manifestPattern.exec(text);
  if (!match) return undefined;
  return { slot: match[1] as Slot, count: Number(match[2]), length: Number(match[3]) };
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
 * A secret store over entries of bounded size. A value lives in the entries "<key>.a.0",
 * "<key>.a.1", … or "<key>.b.0", …; the entry "<key>.count" says which of the two runs holds it,
 * how many entries and how long it is. A write fills the run not in use and then switches the
 * count entry over, so a write that stops half-way leaves the earlier value readable, and a value
 * is never read from a mix of two writes.
 */
export class ChunkedSecretStore implements SecretStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly entries: SecretEntries,
    private readonly maxEntryBytes = defaultMaxEntryBytes,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const manifest = parseManifest(await this.entries.getItem(countKey(key)));
      if (manifest === undefined) return null;
      const parts: string[] = [];
      for (let index = 0; index < manifest.count; index++) {
        const part = await this.entries.getItem(entryKey(key, manifest.slot, index));
        if (part === null) return null;
        parts.push(part);
      }
      const value = parts.join('');
      return value.length === manifest.length ? value : null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const current = parseManifest(await this.entries.getItem(countKey(key)));
      const slot: Slot = current?.slot === 'a' ? 'b' : 'a';
      const parts = splitUtf8(value, this.maxEntryBytes);
      for (const [index, part] of parts.entries()) {
        await this.entries.setItem(entryKey(key, slot, index), part);
      }
      await this.entries.setItem(countKey(key), `${slot}:${parts.length}:${value.length}`);
      // The new value is in place; what follows only tidies up.
      await this.removeRun(key, slot, parts.length);
      if (current !== undefined) await this.removeRun(key, current.slot, 0);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.entries.deleteItem(countKey(key));
      await this.removeRun(key, 'a', 0);
      await this.removeRun(key, 'b', 0);
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Removes the run's entries from `from` on, up to the first that is not there. */
  private async removeRun(key: string, slot: Slot, from: number): Promise<void> {
    try {
      for (let index = from; index < from + maxProbe; index++) {
        const entry = entryKey(key, slot, index);
        if ((await this.entries.getItem(entry)) === null) return;
        await this.entries.deleteItem(entry);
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
