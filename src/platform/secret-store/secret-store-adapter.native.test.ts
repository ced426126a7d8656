import { createHash } from 'node:crypto';

import { realisticAuthToken } from '@support/shared/http';

import { createSecretStore } from './secret-store-adapter.native';

const mockKeychain = new Map<string, string>();
const mockCalls: { key: string; options: unknown }[] = [];

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: async (key: string, options: unknown) => {
    mockCalls.push({ key, options });
    // A missing entry must come back as null and not undefined: the store's clean-up walks a run
    // until it meets null, so undefined would keep it looping.
    return mockKeychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    mockCalls.push({ key, options });
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
    if (new TextEncoder().encode(value).length > 2048) throw new Error('Value too large');
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string, options: unknown) => {
    mockCalls.push({ key, options });
    mockKeychain.delete(key);
  },
}));

// The device's digest, computed here by Node; upper case, as some platforms give it.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: async (algorithm: string, data: string, options: { encoding: string }) => {
    if (algorithm !== 'SHA-256' || options.encoding !== 'hex') throw new Error('Unexpected digest');
    return jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha256')
      .update(data, 'utf8')
      .digest('hex')
      .toUpperCase();
  },
}));

it('keeps the token record readable after the first unlock, in entries the device takes', async () => {
  const record = JSON.stringify(realisticAuthToken().toJson());
  const store = createSecretStore();
  await store.setItem('authData', record);
  expect(await createSecretStore().getItem('authData')).toBe(record);
  expect(
    mockCalls.every(
      (call) => (call.options as { keychainAccessible?: number }).keychainAccessible === 0,
    ),
  ).toBe(true);
  await store.deleteItem('authData');
  expect(mockKeychain.size).toBe(0);
});

it('marks the record with the SHA-256 of its text, and reads a damaged one as no record', async () => {
  mockKeychain.clear();
  const record = JSON.stringify(realisticAuthToken().toJson());
  await createSecretStore().setItem('authData', record);
  const digest = createHash('sha256').update(record, 'utf8').digest('hex');
  expect(mockKeychain.get('authData.count')).toMatch(new RegExp(`:${digest}$`));

  // The keychain was empty, so the first write took run "a".
  const first = mockKeychain.get('authData.a.0') as string;
  // Swapping one character keeps the length the same, so the length check passes and the digest
  // has to catch the damage.
  mockKeychain.set('authData.a.0', `${first.slice(0, 40)}X${first.slice(41)}`);
  expect(await createSecretStore().getItem('authData')).toBeNull();
});
