/*
 * Drives the forecast tab in a real browser, once with a device position and once without one. The
 * suite's stack and browser start first, then one login whose session both tests share, while each
 * test opens and closes its own browser context. The first test keeps the text of the panels for
 * the device position and uses it as the baseline that the forecast for a picked waterbody must
 * differ from. What the page asks the service is checked too, by listening to its `recommend`
 * requests.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';

/**
 * The latitude comes back as the string '45.04' in the first `recommend` request, so this number
 * and that check change together.
 */
const KRASNODAR = { latitude: 45.04, longitude: 38.98 };
/**
 * Goes unescaped into a RegExp in `pickSea`, which works because it holds no character special to
 * a pattern.
 */
const SEA_NAME = 'Азовское море, Ейская коса';

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden ones with the
 * same test id are filtered out.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Throws when no visible panels appear within 20 s, so a call also serves as a check that a
 * forecast is shown.
 */
async function panelsText(page: Page): Promise<string> {
  const panels = byTestId(page, 'forecast-panels');
  await panels.waitFor({ timeout: 20_000 });
  return panels.innerText();
}

/** The query of every `recommend` request the page sends. */
function recordRecommend(page: Page): URLSearchParams[] {
  // The caller gets this same array and it keeps growing, so `at(-1)` reads the latest request at
  // that moment.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/recommend') seen.push(url.searchParams);
  });
  return seen;
}

async function pickSea(page: Page) {
  await byTestId(page, 'place-pill').click();
  await byTestId(page, 'place-sheet').waitFor();
  // Part of the name is enough for the search; the row is then matched by the full name at its
  // start.
  await byTestId(page, 'place-search').fill('Ейская');
  // A row is named by its name, then its kind and reports.
  const row = page.getByRole('button', { name: new RegExp(`^${SEA_NAME}`) }).filter({ visible: true });
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  // Waits until the sheet has left the document, so that later steps act on the tab itself.
  await byTestId(page, 'place-sheet').waitFor({ state: 'detached' });
}

describe('forecast in the browser', () => {
  // Registers its hooks here, ahead of the login below, because `apiLogin` needs the service
  // running. `suite.browser` is filled in by that hook, so read it inside a test and not here.
  const suite = stackAndBrowser();
  let session: TokenAnswer;

  before(async () => {
    session = await apiLogin();
  });

  test('the device position gets a forecast; a waterbody from the search replaces it', async () => {
    const page = await openApp(suite.browser, {
      session,
      path: '/forecast',
      permissions: ['geolocation'],
      geolocation: KRASNODAR,
    });
    const recommend = recordRecommend(page);

    await page.getByText('Прогноз клёва').filter({ visible: true }).waitFor({ timeout: 20_000 });
    const nearby = await panelsText(page);
    // The browser has no reverse geocoder.
    await byTestId(page, 'place-pill').getByText('📍 рядом с вами', { exact: true }).waitFor();
    // `innerText` gives the text as CSS shows it, capitals included, so both sides are compared in
    // lower case.
    for (const heading of ['сейчас', 'воздух', 'давление', 'Лучшие часы сегодня', 'На неделю']) {
      assert.ok(nearby.toLowerCase().includes(heading.toLowerCase()), `${heading} in the panels`);
    }
    assert.equal(recommend[0]?.get('lat'), '45.04');
    // A device position is sent without `env`; the picked sea below must send it.
    assert.equal(recommend[0]?.has('env'), false);

    await pickSea(page);
    await byTestId(page, 'place-pill').getByText(SEA_NAME).waitFor();
    // The old panels may still be on screen after the pick, so wait for a visible one whose text
    // has changed. `offsetParent` is null for an element that is not rendered.
    await page.waitForFunction(
      (before) => {
        const panels = [...document.querySelectorAll('[data-testid="forecast-panels"]')] as HTMLElement[];
        return panels.some((p) => p.offsetParent !== null && p.innerText !== before);
      },
      nearby,
      { timeout: 20_000 },
    );
    assert.notEqual(await panelsText(page), nearby);
    assert.equal(recommend.at(-1)?.get('env'), 'sea');
    assert.equal(recommend.at(-1)?.get('lat'), '46.74');

    await page.context().close();
  });

  test('without the position permission the tab says so, and a popular waterbody still gives a forecast', async () => {
    // The empty list matters: left out, `permissions` would fall back to the camera in `openApp`.
    const page = await openApp(suite.browser, { session, path: '/forecast', permissions: [] });

    await page.getByText('Нет данных. Разрешите геолокацию или выберите водоём.').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await byTestId(page, 'place-pill').getByText('Включите гео или выберите место', { exact: true }).waitFor();

    await byTestId(page, 'place-pill').click();
    const first = page.locator('[data-testid^="place-option-"]').filter({ visible: true }).first();
    await first.waitFor({ timeout: 10_000 });
    // The row's first line of text is the place's name (icon glyphs aside).
    const lines = (await first.innerText()).split('\n').map((line) => line.trim());
    // Skips blank lines and lines made up of private-use characters, where icon fonts keep their
    // glyphs. Lines of a glyph, "Кубань" and "река" give "Кубань".
    const name = lines.find((line) => line && !/^[\uE000-\uF8FF]+$/u.test(line)) ?? '';
    await first.click();
    await byTestId(page, 'place-pill').getByText(name, { exact: true }).waitFor();
    // The text is not compared here; the call fails if no forecast appears.
    await panelsText(page);

    await page.context().close();
  });
});
