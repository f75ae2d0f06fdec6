import { dataStorage } from '@/platform/data-storage';
import { secureStorage } from '@/platform/secure-storage';

import { OFFLINE_QUEUE_KEY, SENT_JOURNAL_KEY } from './storage-keys';

/** Set once what secure storage held of the queue is in data storage. */
const QUEUE_MOVED_KEY = 'pv_offline_catches_moved';
const MOVED_KEYS = [OFFLINE_QUEUE_KEY, SENT_JOURNAL_KEY];

/**
 * Earlier versions kept the queue in secure storage, which some phones cannot read back once it
 * grows, and which hid failed writes. Its texts are copied over before anything is read or written
 * here; secure storage lets go of them only after the copy is stored and marked. A secure read that
 * fails fails the queue's read, so nothing is written over what could not be read.
 */
async function moveOffSecureStorage(): Promise<void> {
  if (!dataStorage.replacesSecureStorage) return;
  if ((await dataStorage.getItem(QUEUE_MOVED_KEY)) !== null) return;
  for (const key of MOVED_KEYS) {
    const old = await secureStorage.getItem(key);
    // A text already here was written after a move whose mark did not get stored: it is the newer one.
    if (old !== null && (await dataStorage.getItem(key)) === null) await dataStorage.setItem(key, old);
  }
  try {
    await dataStorage.setItem(QUEUE_MOVED_KEY, new Date().toISOString());
  } catch {
    // Without the mark the copy is made again next start; the old texts stay until then.
    return;
  }
  for (const key of MOVED_KEYS) await secureStorage.deleteItem(key).catch(() => undefined);
}

let moved: Promise<void> | null = null;

function moveOnce(): Promise<void> {
  moved ??= moveOffSecureStorage().catch((error: unknown) => {
    moved = null;
    throw error;
  });
  return moved;
}

/** Where the queue and its journal of sent keys are stored; the first call moves them off secure storage. */
export const queueStorage = {
  async getItem(key: string): Promise<string | null> {
    await moveOnce();
    return dataStorage.getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await moveOnce();
    await dataStorage.setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await moveOnce();
    await dataStorage.deleteItem(key);
  },
};
