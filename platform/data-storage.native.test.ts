// The queue's storage on the phone: our adapters over expo-file-system's and expo-secure-store's own
// JavaScript, with only their native modules stood in for (the file system's by its package's own
// in-memory mock, kept across restarts; the keystore's by a map that can fail as Android's does).
import { dirname, join } from 'node:path';

import type * as Queue from '@/session/offline-queue';
import { aCatchMeta } from '@/testing/fixtures';


jest.unmock('@/platform/data-storage');
jest.unmock('@/platform/secure-storage');

// The package lists neither file among its exports: they are reached by path.
const FILE_SYSTEM_PACKAGE = dirname(require.resolve('expo-file-system/package.json'));
/**
 * Loaded once and held here: every start() passes this same object in as the native module, so
 * files written in one run are there in the next.
 */
const fileSystem: { documentDirectory: string; __resetMockFileSystem(): void } = jest.requireActual(
  join(FILE_SYSTEM_PACKAGE, 'mocks/FileSystem'),
);

const KEY = 'pv_offline_catches';
const JOURNAL = 'pv_offline_catches_sent';
/**
 * There is no slash after documentDirectory because its value must already end with one; the
 * folder name has to match FOLDER in data-storage.native.ts.
 */
const FOLDER = `${fileSystem.documentDirectory}app-data/`;

/** The keystore's native side: values by key, and a read that fails as a broken key makes it fail. */
const keystore = {
  values: new Map<string, string>(),
  failReads: false,
  deleted: [] as string[],
  written: [] as string[],
};

/**
 * The functions close over the shared keystore object, so setting failReads after a start takes
 * effect at the next read. globalThis.expo must already exist when this runs.
 */
function installKeystore(): void {
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSecureStore = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    // Only reads can fail. Writes and deletes still succeed and are recorded, so a test sees any
    // that the app makes after a failed read.
    getValueWithKeyAsync: async (key: string) => {
      if (keystore.failReads) throw new Error(`DecryptException: Could not decrypt the value for key ${key}`);
      return keystore.values.get(key) ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string) => {
      keystore.written.push(key);
      keystore.values.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      keystore.deleted.push(key);
      keystore.values.delete(key);
    },
  };
}

/** A fresh app run over the same files and keystore. */
function start(): { queue: typeof Queue; storage: typeof import('./data-storage.native') } {
  // The order matters: the registry is emptied first, then both native sides are put in place, and
  // only then are the modules required. The new copies begin with fresh module state, while
  // fileSystem and keystore carry over.
  jest.resetModules();
  jest.doMock(join(FILE_SYSTEM_PACKAGE, 'src/ExpoFileSystem'), () => ({ __esModule: true, default: fileSystem }));
  installKeystore();
  return { queue: require('@/session/offline-queue'), storage: require('./data-storage.native') };
}

/**
 * Requires File at call time to get the class from the current registry, the one the latest
 * start() filled. Null means no file, which differs from a file with empty text.
 */
function fileText(name: string): string | null {
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  const file = new File(FOLDER + name);
  return file.exists ? file.textSync() : null;
}

/**
 * The key follows the id, so a journal holding "key-1" marks entry 1 as sent.
 */
function storedEntry(id: number, note: string) {
  return { id, meta: aCatchMeta({ note }), photoUri: `file:///data/offline-photos/${id}.jpg`, key: `key-${id}` };
}

beforeEach(() => {
  fileSystem.__resetMockFileSystem();
  keystore.values.clear();
  keystore.failReads = false;
  keystore.deleted = [];
  keystore.written = [];
});

