/*
 * Runs the photo functions against an in-memory IndexedDB, which the first import installs as a
 * global. The tests follow a photo from its source address to a kept address, back to bytes and
 * through removal. They also cover the fallback used when IndexedDB is absent.
 */
import 'fake-indexeddb/auto';

import { fileExists, keepPhoto, readFileBlob, removeKeptPhoto } from './files';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const DATA_URI = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

async function bytes(blob: Blob): Promise<Buffer> {
  return Buffer.from(await blob.arrayBuffer());
}

describe('web files', () => {
  // Addresses are built by functions, so each object URL is created inside its own test run.
  test.each([
    ['a data address', () => DATA_URI],
    ['a blob address', () => URL.createObjectURL(new Blob([JPEG], { type: 'image/jpeg' }))],
  ])('a photo from %s is kept in IndexedDB and read back until it is removed', async (_name, address) => {
    const kept = await keepPhoto(address(), 'catch-1.jpg');
    expect(kept).toBe('pv-photo:catch-1.jpg');
    expect(await fileExists(kept)).toBe(true);
    expect(await bytes(await readFileBlob(kept))).toEqual(JPEG);
    await removeKeptPhoto(kept);
    expect(await fileExists(kept)).toBe(false);
    await expect(readFileBlob(kept)).rejects.toThrow('Файл недоступен');
  });

  test('a blob address that has been revoked reads as missing', async () => {
    const uri = URL.createObjectURL(new Blob([JPEG]));
    expect(await fileExists(uri)).toBe(true);
    URL.revokeObjectURL(uri);
    expect(await fileExists(uri)).toBe(false);
  });

  test('a data address is always there; other addresses are left to the upload', async () => {
    expect(await fileExists(DATA_URI)).toBe(true);
    // The prefix marks this as a kept address, so the store is counted; zero records under the key
    // means false.
    expect(await fileExists('pv-photo:never-kept.jpg')).toBe(false);
    await expect(removeKeptPhoto(DATA_URI)).resolves.toBeUndefined();
  });

  test('without IndexedDB the bytes travel in a data address', async () => {
    // The global is shared by the tests in this process, so it is put back in finally even when an
    // expectation fails.
    const saved = globalThis.indexedDB;
    // @ts-expect-error the browser global is taken away for this test
    delete globalThis.indexedDB;
    try {
      const blobUri = URL.createObjectURL(new Blob([JPEG], { type: 'image/jpeg' }));
      const kept = await keepPhoto(blobUri, 'catch-2.jpg');
      // The blob's image/jpeg type is carried into the address, which is why the result equals
      // DATA_URI exactly.
      expect(kept).toBe(DATA_URI);
      expect(await bytes(await readFileBlob(kept))).toEqual(JPEG);
      expect(await keepPhoto(DATA_URI, 'catch-3.jpg')).toBe(DATA_URI);
    } finally {
      globalThis.indexedDB = saved;
    }
  });

  test('a photo that cannot be read is not kept', async () => {
    const uri = URL.createObjectURL(new Blob([JPEG]));
    URL.revokeObjectURL(uri);
    // The photo is fetched before storage is tried, so this failure reaches the caller instead of
    // the data address fallback.
    await expect(keepPhoto(uri, 'catch-4.jpg')).rejects.toThrow();
  });
});
