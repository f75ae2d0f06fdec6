// The answers kept on the phone for a long journal (2,000 and 10,000 catches, the statistics' whole log
// among them): what they take in storage, and a cold start without a connection to the feed's first card
// and to the statistics drawn from them. Figures only.
import type { Browser, Page } from 'playwright-core';


import { bigLog } from './journal-stats';
import { BENCH_RUNS } from './knobs';
import { msUntilShown } from './startup';
import { median } from './stats';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';

type Figures = Record<string, number>;

const SIZES = [2000, 10_000];
const PAGE = 100;
const FIRST_CARD = '[data-testid="feed-list"] [data-testid^="catch-"]';
const STATS_DRAWN = '[data-testid="stats-months"]';
const KEPT = ['pv_answer-["feed"]', 'pv_answer-["journal","log"]'];

/** The keys the app keeps its answers under, and the UTF-8 bytes of every key and value in its store. */
const READ_STORE = `new Promise((done) => {
  const open = indexedDB.open('poplavo-cache');
  open.onerror = () => done({ keys: [], bytes: 0 });
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('answers')) return done({ keys: [], bytes: 0 });
    const store = db.transaction('answers').objectStore('answers');
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () => {
      const encoder = new TextEncoder();
      let bytes = 0;
      keys.result.forEach((key, i) => {
        bytes += encoder.encode(String(key)).length + encoder.encode(String(values.result[i])).length;
      });
      done({ keys: keys.result.map(String), bytes });
    };
  };
})`;

async function readStore(page: Page): Promise<{ keys: string[]; bytes: number }> {
  return (await page.evaluate(READ_STORE)) as { keys: string[]; bytes: number };
}

async function waitKept(page: Page, keys: string[]): Promise<{ keys: string[]; bytes: number }> {
  const until = Date.now() + 60_000;
  let store = await readStore(page);
  while (!keys.every((key) => store.keys.includes(key))) {
    if (Date.now() > until) throw new Error(`not kept: ${keys.filter((key) => !store.keys.includes(key)).join(', ')}`);
    await page.waitForTimeout(250);
    store = await readStore(page);
  }
  return store;
}

async function oneSize(browser: Browser, session: Awaited<ReturnType<typeof apiLogin>>, size: number): Promise<Figures> {
  const log = bigLog(size);
  const page = await openApp(browser, { session, path: '/' });
  await page.context().route(`${API}/api/v1/catches/me?*`, (route) => {
    const params = new URL(route.request().url()).searchParams;
    const offset = Number(params.get('offset') ?? 0);
    const limit = Number(params.get('limit') ?? PAGE);
    return route.fulfill({ json: log.slice(offset, offset + limit) });
  });
  await msUntilShown(page, FIRST_CARD);
  // Saves are throttled to one a second: each answer is waited for before the page is left.
  await waitKept(page, KEPT.slice(0, 1));
  await page.goto(page.url().replace(/\/$/, '/journal/stats'));
  await page.locator(STATS_DRAWN).waitFor({ timeout: 60_000 });
  const store = await waitKept(page, KEPT);
  // The service is out of reach from here on; the app's own files still come from the host.
  await page.context().route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  const origin = new URL(page.url()).origin;
  const feed: number[] = [];
  const stats: number[] = [];
  for (let run = 0; run < BENCH_RUNS; run += 1) {
    await page.goto(`${origin}/`);
    feed.push(await msUntilShown(page, FIRST_CARD));
    await page.goto(`${origin}/journal/stats`);
    stats.push(await msUntilShown(page, STATS_DRAWN));
  }
  const after = await readStore(page);
  await page.context().close();
  return {
    [`persisted_cache_${size}_kb`]: Math.round(Math.max(store.bytes, after.bytes) / 102.4) / 10,
    [`persisted_cache_${size}_entries`]: store.keys.filter((key) => key.startsWith('pv_answer-')).length,
    [`cold_start_offline_${size}_feed_card_ms`]: Math.round(median(feed)),
    [`cold_start_offline_${size}_stats_drawn_ms`]: Math.round(median(stats)),
  };
}

export async function runPersistedCacheBench({ browser }: { browser: Browser; stack: Stack }): Promise<Figures> {
  const session = await apiLogin();
  const figures: Figures = {};
  for (const size of SIZES) Object.assign(figures, await oneSize(browser, session, size));
  return figures;
}
