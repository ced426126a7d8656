import { realisticAuthToken } from '@/shared/http/testing';

import { createSecretStore } from './secret-store-adapter.native';

const mockKeychain = new Map<string, string>();
const mockCalls: { key: string; options: unknown }[] = [];

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: async (key: string, options: unknown) => {
    mockCalls.push({ key, options });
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
