import { secureStorage } from '@/platform/secure-storage';

import { readQueuedCatch, type QueuedCatch } from './queue-entry';
import { createSerialQueue } from './serial';

export const OFFLINE_QUEUE_KEY = 'pv_offline_catches';
/** Ids of entries that have left the queue since the list was last written. */
export const SENT_JOURNAL_KEY = 'pv_offline_catches_sent';
const READ_ATTEMPTS = 3;
// Rewriting the whole list after every sent catch would write bytes quadratic in the queue's length;
// a short journal of sent ids is written instead, and the list only every so many removals.
const JOURNAL_LIMIT = 25;

/** The stored queue could not be read; writing now could destroy it. */
export class QueueReadError extends Error {
  constructor(cause: unknown) {
    super('Не удалось прочитать очередь уловов');
    this.name = 'QueueReadError';
    (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * The stored list, with every read-modify-write run one after another. After the first read the
 * list is kept in memory (only this store writes the key), so a sync of n entries reads once and
 * writes once per entry that leaves: the journal of sent ids, and the list itself when the journal is full.
 */
export class QueueStore {
  private entries: QueuedCatch[] | null = null;
  /** Stored text that could not be taken in; put aside under its own key before the next write. */
  private unreadable: string | null = null;
  /** Entries that have left the queue but are still in the stored list (journalled, or not stored yet). */
  private readonly leaving = new Set<number>();
  /** Whether the stored journal may hold ids, so it must be cleared after the next list write. */
  private journalStored = false;
  private readonly run = createSerialQueue();

  /** The waiting entries; fails with QueueReadError when storage cannot be read. */
  list(): Promise<QueuedCatch[]> {
    return this.run(async () => this.visible(await this.current()));
  }

  /** Applies a change to the current list and stores it; completes with the stored list. */
  update(change: (entries: QueuedCatch[]) => QueuedCatch[]): Promise<QueuedCatch[]> {
    return this.run(async () => {
      const next = this.visible(change(this.visible(await this.current())));
      if (this.unreadable !== null) {
        await secureStorage.setItem(`${OFFLINE_QUEUE_KEY}_corrupt_${Date.now()}`, this.unreadable);
        this.unreadable = null;
      }
      try {
        await secureStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(next));
      } catch (error) {
        // What storage holds now is unknown: read it again next time.
        this.entries = null;
        throw error;
      }
      this.entries = next;
      this.leaving.clear();
      if (this.journalStored) {
        // The list no longer holds them; a journal left behind by a failed deletion names nothing.
        await secureStorage.deleteItem(SENT_JOURNAL_KEY).then(
          () => (this.journalStored = false),
          () => undefined,
        );
      }
      return next;
    });
  }

  /** Takes an entry out; if the write fails it still counts as gone and is dropped by the next write. */
  async remove(id: number): Promise<QueuedCatch[]> {
    this.leaving.add(id);
    if (this.leaving.size >= JOURNAL_LIMIT) return this.update((entries) => entries);
    return this.run(async () => {
      const entries = this.visible(await this.current());
      await secureStorage.setItem(SENT_JOURNAL_KEY, JSON.stringify([...this.leaving]));
      this.journalStored = true;
      return entries;
    });
  }

  /** Stores the removals that an earlier failed write left in memory only. */
  async settle(): Promise<void> {
    if (this.leaving.size > 0) await this.update((entries) => entries);
  }

  private visible(entries: QueuedCatch[]): QueuedCatch[] {
    return this.leaving.size === 0 ? entries : entries.filter((entry) => !this.leaving.has(entry.id));
  }

  private async current(): Promise<QueuedCatch[]> {
    if (this.entries) return this.entries;
    const [text, journal] = await Promise.all([readWithRetry(OFFLINE_QUEUE_KEY), readWithRetry(SENT_JOURNAL_KEY)]);
    this.entries = this.parse(text);
    for (const id of parseJournal(journal)) this.leaving.add(id);
    if (journal) this.journalStored = true;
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

/** Sent ids; an unreadable journal names none (the service knows a repeated catch by its key). */
function parseJournal(text: string | null): number[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

async function readWithRetry(key: string): Promise<string | null> {
  let failure: unknown;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    try {
      return await secureStorage.getItem(key);
    } catch (error) {
      failure = error;
    }
  }
  throw new QueueReadError(failure);
}
