/*
 * Puts the chunked store over AsyncStorage, handing each row operation straight through; no row
 * length is passed, so the store's default limit applies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChunkedKeyValueStore } from './chunked-key-value-store';
import type { KeyValueStore } from './key-value-store';

export function createKeyValueStore(): KeyValueStore {
  return new ChunkedKeyValueStore({
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    multiSet: (entries) => AsyncStorage.multiSet(entries),
    multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  });
}
