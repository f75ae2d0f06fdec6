import type { ApiClient } from './client';
import { asId, asList, asRecord, type WireRecord } from './read';

/** How many catches one `myJournal` call asks for. */
export const JOURNAL_PAGE_SIZE = 100;
// A log longer than this is surely a service that ignores the offset; stop rather than loop.
const MAX_PAGES = 1000;

export interface JournalPagesOptions {
  pageSize?: number;
  /** Called after each page with the number of catches read so far. */
  onProgress?: (read: number) => void;
  /** Stops the reading between pages; the promise then rejects with `JournalReadStopped`. */
  signal?: AbortSignal;
  /**
   * How many pages may be asked for at once once the log has shown itself long (one more for each full page
   * read, up to this): a long log is read in a fraction of the time, a short one with no page asked in vain.
   */
  parallel?: number;
}

/** The reading was stopped by its signal (the sheet that asked for it closed). */
export class JournalReadStopped extends Error {
  constructor() {
    super('Чтение дневника остановлено');
    this.name = 'JournalReadStopped';
  }
}

// React Native's AbortSignal predates throwIfAborted.
function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new JournalReadStopped();
}

/**
 * All the user's catches, read page by page with `myJournal` (`limit` and `offset`), newest
 * first, as the service gave them. A catch that moves to a later page while the log is read
 * (a new one pushed it down) is kept once. Any failed page fails the whole read: a half log
 * is never handed out as the whole.
 */
export async function readJournalPages(
  api: Pick<ApiClient, 'myJournal'>,
  { pageSize = JOURNAL_PAGE_SIZE, onProgress, signal, parallel = 1 }: JournalPagesOptions = {},
): Promise<WireRecord[]> {
  const records: WireRecord[] = [];
  const seen = new Set<string>();
  const asked: Promise<unknown[]>[] = [];
  let nextPage = 0;
  const ask = () => {
    const offset = nextPage * pageSize;
    nextPage += 1;
    const answer = api.myJournal({ limit: pageSize, offset }).then(asList);
    // A page still on its way when the reading ends is not waited for; its failure is no one's.
    answer.catch(() => undefined);
    asked.push(answer);
  };
  for (let page = 0; page < MAX_PAGES; page += 1) {
    stopIfAborted(signal);
    const inFlight = Math.max(1, Math.min(parallel, page));
    while (asked.length < inFlight && nextPage < MAX_PAGES) ask();
    const answer = await asked.shift()!;
    stopIfAborted(signal);
    let fresh = 0;
    for (const item of answer) {
      const record = asRecord(item);
      if (!record) continue;
      const id = asId(record.id);
      if (id !== undefined) {
        const key = `${typeof id}:${id}`;
        if (seen.has(key)) continue;
        seen.add(key);
      }
      records.push(record);
      fresh += 1;
    }
    onProgress?.(records.length);
    // A short page is the last; a page of nothing new means the service repeats itself.
    if (answer.length < pageSize || fresh === 0) break;
  }
  return records;
}
