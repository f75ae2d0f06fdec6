/*
 * Keeps the cached answers in AsyncStorage; `keys` copies the library's read-only list into the
 * plain array the interface asks for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './cache-storage';

export const cacheStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
} satisfies CacheStorage;
