/*
 * Checks three screens that link catches to the weather: the catch page, the statistics and the
 * forecast. They share one session, taken before the tests, and each test opens its screen
 * directly by path. Most texts are matched by pattern, because the figures depend on the data;
 * only the pressure on the catch page is worked out from the service's answer.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { API, apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';

/**
 * Handed to the browser as its position together with the permission, so the forecast gets a place
 * without a prompt.
 */
const KRASNODAR = { latitude: 45.04, longitude: 38.98 };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('conditions and bite patterns in the browser', () => {
  const suite = stackAndBrowser();
  let session: TokenAnswer;

  before(async () => {
    session = await apiLogin();
  });

  test("a seeded catch's page shows the weather the service recorded for it", async () => {
    const res = await fetch(`${API}/api/v1/catches/me?limit=1`, { headers: { Authorization: `Bearer ${session.access_token}` } });
    const [item] = (await res.json()) as { id: number; conditions: { pressure_hpa: number; temperature_c: number } | null }[];
    assert.ok(item.conditions, 'the seeded catch carries its conditions');
    const page = await openApp(suite.browser, { session, path: `/catch/${item.id}` });
    await visible(page, 'catch-conditions').waitFor({ timeout: 20_000 });
    assert.match(await visible(page, 'catch-conditions').innerText(), /Условия в момент улова/);
    // Converts hectopascals to millimetres of mercury and rounds half up: 1013 × 0.750062 is about
    // 759.81, adding 0.5 gives 760.31, and the page must show 760.
    const mm = Math.floor(item.conditions.pressure_hpa * 0.750062 + 0.5);
    assert.match(await visible(page, 'catch-cond-pressure').innerText(), new RegExp(`${mm} [↑↓→]`));
    assert.match(await visible(page, 'catch-cond-air').innerText(), /-?\d+°\s*воздух/);
    // The label puts the arrow into words, for readers who cannot see it.
    await page.getByLabel(/^давление \d+ мм, (растёт|падает|стабильно)$/).filter({ visible: true }).first().waitFor();
    await page.context().close();
  });

  test('the statistics draw the patterns, each named by its summary', async () => {
    const page = await openApp(suite.browser, { session, path: '/journal/stats' });
    await visible(page, 'stats-patterns').waitFor({ timeout: 20_000 });
    const pressure = visible(page, 'stats-pattern-pressure');
    const summary = await pressure.getAttribute('aria-label');
    // The endings cover the Russian plural forms: 1 улов, 2 улова, 5 уловов.
    assert.match(summary ?? '', /^Больше всего уловов при давлении \d+–\d+ мм: \d+ улов(а|ов)?$/);
    // A reader finds the chart by what it says.
    await page.getByRole('img', { name: summary ?? '' }).filter({ visible: true }).waitFor();
    assert.match((await visible(page, 'stats-pattern-trend').getAttribute('aria-label')) ?? '', /^Чаще всего клевало при (падающем|стабильном|растущем) давлении/);
    assert.match(await pressure.innerText(), /\d+–\d+ мм/);
    await page.context().close();
  });

  test("the forecast compares today with the angler's best days under the rating card", async () => {
    const page = await openApp(suite.browser, { session, path: '/forecast', permissions: ['geolocation'], geolocation: KRASNODAR });
    const card = visible(page, 'best-days-card');
    await card.waitFor({ timeout: 20_000 });
    const text = await card.innerText();
    assert.match(text, /по дневнику: \d+ улов/i);
    assert.match(text, /Сегодня (отчасти )?(не )?похоже на ваши лучшие дни/);
    const order = await page.evaluate(() => {
      // Hidden copies of the screen may remain in the page; offsetParent is null inside a display:
      // none subtree, so this picks the displayed one. The query below returns elements in
      // document order, which is what makes the result usable as the order of the cards. With no
      // displayed panel it is empty and the assertion fails.
      const panels = [...document.querySelectorAll('[data-testid="forecast-panels"]')].find((el) => (el as HTMLElement).offsetParent !== null);
      return [...(panels?.querySelectorAll('[data-testid="rating-card"], [data-testid="best-days-card"]') ?? [])].map((el) => el.getAttribute('data-testid'));
    });
    assert.deepEqual(order, ['rating-card', 'best-days-card']);
    await page.context().close();
  });
});
