/*
 * Backs the saved-state store with AsyncStorage, passing calls straight through; SavedStateStore
 * has already scoped and encoded the keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SavedStateStore } from './saved-state-store';

export function createSavedStateStore(): SavedStateStore {
  return new SavedStateStore({
    getAllKeys: () => AsyncStorage.getAllKeys(),
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  });
}