describe('texts in files under the documents folder', () => {
  test('a text is stored and read back whole, also one far over what the keystore can hold', async () => {
    const { storage } = start();
    // 40 notes of 2000 Cyrillic letters make 80,000 characters, about 160,000 bytes in UTF-8.
    const big = JSON.stringify(Array.from({ length: 40 }, (_, i) => storedEntry(i, 'х'.repeat(2000))));
    await storage.dataStorage.setItem(KEY, big);
    expect(await storage.dataStorage.getItem(KEY)).toBe(big);
    expect(fileText(`${KEY}.json`)).toBe(big);
    // The move renames the side copy over the target, so a finished write leaves no .next file.
    expect(fileText(`${KEY}.json.next`)).toBeNull();
    expect(await start().storage.dataStorage.getItem(KEY)).toBe(big);
  });

  test('a write that fails is reported and leaves the last stored text', async () => {
    const { storage } = start();
    await storage.dataStorage.setItem(KEY, '["old"]');
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    // The spy sits on the prototype because the adapter builds a new File for each call. setItem
    // writes the side copy first, so this failure comes before the stored file is touched.
    jest.spyOn(File.prototype, 'write').mockImplementation(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(storage.dataStorage.setItem(KEY, '["new"]')).rejects.toThrow('ENOSPC');
    jest.restoreAllMocks();
    expect(await storage.dataStorage.getItem(KEY)).toBe('["old"]');
  });

  test('a write stopped between removing the old file and the rename reads back the new text', async () => {
    const { storage } = start();
    await storage.dataStorage.setItem(KEY, '["old"]');
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    // Plays the interrupted move: the target is deleted and the rename never happens. Only the
    // .next file is left, holding ["new"], and getItem falls back to it when the main file is
    // absent.
    jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: InstanceType<typeof File>, target) {
      (target as InstanceType<typeof File>).delete();
      throw new Error('the app was closed');
    });
    await expect(storage.dataStorage.setItem(KEY, '["new"]')).rejects.toThrow();
    jest.restoreAllMocks();
    expect(await start().storage.dataStorage.getItem(KEY)).toBe('["new"]');
  });

  test('a read that fails is a failure, not an empty store', async () => {
    const { storage } = start();
    await storage.dataStorage.setItem(KEY, '["kept"]');
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    // The file exists, so getItem goes to text() and must pass the rejection on; null here would
    // look like an empty queue.
    jest.spyOn(File.prototype, 'text').mockRejectedValue(new Error('EIO'));
    await expect(storage.dataStorage.getItem(KEY)).rejects.toThrow('EIO');
    jest.restoreAllMocks();
    expect(fileText(`${KEY}.json`)).toBe('["kept"]');
  });

  test('deleting removes the text and a left-over next copy; a key that is not a plain name is refused', async () => {
    const { storage } = start();
    await storage.dataStorage.setItem(KEY, '["a"]');
    await storage.dataStorage.deleteItem(KEY);
    expect(await storage.dataStorage.getItem(KEY)).toBeNull();
    // The dots and the slash fail KEY_PATTERN, and fileOf throws before any folder or file is
    // touched; inside the async setItem that becomes a rejection.
    await expect(storage.dataStorage.setItem('../token', 'x')).rejects.toThrow('Bad storage key');
  });
});

describe('the queue moves off secure storage once', () => {
  test('waiting catches and the sent journal move to files, and only then leave the keystore', async () => {
    const entries = [storedEntry(1, 'первый'), storedEntry(2, 'второй'), storedEntry(3, 'третий')];
    keystore.values.set(KEY, JSON.stringify(entries));
    keystore.values.set(JOURNAL, JSON.stringify(['key-1']));
    keystore.values.set('pv_token', 'secret');

    const { queue } = start();
    // Entry 1 is in the journal, so loading gives only entries 2 and 3, while the file checked
    // next still holds all three.
    expect((await queue.loadQueue()).map((entry) => entry.meta.note)).toEqual(['второй', 'третий']);
    expect(JSON.parse(fileText(`${KEY}.json`)!)).toEqual(entries);
    expect(JSON.parse(fileText(`${JOURNAL}.json`)!)).toEqual(['key-1']);
    // Both sides are sorted because the order of the two deletions is not part of the rule.
    expect(keystore.deleted.sort()).toEqual([KEY, JOURNAL].sort());
    expect([...keystore.values.keys()]).toEqual(['pv_token']);

    // The next start reads the files only: a keystore that fails now is not asked.
    keystore.failReads = true;
    expect(await start().queue.queueCount()).toBe(2);
  });

  test('a keystore read that fails shows nothing, refuses new writes and deletes nothing; the move is made once it reads', async () => {
    keystore.values.set(KEY, JSON.stringify([storedEntry(1, 'ждёт')]));
    keystore.failReads = true;
    const { queue } = start();
    expect(await queue.loadQueue()).toEqual([]);
    // The waiting catch exists only in the keystore at this point, so the new one must be refused,
    // with no delete, no keystore write and no queue file left behind.
    await expect(queue.enqueueCatch(aCatchMeta({ note: 'новый' }), 'file:///cache/Camera/new.jpg', { userId: 1 })).rejects.toThrow();
    expect(keystore.deleted).toEqual([]);
    expect(keystore.written).toEqual([]);
    expect(fileText(`${KEY}.json`)).toBeNull();

    keystore.failReads = false;
    expect((await start().queue.loadQueue()).map((entry) => entry.meta.note)).toEqual(['ждёт']);
    expect(keystore.values.has(KEY)).toBe(false);
  });

  test('a copy that cannot be written leaves the keystore as it was', async () => {
    keystore.values.set(KEY, JSON.stringify([storedEntry(1, 'ждёт')]));
    const { queue } = start();
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    // Every file write fails, so the moved copy cannot be stored and the keystore's value remains
    // the only one.
    jest.spyOn(File.prototype, 'write').mockImplementation(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(queue.enqueueCatch(aCatchMeta({ note: 'новый' }), 'file:///cache/Camera/new.jpg', { userId: 1 })).rejects.toThrow();
    jest.restoreAllMocks();
    expect(keystore.values.has(KEY)).toBe(true);
    expect(keystore.deleted).toEqual([]);
    // One is the old waiting catch, moved on this start; the refused new one was not stored
    // anywhere.
    expect(await start().queue.queueCount()).toBe(1);
  });

  test('a new catch goes to the files, never to the keystore', async () => {
    const { queue } = start();
    await queue.enqueueCatch(aCatchMeta({ note: 'у воды' }), 'file:///cache/Camera/shot.jpg', { userId: 1 });
    expect(keystore.written).toEqual([]);
    expect(JSON.parse(fileText(`${KEY}.json`)!)).toHaveLength(1);
  });
});
