/*
 * Checks how a kept journal log is brought up to date from its newest pages, and when it is left
 * for a whole read instead. A fake service pages an array and counts its calls, so the tests can
 * assert both the resulting log and how much was read. The first tests call the top-up and the
 * totals check directly; the later ones go through a query cache, where the log's age and a
 * running read also decide.
 */
import { QueryClient } from '@tanstack/react-query';

import { journalKeys } from '@/api/queries';

import { journalLogQuery, logAgreesWithTotals, packLog, readKeptLog, topUpJournalLog, topUpLog } from './journal-log';

type Row = { id: number; fish_count?: number; weight_g?: number; is_trophy?: boolean; outing_id?: number };

/**
 * Ids count down from `from`, and two neighbours share an outing: catches(50, 40) gives ids 50 to
 * 11 in outings 1 to 20.
 */
const catches = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, fish_count: 1 + (i % 3), weight_g: 100 * i, is_trophy: i % 7 === 0, outing_id: Math.floor(i / 2) + 1 }));

/**
 * Mirrors the log check: without a positive fish_count a catch is one fish, and without an outing
 * it is an outing of its own.
 */
function totalsOf(log: Row[]) {
  return {
    total_catches: log.length,
    total_outings: new Set(log.map((r) => (r.outing_id ? `o${r.outing_id}` : `c${r.id}`))).size,
    total_fish: log.reduce((sum, r) => sum + (r.fish_count && r.fish_count > 0 ? r.fish_count : 1), 0),
    total_weight_g: log.reduce((sum, r) => sum + (r.weight_g ?? 0), 0),
    trophy_count: log.filter((r) => r.is_trophy).length,
  };
}

/** A service paging `log` by limit and offset, with totals computed from it (or the given ones). */
function service(log: Row[], totals: unknown = totalsOf(log)) {
  return {
    myJournal: jest.fn(async (params: { limit?: unknown; offset?: unknown } = {}) => {
      const offset = Number(params.offset ?? 0);
      return log.slice(offset, offset + Number(params.limit)) as never;
    }),
    myStats: jest.fn(async () => totals),
  };
}

const KEPT = catches(10_000, 800);
// The queue's sends, newest; one shot long ago lands deep in the log.
const SENT = catches(20_000, 10).map((r) => ({ ...r, outing_id: 9000 }));
const DEEP = { id: 30_000, fish_count: 2, weight_g: 1200 };
/**
 * The first two pages meet kept catches, but the merged log is still one short of the total, 800
 * against 801, so reading goes on to the third.
 */
const withDeep = [...KEPT.slice(0, 230), DEEP, ...KEPT.slice(230)];

test.each([
  ['sends on top of the log', 1, [...SENT, ...KEPT]],
  ['a send shot long ago, deep in the log', 3, withDeep],
  ['nothing new', 1, KEPT],
])('%s: the kept log is topped up to what the service lists, reading %i page(s)', async (_, pages, now) => {
  const api = service(now);
  expect(await topUpLog(api, KEPT)).toEqual(now);
  expect(api.myJournal).toHaveBeenCalledTimes(pages);
  expect(api.myStats).toHaveBeenCalledTimes(1);
});

// A kept catch the service no longer lists stays in the merged log, so the count is one too high:
// 801 against 800 after the swap.
test.each([
  ['a catch deleted elsewhere', KEPT.filter((r) => r.id !== 9_900), undefined],
  ['a catch deleted and another added with the same fish', [{ ...KEPT[200], id: 40_000 }, ...KEPT.filter((r) => r.id !== KEPT[200].id)], undefined],
  ['totals the service does not give', [...SENT, ...KEPT], {}],
  ['no totals at all', [...SENT, ...KEPT], null],
])('%s: no top-up, the log is to be read whole', async (_, now, totals) => {
  const api = service(now, totals === undefined ? totalsOf(now) : totals);
  expect(await topUpLog(api, KEPT)).toBeNull();
  expect(api.myJournal.mock.calls.length).toBeLessThanOrEqual(5);
});

test('a log that fits in one page is taken as the service gave it', async () => {
  // An answer shorter than a page is the whole log, so neither the kept catches nor the totals are
  // consulted.
  const api = service(catches(50, 40));
  expect(await topUpLog(api, catches(50, 30))).toEqual(catches(50, 40));
  expect(api.myJournal).toHaveBeenCalledTimes(1);
});

test('totals agree on every field the answer gives, and not on none', () => {
  expect(logAgreesWithTotals(KEPT, totalsOf(KEPT))).toBe(true);
  expect(logAgreesWithTotals(KEPT, { total_fish: totalsOf(KEPT).total_fish })).toBe(true);
  expect(logAgreesWithTotals(KEPT, { ...totalsOf(KEPT), total_weight_g: 1 })).toBe(false);
  // No known total was compared, and agreement needs at least one.
  expect(logAgreesWithTotals(KEPT, { note: 'x' })).toBe(false);
});

describe('after the queue has sent', () => {
  const key = journalKeys.log();
  const kept = (readAt: number) => packLog(KEPT as never, readAt);

  test('the kept log is topped up in place and keeps the time of its whole read', async () => {
    const client = new QueryClient();
    const readAt = Date.now() - 60_000;
    client.setQueryData(key, kept(readAt));
    const api = service([...SENT, ...KEPT]);
    await topUpJournalLog(client, api);
    const log = readKeptLog(client.getQueryData(key));
    // Ids only, since packing fills absent fields with null.
    expect(log?.records.map((r) => r.id)).toEqual([...SENT, ...KEPT].map((r) => r.id));
    // Keeping the old time stops repeated top-ups from putting off the next whole read.
    expect(log?.readAt).toBe(readAt);
    expect(api.myJournal).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a log read whole more than a day ago', Date.now() - 25 * 60 * 60 * 1000, [...SENT, ...KEPT]],
    ['a log the top-up cannot vouch for', Date.now(), KEPT.slice(1)],
  ])('%s is marked to be read whole', async (_, readAt, now) => {
    const client = new QueryClient();
    client.setQueryData(key, kept(readAt));
    await topUpJournalLog(client, service(now));
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    // Nothing observes the query here, so invalidating only marks it and the old rows stay
    // readable.
    expect(readKeptLog(client.getQueryData(key))?.records).toHaveLength(KEPT.length);
  });

  test('a read of the log under way is stopped and read again, not topped up', async () => {
    const client = new QueryClient();
    client.setQueryData(key, kept(Date.now()));
    const api = service([...SENT, ...KEPT]);
    let release: () => void = () => undefined;
    // The first page hangs until release(), so the top-up finds a read in progress.
    api.myJournal.mockImplementationOnce(() => new Promise((done) => (release = () => done(KEPT.slice(0, 100) as never))));
    // With staleTime 0 the log just set does not count as fresh, so a fetch really starts.
    const reading = client.fetchQuery({ ...journalLogQuery(api), staleTime: 0 }).catch(() => undefined);
    await topUpJournalLog(client, api);
    release();
    await reading;
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  test('with nothing kept, nothing is read', async () => {
    const client = new QueryClient();
    const api = service([...SENT, ...KEPT]);
    await topUpJournalLog(client, api);
    expect(api.myJournal).not.toHaveBeenCalled();
    expect(client.getQueryData(key)).toBeUndefined();
  });
});
