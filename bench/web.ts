/*
 * Measures the exported bundles on disk and the page's vitals in a running browser, and hands each
 * set back as a flat record of named numbers. The disk figures share one recursive walk over a
 * directory. The vitals come from observers that keep running values on `window`, which are read
 * back once the page has had time to settle. Each run visits the feed and then the sign-in screen,
 * and the medians over the runs are what is reported.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median } from './stats';
import { apiLogin, openApp, WEB_EXPORT_DIR } from '../e2e/harness';


const gz = (file: string) => gzipSync(readFileSync(file)).length;

function walk(dir: string): string[] {
  // A file comes back as a one-element list, so `flatMap` joins files and whole subtrees into one
  // flat list of paths.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Gzip size of every JS and CSS file of the web export, loaded or not. */
export function exportFigures(): Record<string, number> {
  const allJs = walk(WEB_EXPORT_DIR)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + gz(f), 0);
  // One decimal is kept: 1,587 bytes is 1.549… KB, times 10 rounds to 15, giving 1.5.
  return { web_all_js_css_gzip_kb: Math.round((allJs / 1024) * 10) / 10 };
}

/**
 * Raw size, not gzip, in whole KB; a directory with no `.hbc` file gives 0.
 */
const hermesKb = (dir: string) =>
  Math.round(
    walk(dir)
      .filter((f) => f.endsWith('.hbc'))
      .reduce((sum, f) => sum + statSync(f).size, 0) / 1024,
  );

export function androidBundleFigures(dir: string, floorDir: string | null): Record<string, number> {
  const project = hermesKb(dir);
  if (!floorDir) return { android_hermes_bundle_kb: project };
  const floor = hermesKb(floorDir);
  return {
    android_hermes_bundle_kb: project,
    android_hermes_floor_kb: floor,
    android_hermes_ratio: Math.round((project / floor) * 100) / 100,
  };
}

/** LCP and CLS of the feed, INP of a tab switch, CLS of the sign-in screen, from the browser's own entries. */
export async function vitalsFigures(browser: Browser, runs = 3): Promise<Record<string, number>> {
  const session = await apiLogin();
  const lcp: number[] = [];
  const cls: number[] = [];
  const inp: number[] = [];
  const signInCls: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const observe = () => {
      const w = window as unknown as { __lcp: number; __cls: number; __inp: number };
      w.__lcp = 0;
      w.__cls = 0;
      w.__inp = 0;
      new PerformanceObserver((list) => {
        // Later entries are larger candidates, so the last one seen is the LCP.
        for (const e of list.getEntries()) w.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.__cls += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        // Keeps the slowest event; 16 ms is the lowest threshold the browser accepts, and its
        // default would miss quick ones.
        for (const e of list.getEntries()) w.__inp = Math.max(w.__inp, e.duration);
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    };
    const page = await openApp(browser, { session, initScript: observe });
    await page.getByRole('tab', { name: 'Профиль' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // Input ends LCP reporting, so the feed has to settle before this click, which also supplies
    // the event that is timed.
    await page.getByRole('tab', { name: 'Дневник' }).click();
    await page.waitForTimeout(500);
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __lcp?: number; __cls?: number; __inp?: number };
      // -1 means the observers never ran; 0 means they ran and recorded nothing.
      return { lcp: w.__lcp ?? -1, cls: w.__cls ?? -1, inp: w.__inp ?? -1 };
    });
    await page.context().close();
    lcp.push(figures.lcp);
    cls.push(figures.cls);
    inp.push(figures.inp);

    // The sign-in screen's text swaps its faces in as they arrive: what that moves.
    const login = await openApp(browser, { path: '/login', initScript: observe });
    await login.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
    await login.waitForLoadState('networkidle');
    await login.waitForTimeout(300);
    signInCls.push((await login.evaluate('window.__cls ?? -1')) as number);
    await login.context().close();
  }
  return {
    feed_lcp_ms: Math.round(median(lcp)),
    feed_cls: Math.round(median(cls) * 1000) / 1000,
    tab_switch_inp_ms: Math.round(median(inp)),
    sign_in_cls: Math.round(median(signInCls) * 1000) / 1000,
  };
}
