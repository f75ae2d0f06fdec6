import type { ApiClient, CatchMeta, Identifier } from '@/api';
import { fileExists, keepPhoto, removeKeptPhoto } from '@/platform/files';

import { newCatchKey } from './catch-key';
import { tellEach } from './listeners';
import { belongsTo, catchKey, newQueuedCatch, readQueuedCatch, type QueuedCatch } from './queue-entry';
import { queueStorage } from './queue-storage';
import { StoredList, type QueueLayout } from './queue-store';
import { SIGN_IN_AGAIN, sendCatch } from './send-catch';
import { OFFLINE_QUEUE_KEY, SENT_JOURNAL_KEY } from './storage-keys';

export type { QueuedCatch } from './queue-entry';
export { QueueReadError } from './queue-store';

/** What the feed can tell about one waiting catch. */
export interface QueuedCatchStatus {
  key: string;
  /** A short Russian line: why it is still waiting. */
  lastError?: string;
  /** The photo file is gone; the entry stays but cannot be sent. */
  photoMissing: boolean;
}

export type QueueListener = (count: number) => void;

const PHOTO_MISSING = 'Фото не найдено на телефоне';
const OTHER_USER = 'Сохранён другим пользователем';

const CATCH_QUEUE: QueueLayout<QueuedCatch> = {
  storage: queueStorage,
  listKey: OFFLINE_QUEUE_KEY,
  journalKey: SENT_JOURNAL_KEY,
  read: readQueuedCatch,
  keyOf: catchKey,
};

// A kept photo goes only with the last stored trace of its entry: while the list still holds it,
// a resend may need the photo (the journal that marks it sent can be lost).
const store = new StoredList(CATCH_QUEUE, async (dropped) => {
  for (const entry of dropped) await removeKeptPhoto(entry.photoUri).catch(() => undefined);
});
const listeners: QueueListener[] = [];
const sentListeners: QueueListener[] = [];
/** Why each entry is still waiting, by key, from the latest sync of this app run. */
const reasons = new Map<string, string>();
let syncRunning = false;

function notify(count: number): void {
  tellEach(listeners, count);
}

/** The waiting catches, oldest first; empty when storage cannot be read. */
export async function loadQueue(): Promise<QueuedCatch[]> {
  try {
    return await store.list();
  } catch {
    return [];
  }
}

export async function queueCount(): Promise<number> {
  return (await loadQueue()).length;
}

/**
 * Each waiting catch with the reason it is still waiting, if one is known. Signed out, every
 * catch that could be sent waits for the next sign-in.
 */
export async function waitingCatchReasons(signedIn = true): Promise<QueuedCatchStatus[]> {
  const entries = await loadQueue();
  return Promise.all(
    entries.map(async (entry) => {
      const key = catchKey(entry);
      const photoMissing = !(await fileExists(entry.photoUri));
      const lastError = photoMissing ? PHOTO_MISSING : signedIn ? reasons.get(key) : SIGN_IN_AGAIN;
      return lastError ? { key, lastError, photoMissing } : { key, photoMissing };
    }),
  );
}

function photoName(): string {
  return `catch-${Date.now()}-${Math.random().toString(36).slice(2, 10)}.jpg`;
}

/**
 * Queues a catch that could not be sent and completes with the new length. `key` is the
 * Idempotency-Key its first send carried, so that the service knows every later send as the
 * same catch. Fails when the stored queue cannot be read or written, so the screen can say that
 * the catch was not saved.
 */
export async function enqueueCatch(
  meta: CatchMeta,
  photoUri: string,
  { userId, key = newCatchKey() }: { userId?: Identifier | null; key?: string } = {},
): Promise<number> {
  // The camera's file may be purged by the system before the next sync; a copy is ours to keep.
  const copy = await keepPhoto(photoUri, photoName()).catch(() => null);
  let entries: QueuedCatch[];
  try {
    entries = await store.update((list) => {
      // Ids stay unique even for two catches queued within one millisecond.
      const id = list.reduce((next, entry) => Math.max(next, entry.id + 1), Date.now());
      return [...list, newQueuedCatch({ id, meta, photoUri: copy ?? photoUri, userId, key })];
    });
  } catch (error) {
    if (copy) await removeKeptPhoto(copy).catch(() => undefined);
    throw error;
  }
  // Stored: from here on nothing may take the catch, or its photo, back.
  notify(entries.length);
  return entries.length;
}

