/*
 * Checks that query answers kept on the device are split into pieces, held under their bounds and
 * recovered whole or not at all. One test goes the full way, from a QueryClient through
 * CachePersistence into a fake storage and back into a second client. The others drive AnswerStore
 * directly, several with tiny limits so that pieces and bytes can be worked out by hand. A restart
 * is played by making a new store over the same fake, which has to build its index again from what
 * was really written.
 */
import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';
import { QueryClient } from '@tanstack/react-query';

import { journalKeys } from '@/api/queries';
import { FakeCacheStorage } from '@/platform/cache-storage.fake';

import { ANSWER_LIMITS, AnswerStore } from './answer-store';
import { CachePersistence } from './cache-persistence';
import { CACHE_MAX_AGE_MS } from './query-client';

/**
 * ANSWER_LIMITS carries no age, so the query cache's own maximum is added to make a full set of
 * limits.
 */
const LIMITS = { ...ANSWER_LIMITS, maxAgeMs: CACHE_MAX_AGE_MS };
const HOUR = 60 * 60 * 1000;

/** A log as the statistics keep it: only the fields they read. */
function journalLog(size: number) {
  // Every field follows from the index, so the log is identical on each run: entry 0 weighs 300 g,
  // entry 49 weighs 2113 g.
  return Array.from({ length: size }, (_, i) => ({
    id: 100000 + i,
    captured_at: new Date(Date.UTC(2026, 0, 1) + i * HOUR).toISOString(),
    species: ['Щука', 'Окунь', 'Судак', 'Карп'][i % 4],
    weight_g: 300 + (i % 50) * 37,
    fish_count: 1 + (i % 3),
    is_trophy: i % 97 === 0,
    trust_level: i % 5 === 0 ? 'unconfirmed' : 'confirmed',
    place: `Краснодарское водохранилище, залив ${i % 40}`,
  }));
}

function persistenceOver(storage: FakeCacheStorage, client: QueryClient) {
  return new CachePersistence(client, async () => ({ cacheStorage: storage, experimental_createQueryPersister }));
}

