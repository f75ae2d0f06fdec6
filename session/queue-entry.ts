import { asId, asRecord, readCatchMeta, type CatchMeta, type Identifier } from '@/api';

/** One waiting catch, as stored under the queue key (fields in this order). */
export interface QueuedCatch {
  /** When it was queued, in ms since 1970. */
  id: number;
  meta: CatchMeta;
  photoUri: string;
  /** Who queued it; entries written before this field existed belong to whoever is signed in. */
  userId?: Identifier;
  /** The Idempotency-Key of every send of this catch, made when the user saved it. */
  key?: string;
}

/**
 * The entry's identity in the queue and the Idempotency-Key its sends carry. Entries stored
 * before keys existed go on using their id, as their earlier sends did.
 */
export function catchKey(entry: QueuedCatch): string {
  return entry.key ?? String(entry.id);
}

/** A stored entry, or null when it cannot be sent as it is. Unknown fields are kept. */
export function readQueuedCatch(value: unknown): QueuedCatch | null {
  const record = asRecord(value);
  if (!record) return null;
  const { id, photoUri, userId, key } = record;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (typeof photoUri !== 'string' || photoUri === '') return null;
  if (!readCatchMeta(record.meta)) return null;
  if (userId !== undefined && userId !== null && asId(userId) === undefined) return null;
  if (key !== undefined && (typeof key !== 'string' || key === '')) return null;
  return record as unknown as QueuedCatch;
}

export function newQueuedCatch({
  id,
  meta,
  photoUri,
  userId,
  key,
}: {
  id: number;
  meta: CatchMeta;
  photoUri: string;
  userId: Identifier | null | undefined;
  key: string;
}): QueuedCatch {
  const entry: QueuedCatch = { id, meta, photoUri };
  if (userId !== undefined && userId !== null) entry.userId = userId;
  entry.key = key;
  return entry;
}

/** Whether the signed-in user may send this entry (of either queue). */
export function belongsTo(entry: { userId?: Identifier }, userId: Identifier | null | undefined): boolean {
  if (entry.userId === undefined || entry.userId === null) return true;
  return userId !== undefined && userId !== null && String(entry.userId) === String(userId);
}
