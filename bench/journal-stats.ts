// The journal's statistics of 2,000 catches in Chromium: time from the last journal page's answer
// to the charts on the screen (figures made and drawn). Figures only.
import type { Browser } from 'playwright-core';

import { median } from './stats';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';


/**
 * Times how long the statistics screen takes to draw once its data has arrived. A generated log
 * answers the page's journal requests inside the browser, so the service's speed stays out of the
 * figure. A script placed in the page stamps the latest journal answer and the moment the charts
 * appear, and each run returns the difference. The result is the median of five runs, each in a
 * page of its own.
 */
type Figures = Record<string, number>;

const CATCHES = 2000;
const PAGE = 100;
const RUNS = 5;

const SPECIES = ['Сазан', 'Карп', 'Щука', 'Судак', 'Окунь', 'Лещ', 'Сом', 'Плотва', 'Карась', 'Толстолобик', 'Налим', 'Форель'];
const PLACES = ['Краснодарское водохранилище', 'Кубань', 'Азовское море', 'Пруд у Лорис', 'Лиман Ахтанизовский', 'Протока', 'Глубокое'];
const TRUST = ['unverified', 'pending', 'verified', 'trusted'];

/** Catches (2,000 by default) of the last months in the service's shape, newest first, in 3-catch outings. */
export function bigLog(count = CATCHES): Record<string, unknown>[] {
  const now = Date.now();
  // Each catch is four hours older than the one before, plus a shift of under an hour, so the
  // order stays newest first whatever the shift. Index 1 lies 4 h and 7.919 s back. Indexes 0 to 2
  // share outing 900000, and index 3 opens the next.
  return Array.from({ length: count }, (_, i) => ({
    id: 500_000 + i,
    outing_id: 900_000 + Math.floor(i / 3),
    captured_at: new Date(now - i * 4 * 3_600_000 - ((i * 7919) % 3_600_000)).toISOString(),
    species: i % 17 === 0 ? null : SPECIES[(i * 7) % SPECIES.length],
    weight_g: i % 9 === 0 ? null : 200 + ((i * 389) % 12_000),
    fish_count: i % 5,
    is_trophy: i % 23 === 0,
    trust_level: TRUST[i % TRUST.length],
    place: i % 11 === 0 ? null : PLACES[(i * 3) % PLACES.length],
    photo_url: null,
  }));
}

/**
 * Each journal answer overwrites the stamp, so the last page's remains. Fetch resolves before the
 * body is read, so parsing that page counts towards the time. The observer stops at the first
 * change that finds both elements present.
 */
const INSTRUMENT = `(() => {
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const answer = await original(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (url.includes('/api/v1/catches/me')) window.__journalAt = performance.now();
    return answer;
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="stats-months"]') && document.querySelector('[data-testid^="stats-best-"]')) {
      window.__drawnAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** One fresh page (no stored answers), opened straight on the statistics. */
async function oneRun(browser: Browser, session: Awaited<ReturnType<typeof apiLogin>>, log: Record<string, unknown>[]) {
  const page = await openApp(browser, { session, path: '/profile' });
  await page.route(`${API}/api/v1/catches/me?*`, (route) => {
    const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? 0);
    return route.fulfill({ json: log.slice(offset, offset + PAGE) });
  });
  // An init script runs only in documents loaded after it is added, so it and the route must be in
  // place before the navigation below.
  await page.addInitScript(INSTRUMENT);
  await page.goto(page.url().replace(/\/profile$/, '/journal/stats'));
  const months = page.locator('[data-testid="stats-months"]');
  await months.waitFor({ timeout: 30_000 });
  const summary = await months.getAttribute('aria-label');
  // A stamp that was never set comes back as NaN, which makes the run's result NaN too.
  const [answerAt, drawnAt] = (await page.evaluate('[window.__journalAt ?? NaN, window.__drawnAt ?? NaN]')) as number[];
  await page.context().close();
  // Charts drawn from anything but a log with catches would give a meaningless time, so the
  // chart's label is checked first.
  if (!summary?.startsWith('Больше всего уловов')) throw new Error(`the statistics show "${summary}", not the bench's log`);
  return drawnAt - answerAt;
}

export async function runJournalStatsBench({ browser }: { browser: Browser; stack: Stack }): Promise<Figures> {
  const session = await apiLogin();
  const log = bigLog();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await oneRun(browser, session, log));
  return {
    journal_stats_catches: CATCHES,
    journal_stats_drawn_ms: Math.round(median(times) * 10) / 10,
  };
}
