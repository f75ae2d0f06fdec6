/*
 * Keeps photos in an IndexedDB store and hands out prefixed addresses that lead back to them. Each
 * exported function first asks keptKey whether an address belongs to the store; other addresses go
 * to fetch or are left alone. Every store operation opens its own connection through withStore and
 * closes it afterwards. When storing fails, keepPhoto returns a data address, which readFileBlob
 * can still fetch.
 */
import type { FilesAdapter } from './files';

// Photos waiting to be sent are kept in IndexedDB: a blob: address dies with the page,
// and localStorage (where the queue's list lives) holds only a few megabytes.
const KEPT_PREFIX = 'pv-photo:';
const DB_NAME = 'poplavo-files';
const STORE = 'photos';

/**
 * Gives the store key, or null for a foreign address; "pv-photo:catch-1.jpg" gives "catch-1.jpg",
 * while the bare prefix gives null.
 */
function keptKey(uri: string): string | null {
  return uri.startsWith(KEPT_PREFIX) && uri.length > KEPT_PREFIX.length ? uri.slice(KEPT_PREFIX.length) : null;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB недоступен'));
      return;
    }
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so put must be given the
    // key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB не открылся'));
  });
}

async function withStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      // Waiting for the transaction, not just the request, means a write is committed before the
      // caller gets its address.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB: запись не удалась'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB: операция прервана'));
    });
  } finally {
    db.close();
  }
}

async function fetchBlob(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  // fetch resolves even for HTTP error statuses, so they are turned into failures here.
  if (!answer.ok) throw new Error(`Файл недоступен: ${answer.status}`);
  return answer.blob();
}

async function blobToDataUri(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading a whole photo into one call could exceed the engine's argument limit, so it goes in
  // slices of 32768 bytes.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

export const readFileBlob: FilesAdapter['readFileBlob'] = async (uri) => {
  const key = keptKey(uri);
  if (key === null) return fetchBlob(uri);
  const blob = await withStore<unknown>('readonly', (store) => store.get(key));
  // A missing key is not an IndexedDB error: get yields undefined, which is rejected here.
  if (!(blob instanceof Blob)) throw new Error('Файл недоступен: фото удалено');
  return blob;
};

export const keepPhoto: FilesAdapter['keepPhoto'] = async (uri, name) => {
  // Read outside the try, so an unreadable photo rejects instead of reaching the fallback.
  const blob = await fetchBlob(uri);
  try {
    // put replaces any record already stored under the same name.
    await withStore('readwrite', (store) => store.put(blob, name));
    return KEPT_PREFIX + name;
  } catch {
    // No IndexedDB (private mode, old browser): the bytes travel inside the address itself.
    return uri.startsWith('data:') ? uri : blobToDataUri(blob);
  }
};

export const fileExists: FilesAdapter['fileExists'] = async (uri) => {
  const key = keptKey(uri);
  if (key !== null) {
    try {
      return (await withStore('readonly', (store) => store.count(key))) > 0;
    } catch {
      return false;
    }
  }
  if (uri.startsWith('blob:')) {
    try {
      await fetchBlob(uri);
      return true;
    } catch {
      return false;
    }
  }
  // data: addresses carry their bytes; anything else is for the upload itself to find out.
  return true;
};

export const removeKeptPhoto: FilesAdapter['removeKeptPhoto'] = async (uri) => {
  const key = keptKey(uri);
  if (key === null) return;
  await withStore('readwrite', (store) => store.delete(key));
};