/**
 * setQueryData does not wait for the save, so real time has to pass before storage is looked at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1300));

// An entry is about 190 characters of JSON, so 10,000 of them come to nearly 2 million, against
// 262,144 in one piece.
test('a 10,000-catch journal log is kept in pieces the phone can read back, and comes back whole', async () => {
  const storage = new FakeCacheStorage();
  const log = journalLog(10_000);
  const first = new QueryClient();
  const persistence = persistenceOver(storage, first);
  await persistence.start(7);
  first.setQueryData(journalKeys.log(), log);
  await settle();
  persistence.detach();

  const values = [...storage.values.values()];
  expect(values.length).toBeGreaterThan(1);
  // The first piece shares its value with the head line, which is what the extra 200 characters
  // leave room for.
  for (const value of values) expect(value.length).toBeLessThanOrEqual(ANSWER_LIMITS.partChars + 200);
  expect(storage.totalBytes()).toBeLessThanOrEqual(ANSWER_LIMITS.maxBytes);

  // This client starts with empty memory, so the log can only come from storage.
  const next = new QueryClient();
  await persistenceOver(storage, next).start(7);
  expect(next.getQueryData(journalKeys.log())).toEqual(log);
});

test('the total never passes the bound: the oldest answers go first', async () => {
  const storage = new FakeCacheStorage();
  const store = new AnswerStore(storage, LIMITS);
  // Two bytes a letter: with its number, key and the overhead of two pieces an answer counts about
  // 614,675 bytes. Six fit under 4,194,304; a seventh would make about 4,302,700.
  const big = 'ж'.repeat(300 * 1024);
  let highest = 0;
  for (let i = 0; i < 12; i += 1) {
    await store.setItem(`pv_answer-["a",${i}]`, { text: `${i}${big}`, at: Date.now() - (20 - i) * HOUR });
    highest = Math.max(highest, storage.totalBytes());
  }
  expect(highest).toBeLessThanOrEqual(ANSWER_LIMITS.maxBytes);
  const kept = (await store.entries()).map(([key]) => key);
  expect(kept).toContain('pv_answer-["a",11]');
  expect(kept).not.toContain('pv_answer-["a",0]');
  // The kept ones are the newest.
  const numbers = kept.map((key) => Number(/(\d+)\]$/.exec(key)![1])).sort((a, b) => a - b);
  // With six kept the expected list runs from 12 - 6 + 0 = 6 up to 11.
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => 12 - numbers.length + i));
});

// Writing number 3 makes four with the three others, so number 0 goes; writing number 4 pushes out
// number 1.
test('never more answers than the count allows', async () => {
  const storage = new FakeCacheStorage();
  const store = new AnswerStore(storage, { ...LIMITS, maxAnswers: 3 });
  for (let i = 0; i < 5; i += 1) await store.setItem(`pv_answer-${i}`, { text: String(i), at: Date.now() - (10 - i) * HOUR });
  expect((await store.entries()).map(([key]) => key).sort()).toEqual(['pv_answer-2', 'pv_answer-3', 'pv_answer-4']);
});

test('an answer bigger than the whole bound is not kept, nor its older copy', async () => {
  const storage = new FakeCacheStorage();
  const store = new AnswerStore(storage, { ...LIMITS, maxBytes: 1000 });
  await store.setItem('pv_answer-x', { text: 'small', at: Date.now() });
  // The small answer counted 11 + 5 + 128 = 144 bytes; this one counts 11 + 2000 + 128 = 2139,
  // over the 1000 allowed.
  await store.setItem('pv_answer-x', { text: 'x'.repeat(2000), at: Date.now() });
  expect(await store.entries()).toEqual([]);
  expect(storage.values.size).toBe(0);
});

test('a write cut short leaves the earlier copy; its pieces are cleared at the next start', async () => {
  const storage = new FakeCacheStorage();
  const store = new AnswerStore(storage, { ...LIMITS, partChars: 4 });
  await store.setItem('pv_answer-x', { text: 'first copy', at: Date.now() });
  const realSet = storage.setItem.bind(storage);
  let writes = 0;
  jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    writes += 1;
    // The pieces land, the head does not.
    if (key === 'pv_answer-x') throw new Error('disk full');
    return realSet(key, value);
  });
  // Nineteen characters in fours make five parts: four pieces are written, then the head fails as
  // the fifth write.
  await expect(store.setItem('pv_answer-x', { text: 'second, longer copy', at: Date.now() })).rejects.toThrow('disk full');
  expect(writes).toBeGreaterThan(1);
  jest.restoreAllMocks();

  const reopened = new AnswerStore(storage, { ...LIMITS, partChars: 4 });
  expect(await reopened.entries()).toEqual([['pv_answer-x', { text: 'first copy', at: expect.any(Number) }]]);
  // Head plus the first copy's two further pieces.
  expect(storage.values.size).toBe(3);
});

test('a missing piece drops the answer instead of giving back part of it', async () => {
  const storage = new FakeCacheStorage();
  const store = new AnswerStore(storage, { ...LIMITS, partChars: 4 });
  await store.setItem('pv_answer-x', { text: 'twelve chars', at: Date.now() });
  const piece = [...storage.values.keys()].find((key) => key.startsWith('pv_answer_part-'))!;
  storage.values.delete(piece);
  const reopened = new AnswerStore(storage, { ...LIMITS, partChars: 4 });
  // Building the index looks at heads alone, so the gap shows up on the read, which then removes
  // the head and the remaining piece.
  expect(await reopened.getItem('pv_answer-x')).toBeNull();
  expect(storage.values.size).toBe(0);
});

test('values of the app outside the answers are left alone', async () => {
  const storage = new FakeCacheStorage();
  storage.values.set('pv_offline_catches', '[]');
  const store = new AnswerStore(storage, LIMITS);
  await store.setItem('pv_answer-x', { text: 'a', at: Date.now() });
  await store.removeAll();
  expect([...storage.values.keys()]).toEqual(['pv_offline_catches']);
});
