import type { SecureStorage } from './secure-storage';

// The web build is our laptop and demo target: localStorage is not secure storage,
// only the closest thing a browser offers without a server-side session.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage недоступен');
  return localStorage;
}

export const secureStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
  readNow: (key) => storage().getItem(key),
} satisfies SecureStorage;
