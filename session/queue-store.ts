import type { DataStorage } from '@/platform/data-storage';

import { createSerialQueue } from './serial';

/** The reads and writes a queue's texts go through. */
type QueueTexts = Pick<DataStorage, 'getItem' | 'setItem' | 'deleteItem'>;

/** Where a queue keeps its list and journal, how it reads a stored entry and what names an entry. */
export interface QueueLayout<T> {
  /** The store of its texts: the catch queue's first moves what earlier versions kept in secure storage. */
  storage: QueueTexts;
  listKey: string;
  journalKey: string;
  /** A stored entry, or null when it cannot be sent as it is. */
  read: (value: unknown) => T | null;
  keyOf: (entry: T) => string;
}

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
export type DroppedListener<T> = (dropped: T[]) => Promise<void>;

/**
 * The stored list. Every change of it, a removal's mark included, runs in one serial queue, so
 * no write can be computed from a state that another change has already moved on from. After
 * the first read the list is kept in memory (only this store writes the key), so a sync of n
 * entries reads once and writes once per entry that leaves: the journal of sent keys, and the list
 * itself when the journal is full.
 */
export class StoredList<T> {
  private entries: T[] | null = null;
  /** Stored text that could not be taken in; put aside under its own key before the next write. */
  private unreadable: string | null = null;
  /** Entries that have left the queue but are still in the stored list (journalled, or not stored yet). */
  private readonly leaving = new Set<string>();
  /** Whether the stored journal may hold keys, so it must be cleared after the next list write. */
  private journalStored = false;
  private readonly run = createSerialQueue();

  constructor(
    private readonly layout: QueueLayout<T>,
    private readonly onDropped: DroppedListener<T> = async () => {},
  ) {}

  /** The waiting entries; fails with QueueReadError when storage cannot be read. */
  list(): Promise<T[]> {
    return this.run(async () => this.visible(await this.current()));
  }

  /** Applies a change to the current list and stores it; completes with the stored list. */
  update(change: (entries: T[]) => T[]): Promise<T[]> {
    return this.run(() => this.write(change));
  }

  /** Takes an entry out; if the write fails it still counts as gone and is dropped by the next write. */
  remove(key: string): Promise<T[]> {
    return this.run(async () => {
      const entries = await this.current();
      this.leaving.add(key);
      if (this.leaving.size >= JOURNAL_LIMIT) return this.write((list) => list);
      await this.layout.storage.setItem(this.layout.journalKey, JSON.stringify([...this.leaving]));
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

  private async write(change: (entries: T[]) => T[]): Promise<T[]> {
    const before = await this.current();
    const next = this.visible(change(this.visible(before)));
    if (this.unreadable !== null) {
      await this.layout.storage.setItem(`${this.layout.listKey}_corrupt_${Date.now()}`, this.unreadable);
      this.unreadable = null;
    }
    try {
      await this.layout.storage.setItem(this.layout.listKey, JSON.stringify(next));
    } catch (error) {
      // What storage holds now is unknown: read it again next time.
      this.entries = null;
      throw error;
    }
    this.entries = next;
    this.leaving.clear();
    if (this.journalStored) {
      // The list no longer holds them; a journal left behind by a failed deletion names nothing.
      await this.layout.storage.deleteItem(this.layout.journalKey).then(
        () => (this.journalStored = false),
        () => undefined,
      );
    }
    const held = new Set(next.map(this.layout.keyOf));
    const dropped = before.filter((entry) => !held.has(this.layout.keyOf(entry)));
    if (dropped.length > 0) await this.onDropped(dropped).catch(() => undefined);
    return next;
  }

  private visible(entries: T[]): T[] {
    return this.leaving.size === 0 ? entries : entries.filter((entry) => !this.leaving.has(this.layout.keyOf(entry)));
  }

  private async current(): Promise<T[]> {
    if (this.entries) return this.entries;
    const [text, journal] = await Promise.all([readWithRetry(this.layout.storage, this.layout.listKey), readJournal(this.layout.storage, this.layout.journalKey)]);
    this.entries = this.parse(text);
    for (const key of journal.keys) this.leaving.add(key);
    if (journal.stored) this.journalStored = true;
    return this.entries;
  }

  private parse(text: string | null): T[] {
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
    const entries: T[] = [];
    const odd: unknown[] = [];
    for (const item of parsed) {
      const entry = this.layout.read(item);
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
async function readJournal(storage: QueueTexts, journalKey: string): Promise<{ keys: string[]; stored: boolean }> {
  let text: string | null;
  try {
    text = await readWithRetry(storage, journalKey);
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

async function readWithRetry(storage: QueueTexts, key: string): Promise<string | null> {
  let failure: unknown;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    try {
      return await storage.getItem(key);
    } catch (error) {
      failure = error;
    }
  }
  throw new QueueReadError(failure);
}
