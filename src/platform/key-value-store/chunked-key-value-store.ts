import { Mutex } from 'async-mutex';

import type { KeyValueRows, KeyValueStore } from './key-value-store';

/**
 * The longest row written, in UTF-16 code units. AsyncStorage on Android cannot read back a row
 * over about 2 MB; this is at most 1.5 MiB as UTF-8, whatever the text.
 */
export const defaultMaxRowLength = 512 * 1024;

// Neither prefix can begin a key or value of ours: both start with a control character.
const chunkKeyPrefix = '\u0001chunk/';
const manifestPrefix = '\u0001chunked/';
const chunkKeyPattern = /^\u0001chunk\/(\d+)\/(\d+)\/([\s\S]*)$/;
const manifestPattern = /^\u0001chunked\/(\d+)\/(\d+)\/(\d+)$/;

function chunkKey(key: string, generation: number, index: number): string {
  return `${chunkKeyPrefix}${generation}/${index}/${key}`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Pieces of at most `maxLength` code units, never splitting a surrogate pair. */
export function splitIntoRows(value: string, maxLength: number): string[] {
  if (maxLength < 2) throw new RangeError('A row must hold at least two code units');
  const rows: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + maxLength, value.length);
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
    rows.push(value.slice(start, end));
    start = end;
  }
  return rows;
}

/**
 * A key-value store over rows of bounded size. A value too long for one row is written to
 * numbered rows of a new generation first; only then does the key's own row name them, so a
 * write that stops half-way leaves the old value readable. Rows that no value names are removed
 * when the store is read.
 */
export class ChunkedKeyValueStore implements KeyValueStore {
  /** The chunk rows of each value that has them. */
  private readonly chunkKeys = new Map<string, readonly string[]>();
  private lastGeneration = 0;
  /** One operation at a time, in the order they were asked for. */
  private readonly operations = new Mutex();

  constructor(
    private readonly rows: KeyValueRows,
    private readonly maxRowLength = defaultMaxRowLength,
  ) {}

  readAll(): Promise<ReadonlyMap<string, string>> {
    return this.operations.runExclusive(() => this.load());
  }

  keys(): Promise<readonly string[]> {
    return this.operations.runExclusive(async () =>
      (await this.rows.getAllKeys()).filter((key) => !chunkKeyPattern.test(key)),
    );
  }

  setItem(key: string, value: string): Promise<void> {
    checkKey(key);
    return this.operations.runExclusive(() => this.write(key, value));
  }

  removeItem(key: string): Promise<void> {
    checkKey(key);
    return this.operations.runExclusive(async () => {
      await this.rows.multiRemove([key, ...(this.chunkKeys.get(key) ?? [])]);
      this.chunkKeys.delete(key);
    });
  }

  private async load(): Promise<ReadonlyMap<string, string>> {
    const keys = await this.rows.getAllKeys();
    const pairs = keys.length === 0 ? [] : await this.rows.multiGet(keys);
    const chunks = new Map<string, string>();
    const values: [string, string][] = [];
    for (const [key, value] of pairs) {
      if (value === null) continue;
      const chunk = chunkKeyPattern.exec(key);
      if (chunk) {
        chunks.set(key, value);
        this.lastGeneration = Math.max(this.lastGeneration, Number(chunk[1]));
      } else {
        values.push([key, value]);
      }
    }
    const entries = new Map<string, string>();
    const named = new Set<string>();
    const unreadable: string[] = [];
    this.chunkKeys.clear();
    for (const [key, value] of values) {
      if (!value.startsWith(manifestPrefix)) {
        entries.set(key, value);
        continue;
      }
      const joined = this.join(key, value, chunks);
      if (joined === undefined) {
        unreadable.push(key);
        continue;
      }
      entries.set(key, joined.value);
      this.chunkKeys.set(key, joined.keys);
      for (const chunk of joined.keys) named.add(chunk);
    }
    const stale = [...unreadable, ...[...chunks.keys()].filter((key) => !named.has(key))];
    if (stale.length > 0) await this.removeQuietly(stale);
    return entries;
  }

  private join(
    key: string,
    manifest: string,
    chunks: ReadonlyMap<string, string>,
  ): { value: string; keys: string[] } | undefined {
    const match = manifestPattern.exec(manifest);
    if (!match) return undefined;
    const generation = Number(match[1]);
    const count = Number(match[2]);
    const keys = Array.from({ length: count }, (_, index) => chunkKey(key, generation, index));
    const parts = keys.map((chunk) => chunks.get(chunk));
    if (parts.some((part) => part === undefined)) return undefined;
    const value = parts.join('');
    return value.length === Number(match[3]) ? { value, keys } : undefined;
  }

  private async write(key: string, value: string): Promise<void> {
    const previous = this.chunkKeys.get(key) ?? [];
    if (value.length <= this.maxRowLength && !value.startsWith(manifestPrefix[0] as string)) {
      await this.rows.multiSet([[key, value]]);
      this.chunkKeys.delete(key);
    } else {
      const generation = ++this.lastGeneration;
      const parts = splitIntoRows(value, this.maxRowLength);
      const keys = parts.map((_, index) => chunkKey(key, generation, index));
      await this.rows.multiSet(parts.map((part, index) => [keys[index] as string, part] as const));
      await this.rows.multiSet([
        [key, `${manifestPrefix}${generation}/${parts.length}/${value.length}`],
      ]);
      this.chunkKeys.set(key, keys);
    }
    if (previous.length > 0) await this.removeQuietly(previous);
  }

  /** The write itself has succeeded; rows left behind are removed at the next read. */
  private async removeQuietly(keys: readonly string[]): Promise<void> {
    try {
      await this.rows.multiRemove(keys);
    } catch {
      // Nothing to do now: see above.
    }
  }
}

function checkKey(key: string): void {
  if (key.startsWith('\u0001')) throw new RangeError('A key must not begin with U+0001');
}
