import { Directory, File, Paths } from 'expo-file-system';

import type { DataStorage } from './data-storage';

const FOLDER = 'app-data';
const KEY_PATTERN = /^[A-Za-z0-9_-]+$/;

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function fileOf(key: string): File {
  if (!KEY_PATTERN.test(key)) throw new TypeError(`Bad storage key: ${key}`);
  return new File(folder(), `${key}.json`);
}

function nextOf(key: string): File {
  return new File(folder(), `${fileOf(key).name}.next`);
}

// Each text is its own file, written beside it first and then moved over it, so a write that
// fails or is cut off leaves the last stored text. The move removes the old file before the
// rename: if the app dies between the two, only the new file is left, and it is whole.
export const dataStorage = {
  replacesSecureStorage: true,
  getItem: async (key) => {
    const file = fileOf(key);
    if (file.exists) return file.text();
    const next = nextOf(key);
    return next.exists ? next.text() : null;
  },
  setItem: async (key, value) => {
    const target = fileOf(key);
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const next = nextOf(key);
    next.write(value);
    await next.move(target, { overwrite: true });
  },
  deleteItem: async (key) => {
    for (const file of [nextOf(key), fileOf(key)]) if (file.exists) file.delete();
  },
} satisfies DataStorage;
