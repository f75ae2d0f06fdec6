/*
 * Runs the journal reader against fake services that slice a log by limit and offset, or answer
 * badly on purpose. The tests fix which pages are asked for, what progress reports, when reading
 * ends, and how failure and abort surface, first page by page and then with several pages at once.
 */
import { TransportError } from './errors';
import { JournalReadStopped, readJournalPages } from './journal-pages';
import type { QueryRecord } from './query';


/**
 * Ids are distinct and run down to 1, so log(3) has ids 3, 2, 1 and any lost, repeated or
 * reordered record shows in the comparison.
 */
const log = (count: number) => Array.from({ length: count }, (_, i) => ({ id: count - i, species: `Рыба ${i}` }));

/** A service that pages the given log by `limit` and `offset`, as the development service does. */
function pagedService(all: unknown[], { failAt }: { failAt?: number } = {}) {
  const calls: QueryRecord[] = [];
  return {
    calls,
    api: {
      myJournal: jest.fn(async (params: QueryRecord = {}) => {
        calls.push(params);
        const offset = Number(params.offset ?? 0);
        // With pages of 2 and failAt 4, offsets 0 and 2 answer and offset 4 is the first to throw.
        if (failAt !== undefined && offset >= failAt) throw new TransportError('нет связи');
        return all.slice(offset, offset + Number(params.limit)) as never;
      }),
    },
  };
}

// The last column counts requests. A full page cannot tell that the log is over, so four records
// in pages of two need a third, empty page.
test.each([
  ['an empty log', 0, 1],
  ['a log shorter than a page', 1, 1],
  ['a log ending inside the second page', 3, 2],
  ['a log of exactly two pages', 4, 3],
])('%s is read whole, in order, page by page', async (_case, size, pages) => {
  const all = log(size);
  const { api, calls } = pagedService(all);
  const progress: number[] = [];
  const read = await readJournalPages(api, { pageSize: 2, onProgress: (n) => progress.push(n) });
  expect(read).toEqual(all);
  expect(calls).toEqual(Array.from({ length: pages }, (_, i) => ({ limit: 2, offset: i * 2 })));
  // Progress is a running total of records, not pages: three records report 2, then 3; four report
  // 2, 4 and 4 again.
  expect(progress).toEqual(Array.from({ length: pages }, (_, i) => Math.min(size, (i + 1) * 2)));
});

test('the records are handed over as the service gave them, fields the app does not know included', async () => {
  const all = [{ id: 1, species: 'Сазан', depth_m: 3.5, extra: { a: [1] } }];
  const { api } = pagedService(all);
  expect(await readJournalPages(api)).toEqual(all);
});

test('a catch pushed onto the next page by a new one is kept once', async () => {
  // Record 4 comes twice, as when a new catch shifts the log between requests. The last page is
  // short, which ends the reading before the list of pages runs out.
  const pages = [
    [{ id: 5 }, { id: 4 }],
    [{ id: 4 }, { id: 3 }],
    [{ id: 2 }],
  ];
  const api = { myJournal: jest.fn(async () => pages.shift() as never) };
  expect(await readJournalPages(api, { pageSize: 2 })).toEqual([{ id: 5 }, { id: 4 }, { id: 3 }, { id: 2 }]);
});

test('a service that ignores the offset does not keep the reading going', async () => {
  const api = { myJournal: jest.fn(async () => [{ id: 1 }, { id: 2 }] as never) };
  expect(await readJournalPages(api, { pageSize: 2 })).toEqual([{ id: 1 }, { id: 2 }]);
  // The second answer is a full page but brings no new id, and that must end the reading.
  expect(api.myJournal).toHaveBeenCalledTimes(2);
});

test('entries that are not records are left out; an odd answer reads as the end', async () => {
  const api = { myJournal: jest.fn(async () => ({ detail: 'что-то не то' }) as never) };
  expect(await readJournalPages(api)).toEqual([]);
  const mixed = { myJournal: jest.fn(async () => [null, 'x', { id: 1 }] as never) };
  expect(await readJournalPages(mixed, { pageSize: 5 })).toEqual([{ id: 1 }]);
});

test('a page that fails mid-way fails the whole read', async () => {
  const { api } = pagedService(log(7), { failAt: 4 });
  const progress: number[] = [];
  await expect(readJournalPages(api, { pageSize: 2, onProgress: (n) => progress.push(n) })).rejects.toBeInstanceOf(TransportError);
  // Both good pages were reported before the third failed, yet the caller gets the error and no
  // partial log.
  expect(progress).toEqual([2, 4]);
});

test('an aborted read stops between pages', async () => {
  const controller = new AbortController();
  const { api, calls } = pagedService(log(9));
  // The abort comes from the first page's progress report, so the second page must not be
  // requested.
  const read = readJournalPages(api, { pageSize: 2, signal: controller.signal, onProgress: () => controller.abort() });
  await expect(read).rejects.toBeInstanceOf(JournalReadStopped);
  expect(calls).toHaveLength(1);
});

// Twenty records fill ten pages and need an empty eleventh; twenty-one end inside the eleventh.
// Spare is the allowance for requests past the end: three beside the needed one when four run at
// once, none for the two-page log.
test.each([
  ['a log of one and a half pages', 3, 2, 0],
  ['a log of ten pages', 20, 11, 3],
  ['a log of ten and a half pages', 21, 11, 3],
])('%s read with pages at once is the same log, with at most three pages asked in vain', async (_, size, minCalls, spare) => {
  const all = log(size);
  let open = 0;
  let most = 0;
  const api = {
    myJournal: jest.fn(async (params: QueryRecord = {}) => {
      open += 1;
      most = Math.max(most, open);
      // The delay keeps requests open together; without it each would finish before the next began
      // and the peak would stay at 1.
      await new Promise((done) => setTimeout(done, 1));
      open -= 1;
      const offset = Number(params.offset ?? 0);
      return all.slice(offset, offset + Number(params.limit)) as never;
    }),
  };
  expect(await readJournalPages(api, { pageSize: 2, parallel: 4 })).toEqual(all);
  expect(most).toBeLessThanOrEqual(4);
  expect(api.myJournal.mock.calls.length).toBeGreaterThanOrEqual(minCalls);
  expect(api.myJournal.mock.calls.length).toBeLessThanOrEqual(minCalls + spare);
});

test('with pages at once, a failed page fails the read and a stopped read asks for no more', async () => {
  const { api } = pagedService(log(30), { failAt: 10 });
  await expect(readJournalPages(api, { pageSize: 2, parallel: 4 })).rejects.toBeInstanceOf(TransportError);
  const controller = new AbortController();
  const paged = pagedService(log(30));
  const read = readJournalPages(paged.api, {
    pageSize: 2,
    parallel: 4,
    signal: controller.signal,
    // Eight records are four pages of two.
    onProgress: (n) => n >= 8 && controller.abort(),
  });
  await expect(read).rejects.toBeInstanceOf(JournalReadStopped);
  const asked = paged.calls.length;
  // Leaves time for a stray request after the rejection to show up in the count.
  await new Promise((done) => setTimeout(done, 5));
  expect(paged.calls.length).toBe(asked);
  // Four pages bring the eight records that trigger the abort; up to three others may already have
  // been asked for by then.
  expect(asked).toBeLessThanOrEqual(4 + 3);
});
