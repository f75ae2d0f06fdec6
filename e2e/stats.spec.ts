/*
 * Checks the statistics screen against figures taken from other screens, so no expected number is
 * written into the tests. The first test adds up fish from the journal's rows and compares the
 * peak month and the number of bars. The second takes the catch total from the statistics, stops
 * the service and expects the export to hold as many rows. Each test logs in and opens its own
 * page.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';


import type { Page } from 'playwright-core';

import { apiLogin, openApp, stackAndBrowser } from './harness';
import { parseCsv } from '../testing/csv';


/** The screen on top: tab screens that were shown stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// The journal's dates name the month as "5 мая 2026 г."; the summary says "в мае".
const MONTHS = [
  ['января', 'январе'],
  ['февраля', 'феврале'],
  ['марта', 'марте'],
  ['апреля', 'апреле'],
  ['мая', 'мае'],
  ['июня', 'июне'],
  ['июля', 'июле'],
  ['августа', 'августе'],
  ['сентября', 'сентябре'],
  ['октября', 'октябре'],
  ['ноября', 'ноябре'],
  ['декабря', 'декабре'],
];

/** Fish per month as the journal's own rows show them (date line, then "N шт"). */
async function fishByMonthFromRows(page: Page): Promise<Map<string, number>> {
  // The outings tile gives the number of rows to expect, so the sum below does not start on a
  // half-drawn list.
  const outings = Number(await visible(page, 'stat-outings').locator('div[dir="auto"]').first().innerText());
  // Rows are "outing-o:<id>" or "outing-c:<id>"; their photos are "outing-photo".
  const ROWS = '[data-testid^="outing-o:"], [data-testid^="outing-c:"]';
  const rows = page.locator(ROWS);
  // The callback runs inside the page and cannot see this function's variables, so the selector
  // and the count are passed in.
  await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length >= n, [ROWS, outings] as const);
  const byMonth = new Map<string, number>();
  for (const text of await rows.allInnerTexts()) {
    const date = /(\d+) ([а-я]+) (\d{4})/.exec(text);
    const fish = /(\d+) шт/.exec(text);
    assert.ok(date && fish, `an outing row with a date and a count: ${text}`);
    // The year is part of the key, so the same month of two years stays apart: "5 мая 2026" gives
    // "2026-мая".
    const key = `${date[3]}-${date[2]}`;
    // Outings of one month add up: rows of 3 шт and 4 шт in May make 7.
    byMonth.set(key, (byMonth.get(key) ?? 0) + Number(fish[1]));
  }
  return byMonth;
}

describe('journal statistics in the browser', () => {
  const suite = stackAndBrowser();

  test('a seeded angler opens the statistics: charts drawn, the busiest month named as the journal counts it', async () => {
    const session = await apiLogin();
    const page = await openApp(suite.browser, { session, path: '/journal' });
    await visible(page, 'stat-outings').waitFor({ timeout: 20_000 });
    const byMonth = await fishByMonthFromRows(page);
    // The latest of the busiest months, as the summary names it.
    const [peakKey, peakFish] = [...byMonth].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? 1 : -1))[0];
    const genitive = peakKey.split('-')[1];
    // The rows say "мая" where the summary says "мае", so the name is translated before the
    // comparison.
    const prepositional = MONTHS.find(([g]) => g === genitive)?.[1];
    assert.ok(prepositional, `a month name: ${genitive}`);

    await visible(page, 'open-stats').click();
    await page.waitForURL((url) => url.pathname === '/journal/stats');
    const months = visible(page, 'stats-months');
    await months.waitFor({ timeout: 20_000 });
    assert.equal(await months.getAttribute('aria-label'), `Больше всего уловов в ${prepositional}: ${peakFish}`);

    for (const chart of ['stats-hours', 'stats-species']) {
      assert.ok((await visible(page, chart).locator('svg').count()) > 0, `${chart} is drawn as SVG`);
      assert.match((await visible(page, chart).getAttribute('aria-label')) ?? '', /^(Больше всего уловов|Чаще всего попадается) /);
    }
    // "At least", because the chart may draw other rectangles besides its bars.
    assert.ok((await visible(page, 'stats-hours').locator('svg rect').count()) >= 24, 'a bar for every hour');
    // A bar for each month that has catches (the seed's outings lie within the last twelve months).
    assert.equal(await months.locator('svg').count(), byMonth.size, 'a bar for each month with catches');
    await page.context().close();
  });

  test('the log the statistics read is exported with the service out of reach, and not read again', async () => {
    const session = await apiLogin();
    const page = await openApp(suite.browser, { session, path: '/journal' });
    await visible(page, 'open-stats').click();
    await visible(page, 'stats-months').waitFor({ timeout: 20_000 });
    const summary = await visible(page, 'stats-shares').getAttribute('aria-label');
    // Takes the number after "из". Without a match this is NaN, which fails the next check as zero
    // does.
    const caught = Number(/из (\d+)/.exec((await visible(page, 'stats-confirmed').innerText()) ?? '')?.[1]);
    assert.ok(caught > 0, `the statistics count the log: ${summary}`);
    await visible(page, 'header-back').click();

    // Listening starts once the statistics have loaded, so their own read is not counted. A
    // request is recorded when it is issued, even if it then fails.
    const journalReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/catches/me')) journalReads.push(request.url());
    });
    // From here on the export can draw on nothing but what the app already holds.
    await suite.stack.stopApi();
    try {
      await visible(page, 'open-export').click();
      await visible(page, 'export-count').getByText(`Уловов в файле: ${caught}`).waitFor({ timeout: 20_000 });
      await visible(page, 'export-format-csv').click();
      // The download is awaited together with the click, so a quick one is not missed.
      const [file] = await Promise.all([page.waitForEvent('download'), visible(page, 'export-write').click()]);
      const rows = parseCsv((await readFile(await file.path(), 'utf8')).slice(1));
      // The first row is the header, so it is taken off the count.
      assert.equal(rows.length - 1, caught);
      assert.deepEqual(journalReads, []);
    } finally {
      // Runs after a failure too, so the service is up again for whatever uses this stack next.
      await suite.stack.startApi();
      await page.context().close();
    }
  });
});
