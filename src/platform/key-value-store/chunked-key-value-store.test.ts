/*
 * Runs the chunked store over two kinds of rows, one held in memory and one over an in-memory
 * `Storage`, with a limit of 100 code units so that short texts already split. Most cases write
 * through one store and read through a second built on the same rows, so that only what reached
 * the rows can be found. Row counts are checked beside the values: a split value takes one row per
 * piece plus the row that names them, so leftovers show up as extra rows.
 */
import { ChunkedKeyValueStore, splitIntoRows } from './chunked-key-value-store';
import type { KeyValueRows } from './key-value-store';
import { LocalStorageRows } from './key-value-store-adapter.web';
import { MemoryKeyValueRows } from '@support/platform/key-value-store';

/** `localStorage` as the browser has it, in memory. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // An entry holding the empty text is returned as it is, since `??` replaces only null and
    // undefined; null is left to mean that the key is absent.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const rowLimit = 100;

function longText(length: number, seed = 'abcdefghij'): string {
  // Repeats the seed past the wanted length, then cuts: 101 from a ten-letter seed is 11 repeats,
  // 110 characters, cut to 101. A different seed keeps a new value distinguishable from the one it
  // replaces.
  return seed.repeat(Math.ceil(length / seed.length)).slice(0, length);
}

/**
 * `make` gives each test its own empty rows. `size` counts what is physically stored, including
 * the chunk rows that the store's `keys` leaves out.
 */
type Setup = { name: string; make: () => { rows: KeyValueRows; size: () => number } };

const setups: Setup[] = [
  {
    name: 'memory rows',
    make: () => {
      const rows = new MemoryKeyValueRows(rowLimit);
      return { rows, size: () => rows.rows.size };
    },
  },
  {
    name: 'localStorage rows',
    make: () => {
      const storage = new MemoryStorage();
      return { rows: new LocalStorageRows(() => storage, 'prefs:'), size: () => storage.length };
    },
  },
];

describe.each(setups)('a chunked store over $name', ({ make }) => {
  // Lengths 100 and 101 lie on either side of the split: one plain row, against pieces of 100 and
  // 1 plus the naming row. 703 gives eight pieces, the last of 3. The marker-like text is short
  // but begins with U+0001, so it is stored as a piece too; as a plain row it would be taken for a
  // manifest when read.
  it.each([
    ['a short value', 'user-1'],
    ['a value of exactly one row', longText(rowLimit)],
    ['a value one over a row', longText(rowLimit + 1)],
    ['a value of many rows', longText(rowLimit * 7 + 3)],
    ['the empty text', ''],
    ['a value that begins like a chunk marker', '\u0001chunked/1/1/5'],
  ])('reads back %s after reopening', async (_, value) => {
    const { rows } = make();
    await new ChunkedKeyValueStore(rows, rowLimit).setItem('favouriteSites', value);
    const reopened = await new ChunkedKeyValueStore(rows, rowLimit).readAll();
    expect(reopened.get('favouriteSites')).toBe(value);
  });

  it('lists the keys of its values and none of the rows that hold their pieces', async () => {
    const { rows } = make();
    const store = new ChunkedKeyValueStore(rows, rowLimit);
    await store.setItem('userId', 'u-1');
    await store.setItem('favouriteSites', longText(rowLimit * 3));
    // This store has not read the rows before, so it knows chunk rows only by the form of their
    // keys. Sorting makes the order of listing irrelevant.
    expect([...(await new ChunkedKeyValueStore(rows, rowLimit).keys())].sort()).toEqual([
      'favouriteSites',
      'userId',
    ]);
  });

  it('replaces a long value with a short one and leaves no rows behind', async () => {
    const { rows, size } = make();
    const store = new ChunkedKeyValueStore(rows, rowLimit);
    await store.readAll();
    await store.setItem('favouriteSites', longText(rowLimit * 3));
    await store.setItem('favouriteSites', longText(rowLimit * 5, 'klmno'));
    // Five new pieces and the naming row; the three pieces of the first value are gone.
    expect(size()).toBe(6);
    await store.setItem('favouriteSites', '[]');
    expect(size()).toBe(1);
    expect((await new ChunkedKeyValueStore(rows, rowLimit).readAll()).get('favouriteSites')).toBe(
      '[]',
    );
  });

  it('removes a long value with all its rows', async () => {
    const { rows, size } = make();
    const store = new ChunkedKeyValueStore(rows, rowLimit);
    await store.setItem('userId', 'u-1');
    await store.setItem('favouriteSites', longText(rowLimit * 4));
    await store.removeItem('favouriteSites');
    expect(size()).toBe(1);
    expect([...(await new ChunkedKeyValueStore(rows, rowLimit).readAll())]).toEqual([
      ['userId', 'u-1'],
    ]);
  });
});

