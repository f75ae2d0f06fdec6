import type { DataStorage } from './data-storage';

// The browser has one store for everything; the queue has always lived there under its own keys.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage недоступен');
  return localStorage;
}

export const dataStorage = {
  replacesSecureStorage: false,
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
} satisfies DataStorage;
