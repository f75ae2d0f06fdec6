// `npm run bench`: every figure in one run, printed as a table and written as JSON. Never fails on a figure.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';


import type { Browser } from 'playwright-core';

import { BENCH_ANDROID_DIR, BENCH_API_PORT, BENCH_FLOOR_PORT, BENCH_SECTIONS, BENCH_WEB_PORT, PORT_SETTINGS, wantsSection } from './knobs';
import { startupFigures } from './startup';
import { androidBundleFigures, exportFigures, vitalsFigures } from './web';
import { launchBrowser, startStack, WEB_EXPORT_DIR, type Stack } from '../e2e/harness';
import { copyWebAssets } from '../scripts/copy-web-assets.mjs';
import { ensurePortFree, PortTakenError } from '../scripts/ports.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const root = resolve(__dirname, '..');

/**
 * Texts for the budget column of the printed table, looked up by figure name. Nothing compares a
 * value with its budget, so a figure over it changes neither the exit code nor the JSON. A renamed
 * figure needs its key renamed here too, or its budget cell goes blank.
 */
const BUDGETS: Record<string, string> = {
  web_first_screen_gzip_kb: '≤ 350',
  web_first_screen_heavy_chunks: '= 0',
  web_first_screen_ratio: '≤ 1.4',
  start_sign_in_at_root_ratio: '≤ 1.3',
  start_sign_in_at_root_spread: '≤ 1.3',
  start_tabs_with_session_ratio: '≤ 1.5',
  start_tabs_with_session_spread: '≤ 1.3',
  feed_lcp_ms: '≤ 1500',
  feed_cls: '≤ 0.05',
  sign_in_cls: '≤ 0.05',
  tab_switch_inp_ms: '≤ 100',
  feed_500_first_card_ms: '≤ 300',
  feed_500_longest_frame_ms: '≤ 50',
  map_300_marks_drawn_ms: '≤ 700',
  tab_title_after_press_ms: '≤ 50',
  map_300_pan_frame_p95_ms: '≤ 33',
  queue_overhead_per_entry_ms: '≤ 5',
  journal_stats_drawn_ms: '≤ 300',
  cold_start_offline_feed_card_ms: '≤ 1500',
  persisted_cache_10000_kb: '≤ 4096',
  cold_start_offline_10000_feed_card_ms: '≤ 1500',
  stats_press_20000_first_ms: '≤ 1500',
  stats_press_20000_second_ms: '≤ 150',
  stats_press_growth_5000_500: '≤ 1',
  stats_press_growth_20000_5000: '≤ 1',
  journal_db_10k_last_to_first_page: '≤ 2',
  journal_db_200k_last_to_first_page: '≤ 2',
  journal_db_stats_rps_ratio_200k_10k: '≥ 0.5',
  journal_db_stats_p99_ratio_200k_10k: '≤ 2',
  journal_db_pages_rps_ratio_200k_10k: '≥ 0.5',
  journal_db_pages_p99_ratio_200k_10k: '≤ 2',
  during_sync_requests_feed: '≤ 3',
  after_sync_requests_feed: '≤ 3',
  during_sync_requests_journal_rows: '≤ 3',
  after_sync_requests_journal_rows: '≤ 3',
  during_sync_requests_stats_me: '≤ 3',
  after_sync_requests_stats_me: '≤ 3',
  during_sync_requests_journal_log_pages: '≤ 3',
  after_sync_requests_journal_log_pages: '≤ 3',
  during_sync_requests_map_marks: '≤ 3',
  after_sync_requests_map_marks: '≤ 3',
  during_sync_requests_outings: '≤ 3',
  after_sync_requests_outings: '≤ 3',
  patterns_20000_ms: '≤ 100',
};

const floorRoot = join(__dirname, 'floor');

/**
 * Runs one npx command to its end with its output dropped, and reports success as a boolean
 * instead of throwing. A command that cannot start or is killed by a signal has a null status,
 * which also counts as failure. Values in `env` win over the inherited environment.
 */
