import { problemOf, type ApiClient, type CatchMeta, type Identifier } from '@/api';
import { fileExists, keepPhoto, removeKeptPhoto } from '@/platform/files';

import { newCatchKey } from './catch-key';
import { belongsTo, catchKey, newQueuedCatch, type QueuedCatch } from './queue-entry';
import { QueueStore } from './queue-store';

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
const SIGN_IN_AGAIN = 'Нужно войти заново';

// A kept photo goes only with the last stored trace of its entry: while the list still holds it,
// a resend may need the photo (the journal that marks it sent can be lost).
const store = new QueueStore(async (dropped) => {
  for (const entry of dropped) await removeKeptPhoto(entry.photoUri).catch(() => undefined);
});
const listeners: QueueListener[] = [];
/** Why each entry is still waiting, by key, from the latest sync of this app run. */
const reasons = new Map<string, string>();
let syncRunning = false;

/** Tells every listener; one that throws neither stops the others nor undoes the write. */
function notify(count: number): void {
  for (const listener of [...listeners]) {
    try {
      listener(count);
    } catch {
      // The queue is stored; a broken subscriber is its own affair.
    }
  }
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
export async function queueStatus(signedIn = true): Promise<QueuedCatchStatus[]> {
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
  userId?: Identifier | null,
  key: string = newCatchKey(),
): Promise<number> {
  // The camera's file may be purged by the system before the next sync; a copy is ours to keep.
  const copy = await keepPhoto(photoUri, photoName()).catch(() => null);
  let entries: QueuedCatch[];
  try {
    entries = await store.update((list) => {
      // Ids stay unique even for two catches queued within one millisecond.
      const id = list.reduce((next, entry) => Math.max(next, entry.id + 1), Date.now());
      return [...list, newQueuedCatch(id, meta, copy ?? photoUri, userId, key)];
    });
  } catch (error) {
    if (copy) await removeKeptPhoto(copy).catch(() => undefined);
    throw error;
  }
  // Stored: from here on nothing may take the catch, or its photo, back.
  notify(entries.length);
  return entries.length;
}

type Outcome = { leaves: true } | { leaves: false; reason: string };

function outcomeOf(error: unknown): Outcome {
  const problem = problemOf(error);
  switch (problem.kind) {
    case 'offline':
    case 'timeout':
      return { leaves: false, reason: 'Нет связи с сервером' };
    // Sign-in and access are "not now": the catch stays for a later sync.
    case 'unauthorized':
      return { leaves: false, reason: SIGN_IN_AGAIN };
    case 'forbidden':
      return { leaves: false, reason: 'Сервер не принял: нет доступа' };
    case 'not-found':
      return { leaves: true };
    case 'rejected':
      // Two refusals say "later", not "never"; the union reads both as refusals, so their numbers decide.
      if (problem.status === 429) return { leaves: false, reason: 'Сервер занят, повторим позже' };
      if (problem.status === 408) return { leaves: false, reason: 'Сервер не дождался отправки' };
      return { leaves: true };
    case 'server':
      return { leaves: false, reason: `Ошибка сервера (${problem.status})` };
    case 'unknown':
      return { leaves: false, reason: 'Не удалось отправить' };
  }
}

async function send(client: ApiClient, entry: QueuedCatch): Promise<Outcome> {
  try {
    await client.createCatch(
      entry.meta,
      { uri: entry.photoUri, name: 'photo.jpg', type: 'image/jpeg' },
      { idempotencyKey: catchKey(entry) },
    );
    return { leaves: true };
  } catch (error) {
    return outcomeOf(error);
  }
}

/**
 * Sends the waiting catches of the signed-in user, one at a time, oldest first, and completes with
 * the number still waiting. Sent and refused entries leave the queue as soon as each is answered.
 * Without a token, or while another sync runs, it sends nothing and completes with the stored count.
 */
export async function syncQueue(client: ApiClient, userId?: Identifier | null): Promise<number> {
  if (syncRunning || !client.hasToken()) return queueCount();
  syncRunning = true;
  try {
    // Catches sent before a failed write must leave storage before anything is sent again.
    await store.settle();
    const entries = await store.list();
    if (entries.length === 0) return 0;
    let wrote = false;
    for (const entry of entries) {
      // A 401 has ended the session: the rest wait for the next sign-in.
      if (!client.hasToken()) break;
      const key = catchKey(entry);
      if (!belongsTo(entry, userId)) {
        reasons.set(key, OTHER_USER);
        continue;
      }
      if (!(await fileExists(entry.photoUri))) {
        reasons.set(key, PHOTO_MISSING);
        continue;
      }
      const outcome = await send(client, entry);
      if (!outcome.leaves) {
        reasons.set(key, outcome.reason);
        continue;
      }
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
  }
}

/** Calls the listener with the new length after every write; gives back its removal. */
export function onQueueChange(listener: QueueListener): () => void {
  if (!listeners.includes(listener)) listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
