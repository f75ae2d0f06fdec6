import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { apiLogin, openApp, WEB, WEB_EXPORT_DIR } from '../e2e/harness';

import { median } from './stats';

const gz = (file: string) => gzipSync(readFileSync(file)).length;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Gzip size of the JS and CSS the sign-in route requests, and whether the heavy readers stay out of it. */
export async function bundleFigures(browser: Browser): Promise<Record<string, number>> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const requested = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === WEB && /\.(js|css|mjs)$/.test(url.pathname)) requested.add(url.pathname);
  });
  await page.goto(`${WEB}/login`);
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await context.close();

  let firstScreen = 0;
  let heavyInFirst = 0;
  for (const path of requested) {
    const file = join(WEB_EXPORT_DIR, decodeURIComponent(path));
    const text = readFileSync(file, 'utf8');
    firstScreen += gz(file);
    if (text.includes('maplibregl') || text.includes('zxing')) heavyInFirst += 1;
  }
  const allJs = walk(WEB_EXPORT_DIR)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + gz(f), 0);
  return {
    web_first_screen_gzip_kb: Math.round((firstScreen / 1024) * 10) / 10,
    web_first_screen_files: requested.size,
    web_first_screen_heavy_chunks: heavyInFirst,
    web_all_js_css_gzip_kb: Math.round((allJs / 1024) * 10) / 10,
  };
}

export function androidBundleFigures(dir: string): Record<string, number> {
  const bundles = walk(dir).filter((f) => f.endsWith('.hbc'));
  const bytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
  return { android_hermes_bundle_kb: Math.round(bytes / 1024) };
}

/**
 * Milliseconds from the navigation's start to the first animation frame in which the element shows,
 * read inside the page (Playwright's own waits poll with a backoff and would add to the figure).
 */
async function msUntilShown(page: Page, selector: string, text?: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, txt]) => {
      const shown = [...document.querySelectorAll<HTMLElement>(sel)].some(
        (el) => el.offsetParent !== null && (!txt || el.textContent?.includes(txt)),
      );
      return shown ? performance.now() : 0;
    },
    [selector, text ?? ''] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Cold start, empty cache: navigation to the sign-in form, and to the tab bar with a stored session. */
export async function startupFigures(browser: Browser, runs = 5): Promise<Record<string, number>> {
  const session = await apiLogin();
  const signIn: number[] = [];
  const tabs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const login = await openApp(browser, { path: '/login' });
    signIn.push(await msUntilShown(login, 'input[placeholder="Email"]'));
    await login.context().close();
    const home = await openApp(browser, { session });
    tabs.push(await msUntilShown(home, '[role="tab"]', 'Профиль'));
    await home.context().close();
  }
  return { cold_start_sign_in_ms: Math.round(median(signIn)), cold_start_tabs_ms: Math.round(median(tabs)) };
}

/** LCP and CLS of the feed, INP of a tab switch, from the browser's own performance entries. */
export async function vitalsFigures(browser: Browser, runs = 3): Promise<Record<string, number>> {
  const session = await apiLogin();
  const lcp: number[] = [];
  const cls: number[] = [];
  const inp: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const observe = () => {
      const w = window as unknown as { __lcp: number; __cls: number; __inp: number };
      w.__lcp = 0;
      w.__cls = 0;
      w.__inp = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.__cls += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__inp = Math.max(w.__inp, e.duration);
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    };
    const page = await openApp(browser, { session, initScript: observe });
    await page.getByRole('tab', { name: 'Профиль' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: 'Дневник' }).click();
    await page.waitForTimeout(500);
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __lcp?: number; __cls?: number; __inp?: number };
      return { lcp: w.__lcp ?? -1, cls: w.__cls ?? -1, inp: w.__inp ?? -1 };
    });
    await page.context().close();
    lcp.push(figures.lcp);
    cls.push(figures.cls);
    inp.push(figures.inp);
  }
  return {
    feed_lcp_ms: Math.round(median(lcp)),
    feed_cls: Math.round(median(cls) * 1000) / 1000,
    tab_switch_inp_ms: Math.round(median(inp)),
  };
}
