/*
 * Keeps the cached answers in IndexedDB through idb-keyval, each call going through one store
 * opened on first use.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { CacheStorage } from './cache-storage';

// IndexedDB rather than localStorage: the cache can outgrow localStorage's few megabytes.
let store: UseStore | null = null;

function answers(): UseStore {
  // Throws where there is no IndexedDB, before any store is made.
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB недоступен');
  store ??= createStore('poplavo-cache', 'answers');
  return store;
}

export const cacheStorage = {
  getItem: async (key) => {
    const value = await get<unknown>(key, answers());
    // IndexedDB can hold any type, so a value that is not text reads as missing.
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, answers()),
  removeItem: (key) => del(key, answers()),
  keys: async () => (await keys(answers())).filter((key): key is string => typeof key === 'string'),
} satisfies CacheStorage;
