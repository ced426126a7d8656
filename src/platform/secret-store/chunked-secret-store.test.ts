/*
 * Checks how ChunkedSecretStore spreads one long text over several small entries and gives back
 * either the whole text or null. A record lies in run "a" or "b" as numbered entries, and a count
 * entry names the run that is current. Replacing a record fills the other run, then moves the
 * count, then removes the old run; the tests cut this sequence short, damage its entries or run
 * two stores at once. They look at the raw entries as well as the text read back, because
 * leftovers would not show in a read.
 */
import { realisticAuthToken } from '@support/shared/http';

import { ChunkedSecretStore, defaultMaxEntryBytes, splitUtf8 } from './chunked-secret-store';
import { localStorageEntries } from './secret-store-adapter.web';
import { deviceEntryLimit, MemorySecretEntries } from '@support/platform/secret-store';

const utf8 = (text: string) => new TextEncoder().encode(text).length;

const tokenRecord = JSON.stringify(realisticAuthToken().toJson());
/**
 * The same token expiring 3,600,000 ms, one hour, later, so its text differs from tokenRecord and
 * a read shows which of the two records is current.
 */
const newerRecord = JSON.stringify(
  realisticAuthToken(
    realisticAuthToken().accessTokenExpirationDateTime?.addMilliseconds(3_600_000),
  ).toJson(),
);

describe('the token record in protected storage', () => {
  // The premise of the tests below: a record that fitted one entry would never exercise the
  // splitting.
  it('is too long for one entry on a strict device', async () => {
    expect(utf8(tokenRecord)).toBeGreaterThan(deviceEntryLimit);
    await expect(new MemorySecretEntries().setItem('authData', tokenRecord)).rejects.toThrow(
      'over 2048 bytes',
    );
  });

  it('is kept in entries that each fit, and reads back whole', async () => {
    const entries = new MemorySecretEntries();
    await new ChunkedSecretStore(entries).setItem('authData', tokenRecord);
    // Map keys keep insertion order, so this also checks that the count is written last, after the
    // pieces it vouches for.
    expect([...entries.entries.keys()]).toEqual(['authData.a.0', 'authData.a.1', 'authData.count']);
    for (const value of entries.entries.values()) {
      expect(utf8(value)).toBeLessThanOrEqual(deviceEntryLimit);
    }
    // A new store over the same entries stands for a restart: nothing remembered by the first
    // instance can help the read.
    expect(await new ChunkedSecretStore(entries).getItem('authData')).toBe(tokenRecord);
  });

  it('uses only keys that expo-secure-store accepts', async () => {
    const entries = new MemorySecretEntries();
    await new ChunkedSecretStore(entries).setItem('authData', tokenRecord);
    for (const key of entries.entries.keys()) expect(key).toMatch(/^[\w.-]+$/);
  });

  // The runs alternate: the first record goes to "a", the second to "b" and the third to "a"
  // again. The third is the text "null", which must come back as that string and not as the null
  // of a missing record.
  it('replaces a record in the other run and tidies the first away', async () => {
    const entries = new MemorySecretEntries();
    const store = new ChunkedSecretStore(entries);
    await store.setItem('authData', tokenRecord);
    await store.setItem('authData', newerRecord);
    expect([...entries.entries.keys()].sort()).toEqual([
      'authData.b.0',
      'authData.b.1',
      'authData.count',
    ]);
    expect(await store.getItem('authData')).toBe(newerRecord);
    await store.setItem('authData', 'null');
    expect(await store.getItem('authData')).toBe('null');
    expect([...entries.entries.keys()].sort()).toEqual(['authData.a.0', 'authData.count']);
  });

  // A full write of newerRecord takes three steps: b.0, b.1 and the count. Stopping after 0, 1 or
  // 2 of them leaves the count pointing at run "a", which has not been touched yet.
  it.each([0, 1, 2])(
    'a write cut off after %i entries leaves the earlier record readable',
    async (writes) => {
      const entries = new MemorySecretEntries();
      await new ChunkedSecretStore(entries).setItem('authData', tokenRecord);
      entries.stopAfterWrites(writes);
      await expect(
        new ChunkedSecretStore(entries).setItem('authData', newerRecord),
      ).rejects.toThrow('Stopped');
      entries.stopAfterWrites(Number.POSITIVE_INFINITY);
      expect(await new ChunkedSecretStore(entries).getItem('authData')).toBe(tokenRecord);
    },
  );

  // Only a.0 lands here. With no count entry, nothing says that a record exists, so the lone piece
  // is ignored.
  it('a write cut off before the first record was complete reads as no record', async () => {
    const entries = new MemorySecretEntries();
    entries.stopAfterWrites(1);
    await expect(
      new ChunkedSecretStore(entries).setItem('authData', tokenRecord),
    ).rejects.toThrow();
    entries.stopAfterWrites(Number.POSITIVE_INFINITY);
    expect(await new ChunkedSecretStore(entries).getItem('authData')).toBeNull();
  });

  // The second case turns the count's "a:2:" into "a:1:", so a.1 would be left out while the rest
  // of the count still describes the whole record.
  it.each([
    ['a missing entry', (entries: Map<string, string>) => entries.delete('authData.a.1')],
    [
      'a count that names too few entries',
      (entries: Map<string, string>) =>
        entries.set('authData.count', entries.get('authData.count')?.replace(':2:', ':1:') ?? ''),
    ],
    ['an unreadable count', (entries: Map<string, string>) => entries.set('authData.count', 'x')],
  ])('reads %s as no record rather than part of one', async (_, damage) => {
    const entries = new MemorySecretEntries();
    await new ChunkedSecretStore(entries).setItem('authData', tokenRecord);
    damage(entries.entries);
    expect(await new ChunkedSecretStore(entries).getItem('authData')).toBeNull();
  });

  it('deletes every entry of the record', async () => {
    const entries = new MemorySecretEntries();
    const store = new ChunkedSecretStore(entries);
    await store.setItem('authData', tokenRecord);
    await store.deleteItem('authData');
    expect(entries.entries.size).toBe(0);
    expect(await store.getItem('authData')).toBeNull();
  });
});

