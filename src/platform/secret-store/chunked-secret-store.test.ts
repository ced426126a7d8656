import { realisticAuthToken } from '@/shared/http/testing';

import { ChunkedSecretStore, splitUtf8 } from './chunked-secret-store';
import { localStorageEntries } from './secret-store-adapter.web';
import { deviceEntryLimit, MemorySecretEntries } from './testing';

const utf8 = (text: string) => new TextEncoder().encode(text).length;

const tokenRecord = JSON.stringify(realisticAuthToken().toJson());
const newerRecord = JSON.stringify(
  realisticAuthToken(
    realisticAuthToken().accessTokenExpirationDateTime?.addMilliseconds(3_600_000),
  ).toJson(),
);

describe('the token record in protected storage', () => {
  it('is too long for one entry on a strict device', async () => {
    expect(utf8(tokenRecord)).toBeGreaterThan(deviceEntryLimit);
    await expect(new MemorySecretEntries().setItem('authData', tokenRecord)).rejects.toThrow(
      'over 2048 bytes',
    );
  });

  it('is kept in entries that each fit, and reads back whole', async () => {
    const entries = new MemorySecretEntries();
    await new ChunkedSecretStore(entries).setItem('authData', tokenRecord);
    expect([...entries.entries.keys()]).toEqual(['authData.a.0', 'authData.a.1', 'authData.count']);
    for (const value of entries.entries.values()) {
      expect(utf8(value)).toBeLessThanOrEqual(deviceEntryLimit);
    }
    expect(await new ChunkedSecretStore(entries).getItem('authData')).toBe(tokenRecord);
  });

  it('uses only keys that expo-secure-store accepts', async () => {
    const entries = new MemorySecretEntries();
    await new ChunkedSecretStore(entries).setItem('authData', tokenRecord);
    for (const key of entries.entries.keys()) expect(key).toMatch(/^[\w.-]+$/);
  });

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

  it('a write cut off before the first record was complete reads as no record', async () => {
    const entries = new MemorySecretEntries();
    entries.stopAfterWrites(1);
    await expect(
      new ChunkedSecretStore(entries).setItem('authData', tokenRecord),
    ).rejects.toThrow();
    entries.stopAfterWrites(Number.POSITIVE_INFINITY);
    expect(await new ChunkedSecretStore(entries).getItem('authData')).toBeNull();
  });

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
  const pieces = splitUtf8(text, 5);
  expect(pieces.join('')).toBe(text);
  for (const piece of pieces) {
    expect(utf8(piece)).toBeLessThanOrEqual(5);
    expect(piece.isWellFormed()).toBe(true);
  }
});

it('keeps web secrets in localStorage under their own prefix', async () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  } as Storage;
  const store = new ChunkedSecretStore(localStorageEntries(() => storage, 'secret:'));
  await store.setItem('authData', tokenRecord);
  expect([...items.keys()].every((key) => key.startsWith('secret:authData.'))).toBe(true);
  expect(await store.getItem('authData')).toBe(tokenRecord);
});