function build(title: string, args: string[], env: Record<string, string> = {}, cwd = root): boolean {
  console.log(`building: ${title}`);
  const result = spawnSync('npx', args, { cwd, stdio: 'ignore', env: { ...process.env, ...env } });
  return result.status === 0;
}

type Figures = Record<string, number>;

/**
 * Runs one named group of measurements and merges what it returns into the shared `figures`. A
 * failure becomes a warning, so the later groups still run.
 */
async function section(name: string, figures: Figures, job: () => Promise<Figures> | Figures): Promise<void> {
  if (!wantsSection(name)) return;
  try {
    // The merge waits for the whole job, so a section that throws halfway leaves none of its
    // figures behind.
    Object.assign(figures, await job());
  } catch (error) {
    console.warn(`${name}: not measured (${(error as Error).message})`);
  }
}

/**
 * Loads a bench file by its name in this folder, or gives null when there is no such file, which
 * lets the caller skip that section. The type parameter is a promise by the caller; nothing checks
 * the module's shape.
 */
async function optional<M>(path: string): Promise<M | null> {
  return existsSync(join(__dirname, path)) ? ((await import(`./${path}`)) as M) : null;
}

/** A port a setting fixes must be free before the builds start, not found taken minutes later. */
async function checkFixedPorts(): Promise<void> {
  // The keys are the names of the environment settings themselves, so one name finds both the
  // setting and its port.
  const ports = { BENCH_API_PORT, BENCH_WEB_PORT, BENCH_FLOOR_PORT };
  // Ports whose setting is unset or blank are not checked here.
  for (const setting of PORT_SETTINGS) if (process.env[setting]?.trim()) await ensurePortFree(ports[setting], setting);
}

