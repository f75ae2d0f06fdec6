// The statistics in Chromium against the development service, for anglers with 500, 5,000 and 20,000
// catches: from the press on "Статистика" to the charts on the screen, on a first visit (nothing kept)
// and on a second one within the log's fresh time, with the journal requests each sent. Figures only.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { API, apiLogin, E2E_API_PORT, openApp, type Stack } from '../e2e/harness';
import { buildServer } from '../server/app';
import { DEFAULT_SEED_PASSWORD } from '../server/seed';
import { seedCatches, seedPhotoPool } from '../server/seed/catches';

import { waitFor } from './service';
import { median } from './stats';

type Figures = Record<string, number>;

const SIZES = [500, 5_000, 20_000];
const RUNS = 3;

/** A database in which one angler has each of the sizes' catches; gives back their e-mails, by size. */
async function prepareDatabase(dbPath: string): Promise<Map<number, string>> {
  const app = await buildServer({ dbPath, fresh: true, seedPassword: DEFAULT_SEED_PASSWORD });
  try {
    const { db } = app.ctx;
    const users = db
      .prepare("SELECT id, email FROM users WHERE role = 'user' AND email_confirmed_at IS NOT NULL ORDER BY id LIMIT ?")
      .all(SIZES.length) as { id: number; email: string }[];
    if (users.length < SIZES.length) throw new Error('not enough seeded anglers');
    const emails = new Map<number, string>();
    SIZES.forEach((size, i) => {
      const { id, email } = users[i];
      const own = (db.prepare('SELECT COUNT(*) AS n FROM catches WHERE user_id = ?').get(id) as { n: number }).n;
      if (own < size) seedCatches(app.ctx, { count: size - own, seed: 500 + i, userIds: [id], nearKrasnodar: 0.5, days: 3 * 365, pool: seedPhotoPool() });
      emails.set(size, email);
    });
    return emails;
  } finally {
    await app.close();
  }
}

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
  const dir = mkdtempSync(join(tmpdir(), 'poplavo-bench-press-'));
  const dbPath = join(dir, 'bench.db');
  let child: ChildProcess | undefined;
  // The stack's service gives its port to one whose anglers have the long logs, and gets it back after.
  await stack.stopApi();
  try {
    const emails = await prepareDatabase(dbPath);
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(E2E_API_PORT), '--db', dbPath], {
      cwd: resolve(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, HOST: '127.0.0.1' },
    });
    await waitFor(`${API}/health`, child);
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
  } finally {
    if (child && child.exitCode === null) {
      const exited = new Promise((done) => child!.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
    await stack.startApi();
  }
}
