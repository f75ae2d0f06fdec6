// The statistics in Chromium against the development service, for anglers with 500, 5,000 and 20,000
// catches: from the press on "Статистика" to the charts on the screen, on a first visit (nothing kept)
// and on a second one within the log's fresh time, with the journal requests each sent. Figures only.
import type { Browser, Page } from 'playwright-core';

import { withLongJournals } from './long-journals';
import { median } from './stats';
import { apiLogin, openApp, type Stack } from '../e2e/harness';
import { DEFAULT_SEED_PASSWORD } from '../server/seed';


type Figures = Record<string, number>;

const SIZES = [500, 5_000, 20_000];
const RUNS = 3;

// Marks the press on "Статистика" and the moment both the months and the bests are on the screen.
const WATCH = `(() => {
  window.__pressAt = undefined;
  window.__drawnAt = undefined;
  document.addEventListener('pointerdown', () => { window.__pressAt = performance.now(); }, { capture: true, once: true });
  const drawn = () => document.querySelector('[data-testid="stats-months"]') && document.querySelector('[data-testid^="stats-best-"]');
  new MutationObserver((_, observer) => {
    if (window.__pressAt !== undefined && drawn()) {
      window.__drawnAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

const isJournalRequest = (url: string) => url.includes('/api/v1/catches/me') || url.includes('/api/v1/catches/stats/me');

/** Presses "Статистика" and waits for the charts: the time it took and the journal requests it sent. */
async function pressStats(page: Page, requests: string[]): Promise<{ ms: number; requests: number }> {
  await page.evaluate(WATCH);
  const before = requests.length;
  await page.getByTestId('open-stats').click();
  await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 60_000 });
  const [pressAt, drawnAt] = (await page.evaluate('[window.__pressAt, window.__drawnAt]')) as number[];
  return { ms: drawnAt - pressAt, requests: requests.length - before };
}

async function oneRun(browser: Browser, email: string) {
  const session = await apiLogin(email, DEFAULT_SEED_PASSWORD);
  const page = await openApp(browser, { session, path: '/journal' });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (isJournalRequest(request.url())) requests.push(request.url());
  });
  await page.getByTestId('open-stats').waitFor({ timeout: 30_000 });
  await page.getByTestId('journal-loading').waitFor({ state: 'detached', timeout: 30_000 });
  const first = await pressStats(page, requests);
  await page.getByTestId('header-back').click();
  await page.getByTestId('open-stats').waitFor();
  const second = await pressStats(page, requests);
  await page.context().close();
  return { first, second };
}

export async function runJournalPressBench({ browser, stack }: { browser: Browser; stack: Stack }): Promise<Figures> {
  return withLongJournals(stack, SIZES, async (emails) => {
    const figures: Figures = {};
    for (const size of SIZES) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, emails.get(size)!));
      const round = (v: number) => Math.round(v * 10) / 10;
      figures[`stats_press_${size}_first_ms`] = round(median(runs.map((r) => r.first.ms)));
      figures[`stats_press_${size}_first_requests`] = median(runs.map((r) => r.first.requests));
      figures[`stats_press_${size}_second_ms`] = round(median(runs.map((r) => r.second.ms)));
      figures[`stats_press_${size}_second_requests`] = median(runs.map((r) => r.second.requests));
    }
    // Each step's time against its data: 1 is linear growth, less is better than linear.
    for (let i = 1; i < SIZES.length; i += 1) {
      const [from, to] = [SIZES[i - 1], SIZES[i]];
      const growth = figures[`stats_press_${to}_first_ms`] / figures[`stats_press_${from}_first_ms`] / (to / from);
      figures[`stats_press_growth_${to}_${from}`] = Math.round(growth * 100) / 100;
    }
    return figures;
  });
}
