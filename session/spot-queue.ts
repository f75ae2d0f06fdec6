import { readSpot, type ApiClient, type Identifier, type Spot, type SpotFields } from '@/api';
import { dataStorage } from '@/platform/data-storage';

import { newCatchKey } from './catch-key';
import { tellEach } from './listeners';
import type { SyncSession } from './offline-queue';
import { belongsTo } from './queue-entry';
import { StoredList, type QueueLayout } from './queue-store';
import { sendFailure } from './send-catch';
import { readQueuedSpotChange, spotChangeKey, type QueuedSpotChange, type SpotTarget } from './spot-queue-entry';

export const SPOT_QUEUE: QueueLayout<QueuedSpotChange> = {
  // Never kept in secure storage, so it does not wait on the catch queue's move from there.
  storage: dataStorage,
  listKey: 'pv_offline_spots',
  journalKey: 'pv_offline_spots_sent',
  read: readQueuedSpotChange,
  keyOf: spotChangeKey,
};

/** A change as a screen asks for it; the queue gives it its key, time and owner. */
export type SpotChange =
  | { op: 'create'; fields: SpotFields }
  | { op: 'update'; target: SpotTarget; fields: Partial<SpotFields> }
  | { op: 'delete'; target: SpotTarget };

export type SpotQueueListener = (entries: QueuedSpotChange[]) => void;

/** What the service gave back for a create sent in this run, until the next list of spots holds it. */
export interface SentSpot {
  spot: Spot;
  at: number;
  /** Who saved it: another account signed in later in the same run must not be shown it. */
  userId?: Identifier;
}

// Every change of a spot, online or not, goes through here: it is stored first and sent after, so
// nothing typed is lost, and each create carries its key on every send, so none is stored twice.
const store = new StoredList(SPOT_QUEUE);
const listeners = new Set<SpotQueueListener>();
const sentCreates = new Map<string, SentSpot>();
/** Why the first waiting change is still waiting, from the latest sync of this app run. */
let lastReason: string | undefined;
let syncRunning = false;
/** Another sync was asked for while one ran. */
let roundAsked = false;

function notify(entries: QueuedSpotChange[]): void {
  tellEach(listeners, entries);
}

/** The waiting changes, oldest first; empty when storage cannot be read. */
export async function loadSpotQueue(): Promise<QueuedSpotChange[]> {
  try {
    return await store.list();
  } catch {
    return [];
  }
}

function entryOf(change: SpotChange, userId: Identifier | null | undefined, at: number): QueuedSpotChange {
  const owner = userId === undefined || userId === null ? {} : { userId };
  return { ...change, ...owner, key: newCatchKey(), at } as QueuedSpotChange;
}

/**
 * Stores changes in one write, all or none, and completes with the entries it added. Fails when
 * storage cannot be read or written, so the screen can say the change was not kept.
 */
export async function queueSpotChanges(changes: SpotChange[], userId: Identifier | null | undefined): Promise<QueuedSpotChange[]> {
  const at = Date.now();
  const added = changes.map((change) => entryOf(change, userId, at));
  notify(await store.update((list) => [...list, ...added]));
  return added;
}

export async function queueSpotChange(change: SpotChange, userId: Identifier | null | undefined): Promise<QueuedSpotChange> {
  const [added] = await queueSpotChanges([change], userId);
  return added;
}

/** Creates sent in this run with what the service answered, by their key. */
export function sentSpotCreates(): ReadonlyMap<string, SentSpot> {
  return sentCreates;
}

export function spotQueueReason(): string | undefined {
  return lastReason;
}

async function send(client: ApiClient, entry: QueuedSpotChange, token: string): Promise<unknown> {
  if (entry.op === 'create') return client.createSpot(entry.fields, { idempotencyKey: entry.key, token });
  // A target still named by a create key has a create waiting before it; the loop never gets here then.
  const id = 'id' in entry.target ? entry.target.id : '';
  if (entry.op === 'update') return client.updateSpot(id, entry.fields, { token });
  return client.deleteSpot(id, { token });
}

const dependsOn = (key: string) => (entry: QueuedSpotChange) => entry.op !== 'create' && 'createKey' in entry.target && entry.target.createKey === key;

/** Sends the waiting changes once through, in order; completes with how many went and whether one must wait. */
async function sendRound(client: ApiClient, { userId, token }: { userId: SyncSession['userId']; token: string }): Promise<{ sent: number; stopped: boolean }> {
  let sent = 0;
  for (const { key } of await store.list()) {
    if (!client.holdsToken(token)) break;
    // Read again: an earlier create may have given this change its spot's id.
    const entry = (await store.list()).find((waiting) => waiting.key === key);
    if (!entry || !belongsTo(entry, userId)) continue;
    if (entry.op !== 'create' && 'createKey' in entry.target) continue;
    let answer: unknown;
    try {
      answer = await send(client, entry, token);
    } catch (failure) {
      const outcome = sendFailure(failure);
      if (outcome.sent === false && outcome.retryable) {
        lastReason = outcome.reason;
        return { sent, stopped: true };
      }
      notify(await store.update((list) => list.filter((e) => e.key !== key && !(entry.op === 'create' && dependsOn(key)(e)))));
      continue;
    }
    sent += 1;
    lastReason = undefined;
    const spot = entry.op === 'create' ? readSpot(answer) : null;
    if (spot) sentCreates.set(key, { spot, at: Date.now(), userId: entry.userId });
    const list = await store.list();
    if (spot && list.some(dependsOn(key))) {
      const named = (e: QueuedSpotChange): QueuedSpotChange => (dependsOn(key)(e) ? { ...e, target: { id: spot.id } } as QueuedSpotChange : e);
      notify(await store.update((all) => all.filter((e) => e.key !== key).map(named)));
    } else {
      notify(await store.remove(key));
    }
  }
  return { sent, stopped: !client.holdsToken(token) };
}

/**
 * Sends the waiting changes of the session's user in the order they were made, and completes with
 * the number still waiting and how many went. The first one that must wait stops the sync, so a
 * later change never overtakes an earlier one of the same spot. A change refused for good leaves,
 * and with a refused create go the changes made to that spot. Every send carries the session's
 * token, and only while the client still holds it. A sync asked for while one runs is one more
 * round of the running one, so a change made meanwhile does not wait for a later reason to go.
 */
export async function syncSpotQueue(client: ApiClient, { userId, token }: SyncSession): Promise<{ left: number; sent: number }> {
  if (syncRunning) roundAsked = true;
  if (syncRunning || !token || !client.holdsToken(token)) return { left: (await loadSpotQueue()).length, sent: 0 };
  syncRunning = true;
  let sent = 0;
  try {
    await store.settle();
    let round;
    do {
      roundAsked = false;
      round = await sendRound(client, { userId, token });
      sent += round.sent;
    } while (roundAsked && !round.stopped);
    await store.settle();
    const left = await store.list();
    notify(left);
    return { left: left.length, sent };
  } finally {
    syncRunning = false;
  }
}

/** Calls the listener with the waiting changes after every write; gives back its removal. */
export function onSpotQueueChange(listener: SpotQueueListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