/** The session a sync sends for: the signed-in user and the token that came with them. */
export interface SyncSession {
  userId?: Identifier | null;
  token: string | null;
}

/**
 * Sends the waiting catches of the session's user, one at a time, oldest first, and completes with
 * the number still waiting. Sent and refused entries leave the queue as soon as each is answered.
 * Every send carries the session's own token, and only while the client still holds it: after a
 * sign-out or another sign-in the rest wait for their owner. Without that token, or while another
 * sync runs, it sends nothing and completes with the stored count.
 */
export async function syncQueue(client: ApiClient, { userId, token }: SyncSession): Promise<number> {
  if (syncRunning || !token || !client.holdsToken(token)) return queueCount();
  syncRunning = true;
  let sent = 0;
  try {
    // Catches sent before a failed write must leave storage before anything is sent again.
    await store.settle();
    const entries = await store.list();
    if (entries.length === 0) return 0;
    let wrote = false;
    for (const entry of entries) {
      // A 401, a sign-out or another account since the sync began: nothing more goes with this token.
      if (!client.holdsToken(token)) break;
      const key = catchKey(entry);
      if (!belongsTo(entry, userId)) {
        reasons.set(key, OTHER_USER);
        continue;
      }
      // Taken out while the sync ran (its catch deleted by the owner).
      if (!(await store.list()).some((waiting) => catchKey(waiting) === key)) continue;
      if (!(await fileExists(entry.photoUri))) {
        reasons.set(key, PHOTO_MISSING);
        continue;
      }
      const outcome = await sendCatch(client, { meta: entry.meta, photoUri: entry.photoUri, key, token });
      if (!outcome.sent && outcome.retryable) {
        reasons.set(key, outcome.reason);
        continue;
      }
      if (outcome.sent) sent += 1;
      reasons.delete(key);
      const stored = await store.remove(key);
      wrote = true;
      notify(stored.length);
    }
    // The journal of sent ids is folded into the stored list once, at the end.
    await store.settle();
    const left = (await store.list()).length;
    // Each write has told the listeners already; a sync that wrote nothing still reports its count.
    if (!wrote) notify(left);
    return left;
  } finally {
    syncRunning = false;
    // Once a sync, not once a catch: the lists that show the catches are read again once.
    if (sent > 0) tellEach(sentListeners, sent);
  }
}

/**
 * Takes out the waiting catch of a shot whose catch its owner has just deleted: its first send may
 * have arrived unanswered, and a later send must not bring it back. A shot is known by its owner,
 * its moment and its place, as the service knows it. Completes with the number still waiting.
 */
export async function forgetDeletedShot(owner: Identifier | null | undefined, shot: DeletedShot): Promise<number> {
  const at = Date.parse(shot.captured_at);
  const entries = await loadQueue();
  if (Number.isNaN(at)) return entries.length;
  const near = (a: number, b: number | undefined) => b === undefined || Math.abs(a - b) < 1e-7;
  const same = (entry: QueuedCatch) =>
    belongsTo(entry, owner) && Date.parse(entry.meta.captured_at) === at && near(entry.meta.lat, shot.lat) && near(entry.meta.lon, shot.lon);
  if (!entries.some(same)) return entries.length;
  const left = await store.update((list) => list.filter((entry) => !same(entry)));
  for (const entry of entries) if (same(entry)) reasons.delete(catchKey(entry));
  notify(left.length);
  return left.length;
}

export interface DeletedShot {
  captured_at: string;
  lat?: number;
  lon?: number;
}

/** Calls the listener with the new length after every write; gives back its removal. */
export function onQueueChange(listener: QueueListener): () => void {
  return subscribe(listeners, listener);
}

/** Calls the listener once at the end of every sync that sent a catch, with how many it sent. */
export function onQueueSent(listener: QueueListener): () => void {
  return subscribe(sentListeners, listener);
}

function subscribe(set: QueueListener[], listener: QueueListener): () => void {
  if (!set.includes(listener)) set.push(listener);
  return () => {
    const index = set.indexOf(listener);
    if (index >= 0) set.splice(index, 1);
  };
}