it('splits by UTF-8 bytes, between characters', () => {
  const text = 'é'.repeat(3) + '😀'.repeat(3) + 'abc';
  // In UTF-8 an "é" takes 2 bytes and the emoji 4. With a limit of 5, two "é" fit together, but an
  // "é" and an emoji make 6 and must be parted.
  const pieces = splitUtf8(text, 5);
  expect(pieces.join('')).toBe(text);
  for (const piece of pieces) {
    expect(utf8(piece)).toBeLessThanOrEqual(5);
    // Joining the pieces would hide a split surrogate pair, since the halves meet again; a piece
    // holding just one half is not well formed.
    expect(piece.isWellFormed()).toBe(true);
  }
});

it('keeps web secrets in localStorage under their own prefix', async () => {
  const items = new Map<string, string>();
  const storage = {
    // Like the browser's localStorage, a missing key gives null and not undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  } as Storage;
  const store = new ChunkedSecretStore(localStorageEntries(() => storage, 'secret:'));
  await store.setItem('authData', tokenRecord);
  expect([...items.keys()].every((key) => key.startsWith('secret:authData.'))).toBe(true);
  expect(await store.getItem('authData')).toBe(tokenRecord);
});

describe('the digest of the record', () => {
  /** The entries of `tokenRecord` as stored, each with one character changed at `at`. */
  function* oneCharacterChanges(entries: ReadonlyMap<string, string>) {
    for (const [key, value] of entries) {
      for (let at = 0; at < value.length; at++) {
        const code = value.charCodeAt(at);
        // Another character of the same kind, so the entry keeps its length and stays well formed.
        const changed = String.fromCharCode(code === 0x7e ? 0x21 : code + 1);
        // The count entry is altered too: its leading "a" becomes "b", which names a run that has
        // no entries.
        yield { key, text: value.slice(0, at) + changed + value.slice(at + 1) };
      }
    }
  }

  it('reads every one-character change of any entry as no record', async () => {
    const entries = new MemorySecretEntries();
    const store = new ChunkedSecretStore(entries);
    await store.setItem('authData', tokenRecord);
    // A copy of the intact entries, because the loop overwrites the live map and puts each value
    // back before the next change.
    const stored = new Map(entries.entries);
    const misread: string[] = [];
    for (const { key, text } of oneCharacterChanges(stored)) {
      entries.entries.set(key, text);
      const read = await store.getItem('authData');
      if (read !== null) misread.push(`${key}: ${text.slice(0, 30)}`);
      entries.entries.set(key, stored.get(key) as string);
    }
    expect(misread).toEqual([]);
    expect(await store.getItem('authData')).toBe(tokenRecord);
  });

  it('keeps a record written before records carried a digest, and adds one at the next write', async () => {
    const entries = new MemorySecretEntries();
    const [first, second] = splitUtf8(tokenRecord, 2000);
    entries.entries.set('authData.a.0', first as string);
    entries.entries.set('authData.a.1', second as string);
    // The older count has three fields: run, number of entries and text length in UTF-16 units.
    // The next write adds a fourth, a digest of 64 hexadecimal digits.
    entries.entries.set('authData.count', `a:2:${tokenRecord.length}`);
    const store = new ChunkedSecretStore(entries);
    expect(await store.getItem('authData')).toBe(tokenRecord);

    await store.setItem('authData', newerRecord);
    expect(entries.entries.get('authData.count')).toMatch(/^b:2:\d+:[0-9a-f]{64}$/);
    expect([...entries.entries.keys()].sort()).toEqual([
      'authData.b.0',
      'authData.b.1',
      'authData.count',
    ]);
  });
});

/** Entries whose every call takes a few turns of the event loop, the number drawn from a seed. */
class SlowEntries extends MemorySecretEntries {
  private seed = 7;

  private async pause(): Promise<void> {
    // The fixed seed makes each run of the test interleave alike. From 7 the first step gives
    // 1282168116, and modulo 5 that is a pause of one turn; pauses range from 0 to 4.
    this.seed = (this.seed * 1103515245 + 12345) % 2 ** 31;
    for (let turn = this.seed % 5; turn > 0; turn--) await Promise.resolve();
  }

  override async getItem(key: string): Promise<string | null> {
    // Pausing before the entry is touched lets calls of the other store land in between.
    await this.pause();
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    await this.pause();
    return super.setItem(key, value);
  }

  override async deleteItem(key: string): Promise<void> {
    await this.pause();
    return super.deleteItem(key);
  }
}

describe('two stores over the same protected storage', () => {
  // Padding varies from 1500 to 5499 characters, so the two records of a round differ in length:
  // in round 0 they have 3400 and 5300. Pieces left from a longer record would then show up.
  const record = (round: number, store: number) =>
    JSON.stringify({
      round,
      store,
      padding: 'x'.repeat(1500 + ((round * 977 + store * 1900) % 4000)),
    });

  it('never mix their writes: the last write is read back whole, with nothing left over', async () => {
    const entries = new SlowEntries();
    const app = new ChunkedSecretStore(entries);
    const background = new ChunkedSecretStore(entries);
    const wrong: number[] = [];
    for (let round = 0; round < 60; round++) {
      // Both writes start before either is awaited. The background store is called second, so its
      // record must be the one that stays.
      await Promise.all([
        app.setItem('authData', record(round, 1)),
        background.setItem('authData', record(round, 2)),
      ]);
      if ((await app.getItem('authData')) !== record(round, 2)) wrong.push(round);
    }
    expect(wrong).toEqual([]);
    const run = splitUtf8(record(59, 2), defaultMaxEntryBytes).length;
    // The pieces of the last record plus the count entry; anything more would be left over from an
    // earlier write.
    expect(entries.entries.size).toBe(run + 1);
  });
});

describe('a record of many entries', () => {
  const large = 'x'.repeat(300 * 1024);

  it.each([
    ['replaced by a short one', (store: ChunkedSecretStore) => store.setItem('authData', 'null')],
    ['deleted', (store: ChunkedSecretStore) => store.deleteItem('authData')],
  ])('leaves no entry behind when %s', async (_, next) => {
    const entries = new MemorySecretEntries();
    const store = new ChunkedSecretStore(entries);
    await store.setItem('authData', large);
    // 300 * 1024 one-byte characters at no more than 2048 bytes an entry need at least 150 pieces,
    // and the count comes on top.
    expect(entries.entries.size).toBeGreaterThan(150);
    expect(await store.getItem('authData')).toBe(large);
    await next(store);
    expect([...entries.entries.keys()].filter((key) => key.startsWith('authData.a.'))).toEqual([]);
  });

  it('has what a tidy-up cut short removed by the next write', async () => {
    const entries = new MemorySecretEntries();
    const store = new ChunkedSecretStore(entries);
    await store.setItem('authData', large);
    // The short record and its count land, then the removal of the long run stops part-way.
    entries.stopAfterWrites(2 + 20);
    // The write still resolves: its record and count are in place, so a failed tidy-up does not
    // reach the caller.
    await store.setItem('authData', 'null');
    entries.stopAfterWrites(Number.POSITIVE_INFINITY);
    expect(entries.entries.size).toBeGreaterThan(100);
    expect(await store.getItem('authData')).toBe('null');

    // This write returns to run "a", where the long record's remains lie. Besides storing a.0 and
    // a.1 it has to remove the higher-numbered leftovers and the short record in "b".
    await store.setItem('authData', tokenRecord);
    expect([...entries.entries.keys()].sort()).toEqual([
      'authData.a.0',
      'authData.a.1',
      'authData.count',
    ]);
    expect(await store.getItem('authData')).toBe(tokenRecord);
  });
});
