// Start-up against the floor of this stack: a bare expo-router app of the project's own versions
// (bench/floor: a Stack and one Text), exported and served the same way. Every figure is the
// project's, the floor's and their ratio; times are min / median / max of interleaved cold starts.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';


import { BENCH_RUNS } from './knobs';
import { median } from './stats';
import { apiLogin, openApp, WEB, WEB_EXPORT_DIR } from '../e2e/harness';

type Figures = Record<string, number>;

export interface Floor {
  origin: string;
  dir: string;
}

/**
 * Milliseconds from the navigation's start to the first animation frame in which the element is laid
 * out and visible, read inside the page (Playwright's own waits poll with a backoff).
 */
export async function msUntilShown(page: Page, selector: string, text = ''): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, txt]) => {
      const shown = [...document.querySelectorAll<HTMLElement>(sel)].some(
        (el) => el.offsetParent !== null && el.getBoundingClientRect().height > 0 && (!txt || el.textContent?.includes(txt)),
      );
      return shown ? performance.now() : 0;
    },
    [selector, text] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

const SIGN_IN_FORM = 'input[placeholder="Email"]';

async function floorPage(browser: Browser, floor: Floor): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto(floor.origin + '/');
  return page;
}

const COMPRESSED = new Set(['.woff2', '.woff', '.png', '.jpg', '.jpeg', '.webp', '.wasm']);
const FONT = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/** Bytes as a host would send them: text gzipped, already compressed files as they are. */
function sentBytes(file: string): number {
  return COMPRESSED.has(extname(file)) ? statSync(file).size : gzipSync(readFileSync(file)).length;
}

interface Downloads {
  js: number;
  fonts: number;
  icons: number;
  other: number;
  files: number;
  heavy: number;
}

/** Everything one cold open downloads from the app's own origin until the network is idle. */
async function downloads(open: () => Promise<Page>, origin: string, dir: string, ready: (page: Page) => Promise<unknown>): Promise<Downloads> {
  const page = await open();
  await ready(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  // The page's own timeline holds every file it fetched, the ones before any listener included.
  const entries = (await page.evaluate('performance.getEntriesByType("resource").map((e) => e.name)')) as string[];
  const paths = new Set(entries.map((name) => new URL(name)).filter((url) => url.origin === origin).map((url) => url.pathname));
  await page.context().close();

  const sum: Downloads = { js: 0, fonts: 0, icons: 0, other: 0, files: 0, heavy: 0 };
  for (const path of paths) {
    let file = join(dir, decodeURIComponent(path));
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    if (file.endsWith('index.html')) continue;
    const bytes = sentBytes(file);
    const ext = extname(file);
    sum.files += 1;
    if (ext === '.js' || ext === '.css' || ext === '.mjs') {
      sum.js += bytes;
      const text = readFileSync(file, 'utf8');
      if (text.includes('maplibregl') || text.includes('zxing')) sum.heavy += 1;
    } else if (FONT.has(ext)) {
      sum.fonts += bytes;
      if (/icon/i.test(file)) sum.icons += bytes;
    } else sum.other += bytes;
  }
  return sum;
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

/** min / median / max of the project, the floor's median, and the ratio of the medians. */
function timing(name: string, project: number[], floor: number[]): Figures {
  const m = median(project);
  return {
    [`${name}_ms`]: Math.round(m),
    [`${name}_min_ms`]: Math.round(Math.min(...project)),
    [`${name}_max_ms`]: Math.round(Math.max(...project)),
    [`${name}_floor_ms`]: Math.round(median(floor)),
    [`${name}_ratio`]: ratio(m, median(floor)),
    [`${name}_spread`]: ratio(Math.max(...project), m),
  };
}

const PRESS_AT = `document.addEventListener('pointerdown', (event) => {
  if (event.target instanceof Element && event.target.closest('[data-testid="tab-forecast"]')) window.__pressAt = performance.now();
}, true)`;

/** From the press on a tab not opened before to the first frame that shows its title. */
async function tabTitleAfterPress(browser: Browser, session: Awaited<ReturnType<typeof apiLogin>>): Promise<number> {
  const page = await openApp(browser, { session });
  await page.getByRole('tab', { name: 'Профиль' }).waitFor();
  await page.evaluate(PRESS_AT);
  await page.getByTestId('tab-forecast').click();
  const shownAt = await msUntilShown(page, '[role="heading"]', 'Прогноз');
  const pressAt = (await page.evaluate('window.__pressAt')) as number;
  await page.context().close();
  return shownAt - pressAt;
}

export async function startupFigures(browser: Browser, floor: Floor): Promise<Figures> {
  const session = await apiLogin();
  const floorMs: number[] = [];
  const atLogin: number[] = [];
  const atRoot: number[] = [];
  const tabs: number[] = [];
  const measure = async (into: number[], page: Page, selector: string, text?: string) => {
    into.push(await msUntilShown(page, selector, text));
    await page.context().close();
  };
  for (let run = 0; run < BENCH_RUNS; run += 1) {
    await measure(floorMs, await floorPage(browser, floor), '[data-testid="floor-text"]');
    await measure(atRoot, await openApp(browser, { path: '/' }), SIGN_IN_FORM);
    await measure(atLogin, await openApp(browser, { path: '/login' }), SIGN_IN_FORM);
    await measure(tabs, await openApp(browser, { session }), '[role="tab"]', 'Профиль');
  }

  const titles: number[] = [];
  for (let run = 0; run < 3; run += 1) titles.push(await tabTitleAfterPress(browser, session));

  const signIn = await downloads(() => openApp(browser, { path: '/' }), WEB, WEB_EXPORT_DIR, (p) => p.locator(SIGN_IN_FORM).waitFor());
  const feed = await downloads(() => openApp(browser, { session }), WEB, WEB_EXPORT_DIR, (p) => p.getByRole('tab', { name: 'Профиль' }).waitFor());
  const bare = await downloads(() => floorPage(browser, floor), floor.origin, floor.dir, (p) => p.getByTestId('floor-text').waitFor());
  const total = (d: Downloads) => d.js + d.fonts + d.other;
  return {
    start_runs: BENCH_RUNS,
    ...timing('start_sign_in_at_root', atRoot, floorMs),
    ...timing('start_sign_in_at_login', atLogin, floorMs),
    ...timing('start_tabs_with_session', tabs, floorMs),
    tab_title_after_press_ms: Math.round(median(titles)),
    floor_first_screen_kb: kb(total(bare)),
    web_first_screen_gzip_kb: kb(signIn.js),
    web_first_screen_font_kb: kb(signIn.fonts),
    web_first_screen_icon_kb: kb(signIn.icons),
    web_first_screen_total_kb: kb(total(signIn)),
    web_first_screen_files: signIn.files,
    web_first_screen_heavy_chunks: signIn.heavy,
    web_first_screen_ratio: ratio(total(signIn), total(bare)),
    web_tabs_screen_total_kb: kb(total(feed)),
    web_tabs_screen_font_kb: kb(feed.fonts),
    web_tabs_screen_ratio: ratio(total(feed), total(bare)),
  };
}
