import { catchKey, readQueuedCatch, type QueuedCatch } from './queue-entry';
import { queueStorage } from './queue-storage';
import { createSerialQueue } from './serial';
import { OFFLINE_QUEUE_KEY, SENT_JOURNAL_KEY } from './storage-keys';
const READ_ATTEMPTS = 3;
// Rewriting the whole list after every sent catch would write bytes quadratic in the queue's length;
// a short journal of sent keys is written instead, and the list only every so many removals.
const JOURNAL_LIMIT = 25;

/** The stored queue could not be read; writing now could destroy it. */
export class QueueReadError extends Error {
  constructor(cause: unknown) {
    super('Не удалось прочитать очередь уловов');
    this.name = 'QueueReadError';
    (this as { cause?: unknown }).cause = cause;
  }
}

/** Told the entries that a list write has just taken out of storage for good. */
export type DroppedListener = (dropped: QueuedCatch[]) => Promise<void>;

/**
 * The stored list. Every change of it, a removal's mark included, runs in one serial queue, so
 * no write can be computed from a state that another change has already moved on from. After
 * the first read the list is kept in memory (only this store writes the key), so a sync of n
 * entries reads once and writes once per entry that leaves: the journal of sent keys, and the list
 * itself when the journal is full.
 */
export class QueueStore {
  private entries: QueuedCatch[] | null = null;
  /** Stored text that could not be taken in; put aside under its own key before the next write. */
  private unreadable: string | null = null;
  /** Entries that have left the queue but are still in the stored list (journalled, or not stored yet). */
  private readonly leaving = new Set<string>();
  /** Whether the stored journal may hold keys, so it must be cleared after the next list write. */
  private journalStored = false;
  private readonly run = createSerialQueue();

  constructor(private readonly onDropped: DroppedListener = async () => {}) {}

  /** The waiting entries; fails with QueueReadError when storage cannot be read. */
  list(): Promise<QueuedCatch[]> {
    return this.run(async () => this.visible(await this.current()));
  }

  /** Applies a change to the current list and stores it; completes with the stored list. */
  update(change: (entries: QueuedCatch[]) => QueuedCatch[]): Promise<QueuedCatch[]> {
    return this.run(() => this.write(change));
  }

  /** Takes an entry out; if the write fails it still counts as gone and is dropped by the next write. */
  remove(key: string): Promise<QueuedCatch[]> {
    return this.run(async () => {
      const entries = await this.current();
      this.leaving.add(key);
      if (this.leaving.size >= JOURNAL_LIMIT) return this.write((list) => list);
      await queueStorage.setItem(SENT_JOURNAL_KEY, JSON.stringify([...this.leaving]));
      this.journalStored = true;
      return this.visible(entries);
    });
  }

  /** Stores the removals that the journal, or an earlier failed write, holds outside the list. */
  settle(): Promise<void> {
    return this.run(async () => {
      await this.current();
      if (this.leaving.size > 0) await this.write((list) => list);
    });
  }

  private async write(change: (entries: QueuedCatch[]) => QueuedCatch[]): Promise<QueuedCatch[]> {
    const before = await this.current();
    const next = this.visible(change(this.visible(before)));
    if (this.unreadable !== null) {
      await queueStorage.setItem(`${OFFLINE_QUEUE_KEY}_corrupt_${Date.now()}`, this.unreadable);
      this.unreadable = null;
    }
    try {
      await queueStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(next));
    } catch (error) {
      // What storage holds now is unknown: read it again next time.
      this.entries = null;
      throw error;
    }
    this.entries = next;
    this.leaving.clear();
    if (this.journalStored) {
      // The list no longer holds them; a journal left behind by a failed deletion names nothing.
      await queueStorage.deleteItem(SENT_JOURNAL_KEY).then(
        () => (this.journalStored = false),
        () => undefined,
      );
    }
    const held = new Set(next.map(catchKey));
    const dropped = before.filter((entry) => !held.has(catchKey(entry)));
    if (dropped.length > 0) await this.onDropped(dropped).catch(() => undefined);
    return next;
  }

  private visible(entries: QueuedCatch[]): QueuedCatch[] {
    return this.leaving.size === 0 ? entries : entries.filter((entry) => !this.leaving.has(catchKey(entry)));
  }

  private async current(): Promise<QueuedCatch[]> {
    if (this.entries) return this.entries;
    const [text, journal] = await Promise.all([readWithRetry(OFFLINE_QUEUE_KEY), readJournal()]);
    this.entries = this.parse(text);
    for (const key of journal.keys) this.leaving.add(key);
    if (journal.stored) this.journalStored = true;
    return this.entries;
  }

  private parse(text: string | null): QueuedCatch[] {
    if (!text) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.unreadable = text;
      return [];
    }
    if (!Array.isArray(parsed)) {
      this.unreadable = text;
      return [];
    }
    const entries: QueuedCatch[] = [];
    const odd: unknown[] = [];
    for (const item of parsed) {
      const entry = readQueuedCatch(item);
      if (entry) entries.push(entry);
      else odd.push(item);
    }
    if (odd.length > 0) this.unreadable = JSON.stringify(odd);
    return entries;
  }
}

/**
 * Sent keys. A journal that cannot be read names none: those catches go out again under their
 * own keys, which the service recognises, and their photos are still there for it.
 */
async function readJournal(): Promise<{ keys: string[]; stored: boolean }> {
  let text: string | null;
  try {
    text = await readWithRetry(SENT_JOURNAL_KEY);
  } catch {
    return { keys: [], stored: true };
  }
  if (!text) return { keys: [], stored: false };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return { keys: [], stored: true };
    // Journals written before keys existed hold entry ids.
    const keys = parsed.flatMap((key) => (typeof key === 'string' || typeof key === 'number' ? [String(key)] : []));
    return { keys, stored: true };
  } catch {
    return { keys: [], stored: true };
  }
}

async function readWithRetry(key: string): Promise<string | null> {
  let failure: unknown;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    try {
      return await queueStorage.getItem(key);
    } catch (error) {
      failure = error;
    }
  }
  throw new QueueReadError(failure);
}
