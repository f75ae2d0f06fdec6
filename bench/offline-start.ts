// Cold start without a connection: from the navigation to the feed's first card, drawn from the
// answers the app stored on an earlier online visit. Figures only.
import type { Browser } from 'playwright-core';


import { BENCH_RUNS } from './knobs';
import { msUntilShown } from './startup';
import { median } from './stats';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';

const FIRST_CARD = '[data-testid="feed-list"] [data-testid^="catch-"]';

/** Whether the stored cache already holds the feed's answer (saves are throttled to one a second). */
const FEED_STORED = `new Promise((done) => {
  const open = indexedDB.open('poplavo-cache');
  open.onerror = () => done(false);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('answers')) return done(false);
    const read = db.transaction('answers').objectStore('answers').get('pv_answer-["feed"]');
    read.onerror = () => done(false);
    read.onsuccess = () => done(typeof read.result === 'string');
  };
})`;

export async function runOfflineStartBench({ browser }: { browser: Browser; stack: Stack }): Promise<Record<string, number>> {
  const page = await openApp(browser, { session: await apiLogin() });
  await msUntilShown(page, FIRST_CARD);
  for (let attempt = 0; !(await page.evaluate(FEED_STORED)); attempt += 1) {
    if (attempt > 120) throw new Error('the feed was never stored');
    await page.waitForTimeout(250);
  }
  // The service is out of reach from here on; the app's own files still come from the host's cache.
  await page.context().route(`${API}/**`, (route) => route.abort('internetdisconnected'));
  const runs: number[] = [];
  for (let run = 0; run < BENCH_RUNS; run += 1) {
    await page.reload();
    runs.push(await msUntilShown(page, FIRST_CARD));
  }
  await page.context().close();
  return { cold_start_offline_feed_card_ms: Math.round(median(runs)) };
}