describe('a write that stops half-way', () => {
  // The number is how many `multiSet` calls succeed before one throws. A split value needs two:
  // the pieces first, then the row that names them.
  it.each([
    ['before any new row is written', 0],
    ['after the new rows, before the value row names them', 1],
  ])('%s leaves the earlier value, and the open removes the strays', async (_, writesThatLand) => {
    const rows = new MemoryKeyValueRows(rowLimit);
    const old = longText(rowLimit * 2, 'old-value-');
    await new ChunkedKeyValueStore(rows, rowLimit).setItem('favouriteSites', old);
    const before = rows.rows.size;

    const store = new ChunkedKeyValueStore(rows, rowLimit);
    // Reading first teaches the store that generation 1 is in use, so the new pieces go to
    // generation 2. Without it the counter would start again at 1 and the new pieces would
    // overwrite the old ones.
    await store.readAll();
    const multiSet = rows.multiSet.bind(rows);
    let landed = 0;
    rows.multiSet = async (entries) => {
      if (landed++ >= writesThatLand) throw new Error('Killed');
      await multiSet(entries);
    };
    await expect(store.setItem('favouriteSites', longText(rowLimit * 3, 'new-'))).rejects.toThrow(
      'Killed',
    );

    rows.multiSet = multiSet;
    const reopened = await new ChunkedKeyValueStore(rows, rowLimit).readAll();
    expect(reopened.get('favouriteSites')).toBe(old);
    expect(rows.rows.size).toBe(before);
  });

  it('drops a value whose rows are incomplete rather than read part of it', async () => {
    const rows = new MemoryKeyValueRows(rowLimit);
    // 250 code units make three pieces and a naming row. With one piece deleted the value cannot
    // be joined, so the open removes the naming row and the two remaining pieces, leaving nothing.
    await new ChunkedKeyValueStore(rows, rowLimit).setItem('favouriteSites', longText(250));
    const chunk = [...rows.rows.keys()].find((key) => key.startsWith('\u0001chunk/'));
    rows.rows.delete(chunk as string);
    const reopened = await new ChunkedKeyValueStore(rows, rowLimit).readAll();
    expect(reopened.has('favouriteSites')).toBe(false);
    expect(rows.rows.size).toBe(0);
  });
});

describe('the row size', () => {
  it('splits a large value so that no row goes over the device limit', async () => {
    // 3 MB would be refused as one row by AsyncStorage on Android.
    const rows = new MemoryKeyValueRows(2 * 1024 * 1024);
    const value = longText(3 * 1024 * 1024);
    // No limit is passed, so the default of 512 × 1024 applies and the value becomes six full
    // pieces.
    await new ChunkedKeyValueStore(rows).setItem('favouriteSites', value);
    expect(Math.max(...[...rows.rows.values()].map((row) => row.length))).toBeLessThanOrEqual(
      512 * 1024,
    );
    expect((await new ChunkedKeyValueStore(rows).readAll()).get('favouriteSites')).toBe(value);
  });

  it('never splits a character made of two code units', () => {
    // Each emoji is two code units, so the leading "a" puts every pair across an even boundary.
    // With a limit of 2 the first piece shrinks to "a" and the emojis then fit one to a piece.
    const value = `a${'😀'.repeat(5)}`;
    const pieces = splitIntoRows(value, 2);
    expect(pieces.join('')).toBe(value);
    for (const piece of pieces) expect(piece.isWellFormed()).toBe(true);
  });
});

it('keeps its operations in the order they were asked for', async () => {
  const rows = new MemoryKeyValueRows(rowLimit);
  const store = new ChunkedKeyValueStore(rows, rowLimit);
  // None of these is awaited before the next is asked for, so they queue in the store. The last
  // value must win, with its two pieces and naming row as the only three rows left.
  const writes = [
    store.setItem('favouriteSites', longText(rowLimit * 3)),
    store.setItem('favouriteSites', 'short'),
    store.removeItem('favouriteSites'),
    store.setItem('favouriteSites', longText(rowLimit * 2, 'last-')),
  ];
  await Promise.all(writes);
  const reopened = await new ChunkedKeyValueStore(rows, rowLimit).readAll();
  expect(reopened.get('favouriteSites')).toBe(longText(rowLimit * 2, 'last-'));
  expect(rows.rows.size).toBe(3);
});

it('keeps the web rows apart from other entries of localStorage', async () => {
  const storage = new MemoryStorage();
  // An entry outside the `prefs:` prefix; if the rows listed it, it would turn up in `readAll`
  // below.
  storage.setItem('secret:authData.count', 'a:1:2');
  await new ChunkedKeyValueStore(new LocalStorageRows(() => storage, 'prefs:')).setItem('k', 'v');
  expect(storage.getItem('prefs:k')).toBe('v');
  const read = await new ChunkedKeyValueStore(
    new LocalStorageRows(() => storage, 'prefs:'),
  ).readAll();
  expect([...read]).toEqual([['k', 'v']]);
});
