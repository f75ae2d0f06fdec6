// Feed of 100, 500 and 2000 catches (BENCH_FEED_SIZES) in Chromium: time from the home answer to the first card, and the frames
// while scrolling through it. Figures only.
import type { Browser, Page } from 'playwright-core';


import { BENCH_FEED_SIZES } from './knobs';
import { percentile } from './stats';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';

type Figures = Record<string, number>;

const FRAME_MS = 1000 / 60;

/** A feed of `count` catches in the service's own shape, with photos the development service serves. */
async function bigFeed(token: string, count: number): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${API}/api/v1/home`, { headers: { Authorization: `Bearer ${token}` } });
  const recent = ((await answer.json()) as { recent?: Record<string, unknown>[] }).recent ?? [];
  const photos = [...new Set(recent.flatMap((item) => (Array.isArray(item.photos) ? (item.photos as string[]) : [])))];
  const species = ['Сазан', 'Карп', 'Щука', 'Судак', 'Окунь', 'Лещ', 'Сом'];
  return Array.from({ length: count }, (_, i) => {
    // A mix of cards: several photos, one photo, none.
    const own = i % 5 === 4 ? [] : photos.length ? [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => photos[(i + k) % photos.length]) : [];
    return {
      id: 100_000 + i,
      species: species[i % species.length],
      weight_g: 300 + ((i * 137) % 9000),
      is_trophy: i % 11 === 0,
      photos: own,
      photo_url: own[0] ?? null,
      author: `Рыбак ${i % 23}`,
      place: i % 3 === 0 ? null : 'Краснодарское водохранилище',
      captured_at: new Date(Date.UTC(2026, 4, 1) - i * 3_600_000).toISOString(),
      trust_level: 'verified',
    };
  });
}

// Page scripts are passed as text: the bench's own compiler would wrap named functions in helpers
// that do not exist in the page.
const SCROLL = `(([count, px]) => new Promise((done, fail) => {
  const list = document.querySelector('[data-testid="feed-list"]');
  const scroller = list && list.scrollHeight > list.clientHeight
    ? list
    : [...(list ? list.querySelectorAll('*') : [])].find((node) => node.scrollHeight > node.clientHeight + 10);
  if (!scroller) return fail(new Error('no scrolling list'));
  const intervals = [];
  let last = 0;
  let left = count;
  function tick(now) {
    intervals.push(now - last);
    last = now;
    scroller.scrollTop += px;
    if (--left > 0) requestAnimationFrame(tick);
    else done({ intervals, scrolled: scroller.scrollTop });
  }
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
}))`;

const INSTRUMENT = `(() => {
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const answer = await original(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (url.includes('/api/v1/home') && window.__homeAt === undefined) window.__homeAt = performance.now();
    return answer;
  };
  new MutationObserver((_, observer) => {
    if (window.__homeAt !== undefined && document.querySelector('[data-testid^="catch-"]')) {
      window.__firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function scrollFrames(page: Page, frames: number, step: number) {
  return (await page.evaluate(`${SCROLL}([${frames}, ${step}])`)) as { intervals: number[]; scrolled: number };
}

async function feedOf(browser: Browser, count: number): Promise<Figures> {
  const session = await apiLogin();
  const feed = await bigFeed(session.access_token, count);
  const page = await openApp(browser, { session, path: '/journal' });
  await page.route(`${API}/api/v1/home`, (route) => route.fulfill({ json: { recent: feed } }));
  await page.addInitScript(INSTRUMENT);
  // Open the feed fresh, with the instrumentation in place from the first script.
  await page.goto(page.url().replace(/\/journal$/, '/'));
  await page.locator('[data-testid^="catch-"]').first().waitFor({ timeout: 30_000 });
  const [homeAt, firstCardAt] = (await page.evaluate('[window.__homeAt ?? NaN, window.__firstCardAt ?? NaN]')) as number[];
  // Let the first images settle before scrolling.
  await page.waitForTimeout(1000);

  const firstCard = await page.locator('[data-testid^="catch-"]').first().getAttribute('data-testid');
  if (firstCard !== 'catch-100000') throw new Error(`the feed shows ${firstCard}, not the bench's catches`);
  const { intervals, scrolled } = await scrollFrames(page, 360, 60);
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  const cardsInPage = await page.locator('[data-testid^="catch-"]').count();
  await page.context().close();

  const round = (value: number) => Math.round(value * 10) / 10;
  const name = `feed_${count}`;
  return {
    [`${name}_first_card_ms`]: round(firstCardAt - homeAt),
    [`${name}_scroll_frames`]: intervals.length,
    [`${name}_dropped_frames`]: dropped,
    [`${name}_longest_frame_ms`]: round(Math.max(...intervals)),
    [`${name}_frame_p95_ms`]: round(percentile(intervals, 95)),
    [`${name}_scrolled_px`]: Math.round(scrolled),
    [`${name}_cards_in_page`]: cardsInPage,
  };
}

/** The feed at each size: how the first card and the scrolling frames grow with the list. */
export async function runFeedBench({ browser }: { browser: Browser; stack: Stack }): Promise<Figures> {
  const figures: Figures = {};
  for (const count of BENCH_FEED_SIZES) Object.assign(figures, await feedOf(browser, count));
  return figures;
}
