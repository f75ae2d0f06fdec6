// `npm run bench`: every figure in one run, printed as a table and written as JSON. Never fails on a figure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, startStack, type Stack } from '../e2e/harness';
import { copyWebAssets } from '../scripts/copy-web-assets.mjs';

import { androidBundleFigures, bundleFigures, startupFigures, vitalsFigures } from './web';

const root = resolve(__dirname, '..');

const BUDGETS: Record<string, string> = {
  web_first_screen_gzip_kb: '≤ 350',
  web_first_screen_heavy_chunks: '= 0',
  cold_start_sign_in_ms: '≤ 1000',
  cold_start_tabs_ms: '≤ 1500',
  feed_lcp_ms: '≤ 1500',
  feed_cls: '≤ 0.05',
  tab_switch_inp_ms: '≤ 100',
  feed_first_card_ms: '≤ 300',
  feed_longest_frame_ms: '≤ 50',
  map_marks_drawn_ms: '≤ 1500',
  map_pan_frame_p95_ms: '≤ 33',
  queue_overhead_per_entry_ms: '≤ 5',
  journal_stats_drawn_ms: '≤ 300',
};

function build(title: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`building: ${title}`);
  const result = spawnSync('npx', args, { cwd: root, stdio: 'ignore', env: { ...process.env, ...env } });
  return result.status === 0;
}

type Figures = Record<string, number>;

async function section(name: string, figures: Figures, job: () => Promise<Figures> | Figures): Promise<void> {
  try {
    Object.assign(figures, await job());
  } catch (error) {
    console.warn(`${name}: not measured (${(error as Error).message})`);
  }
}

async function optional<M>(path: string): Promise<M | null> {
  return existsSync(join(__dirname, path)) ? ((await import(`./${path}`)) as M) : null;
}

async function main() {
  const figures: Figures = {};
  const e2eEnv = {
    EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:18787',
    EXPO_PUBLIC_MAP_STYLE: 'http://127.0.0.1:18787/styles/liberty',
  };
  copyWebAssets();
  const webBuilt = build('web export', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-e2e'], e2eEnv);
  if (build('android export', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'])) {
    Object.assign(figures, androidBundleFigures(join(root, 'dist-android')));
  }

  let stack: Stack | null = null;
  let browser: Browser | null = null;
  try {
    if (webBuilt) {
      stack = await startStack();
      browser = await launchBrowser();
      const b = browser;
      await section('bundle', figures, () => bundleFigures(b));
      await section('start-up', figures, () => startupFigures(b));
      await section('web vitals', figures, () => vitalsFigures(b));
      const feed = await optional<{ runFeedBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('feed.ts');
      if (feed) await section('feed', figures, () => feed.runFeedBench({ browser: b, stack: stack! }));
      const map = await optional<{ runMapBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('map.ts');
      if (map) await section('map', figures, () => map.runMapBench({ browser: b, stack: stack! }));
      const stats = await optional<{ runJournalStatsBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('journal-stats.ts');
      if (stats) await section('journal statistics', figures, () => stats.runJournalStatsBench({ browser: b, stack: stack! }));
    }
  } finally {
    await browser?.close();
    await stack?.stop();
  }
  const queue = await optional<{ runQueueBench(): Promise<Figures> }>('queue.ts');
  if (queue) await section('queue', figures, () => queue.runQueueBench());
  const service = await optional<{ runServiceBench(): Promise<Figures> }>('service.ts');
  if (service) await section('service', figures, () => service.runServiceBench());

  const rows = Object.entries(figures).map(([name, value]) => ({ figure: name, value, budget: BUDGETS[name] ?? '' }));
  console.table(rows);
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  const result = { measured_at: new Date().toISOString(), node: process.version, figures };
  writeFileSync(join(__dirname, 'results', 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  console.log('written: bench/results/latest.json');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 0;
});