async function main() {
  await checkFixedPorts();
  const figures: Figures = {};
  const api = `http://127.0.0.1:${BENCH_API_PORT}`;
  // Expo writes EXPO_PUBLIC_ values into the bundle while exporting, so the API address has to be
  // known before the build. Changing the port afterwards would leave the built pages calling the
  // old one.
  const webEnv = {
    EXPO_PUBLIC_API_BASE: api,
    EXPO_PUBLIC_MAP_STYLE: `${api}/styles/liberty`,
    EXPO_PUBLIC_MAP_STYLE_DARK: `${api}/styles/liberty-dark`,
  };
  // Absolute paths, because the floor builds run with bench/floor as their working directory while
  // their output belongs under the project root.
  const floorWeb = join(root, 'dist-bench-floor');
  const floorAndroid = join(root, 'dist-bench-floor-android');
  await copyWebAssets();
  const webBuilt = build('web export', ['expo', 'export', '-p', 'web', '--output-dir', WEB_EXPORT_DIR], webEnv);
  const floorBuilt = build('floor web export', ['expo', 'export', '-p', 'web', '--output-dir', floorWeb], {}, floorRoot);
  const floorAndroidBuilt = build('floor android export', ['expo', 'export', '-p', 'android', '--output-dir', floorAndroid], {}, floorRoot);
  // Needs no browser, so the Android figures are taken even when the web export fails. Without a
  // floor build, null is passed in place of its folder.
  if (build('android export', ['expo', 'export', '-p', 'android', '--output-dir', BENCH_ANDROID_DIR])) {
    Object.assign(figures, androidBundleFigures(BENCH_ANDROID_DIR, floorAndroidBuilt ? floorAndroid : null));
  }

  let stack: Stack | null = null;
  let browser: Browser | null = null;
  let floorServer: Server | null = null;
  try {
    // Without a web export there is nothing to open, so the browser sections are skipped and the
    // run goes on with those after the finally block.
    if (webBuilt) {
      stack = await startStack();
      browser = await launchBrowser();
      // A constant keeps the non-null type inside the callbacks below; TypeScript drops the
      // narrowing of a `let` there.
      const b = browser;
      Object.assign(figures, exportFigures());
      // Start-up figures are ratios to the floor app, so they are left out when that app did not
      // build. The other browser sections do not depend on it.
      if (floorBuilt) {
        floorServer = await startStaticServer(floorWeb, BENCH_FLOOR_PORT, '127.0.0.1', 'BENCH_FLOOR_PORT');
        const floor = { origin: `http://127.0.0.1:${BENCH_FLOOR_PORT}`, dir: floorWeb };
        await section('start-up', figures, () => startupFigures(b, floor));
      }
      await section('vitals', figures, () => vitalsFigures(b));
      // From here down one pattern repeats: load the bench file if it exists, then run it as a
      // section with the shared browser and stack. The sections run one after another, so they do
      // not compete for the machine while being timed.
      const feed = await optional<{ runFeedBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('feed.ts');
      if (feed) await section('feed', figures, () => feed.runFeedBench({ browser: b, stack: stack! }));
      const map = await optional<{ runMapBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('map.ts');
      if (map) await section('map', figures, () => map.runMapBench({ browser: b, stack: stack! }));
      const offline = await optional<{ runOfflineStartBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('offline-start.ts');
      if (offline) await section('offline start', figures, () => offline.runOfflineStartBench({ browser: b, stack: stack! }));
      const kept = await optional<{ runPersistedCacheBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('persisted-cache.ts');
      if (kept) await section('persisted cache', figures, () => kept.runPersistedCacheBench({ browser: b, stack: stack! }));
      const stats = await optional<{ runJournalStatsBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('journal-stats.ts');
      if (stats) await section('journal statistics', figures, () => stats.runJournalStatsBench({ browser: b, stack: stack! }));
      const press = await optional<{ runJournalPressBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('journal-press.ts');
      if (press) await section('statistics press', figures, () => press.runJournalPressBench({ browser: b, stack: stack! }));
      const spots = await optional<{ runSpotsBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('spots.ts');
      if (spots) await section('spots', figures, () => spots.runSpotsBench({ browser: b, stack: stack! }));
      const sync = await optional<{ runQueueSyncBench(ctx: { browser: Browser; stack: Stack }): Promise<Figures> }>('queue-sync.ts');
      if (sync) await section('queue sync', figures, () => sync.runQueueSyncBench({ browser: b, stack: stack! }));
    }
  } finally {
    // Any of the three may still be null if starting up failed partway. The browser goes first, so
    // no page is left open on servers that are shutting down.
    await browser?.close();
    await stack?.stop();
    // Server.close reports through a callback, hence the promise; with no floor server it resolves
    // at once.
    await new Promise<void>((done) => (floorServer ? floorServer.close(() => done()) : done()));
  }
  // The remaining benches take no browser or stack and start after both are closed, so those do
  // not weigh on the timings.
  const queue = await optional<{ runQueueBench(): Promise<Figures> }>('queue.ts');
  if (queue) await section('queue', figures, () => queue.runQueueBench());
  const patterns = await optional<{ runPatternsBench(): Promise<Figures> }>('patterns.ts');
  if (patterns) await section('patterns', figures, () => patterns.runPatternsBench());
  const service = await optional<{ runServiceBench(): Promise<Figures> }>('service.ts');
  if (service) await section('service', figures, () => service.runServiceBench());
  const journalService = await optional<{ runJournalServiceBench(): Promise<Figures> }>('journal-service.ts');
  if (journalService) await section('journal service', figures, () => journalService.runJournalServiceBench());

  // Rows keep the order in which the figures were added, and a figure without a budget gets an
  // empty cell.
  const rows = Object.entries(figures).map(([name, value]) => ({ figure: name, value, budget: BUDGETS[name] ?? '' }));
  console.table(rows);
  // A run of some sections only is kept aside, so the committed figures stay whole.
  const out = BENCH_SECTIONS.length ? join(__dirname, 'tmp') : join(__dirname, 'results');
  mkdirSync(out, { recursive: true });
  const result = { measured_at: new Date().toISOString(), node: process.version, figures };
  writeFileSync(join(out, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  // Cuts the project root and the slash after it, so the line reads like
  // bench/results/latest.json.
  console.log(`written: ${join(out, 'latest.json').slice(root.length + 1)}`);
}

main().catch((error) => {
  // A taken port is one line; anything else keeps its stack.
  console.error(error instanceof PortTakenError ? error.message : error);
  // Setting the code rather than calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
