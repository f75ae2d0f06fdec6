/*
 * Checks the map page for accessibility findings, large text, keyboard use, and how its cards and
 * bubbles behave. Marks are drawn on a canvas and have no elements to click, so the tests work out
 * where a mark must be from its coordinates and the zoom, then press that point. The map reports
 * its state through data attributes on its element, which the helpers wait on before they act.
 * Catches and partner places are fetched from the service once, before the tests, and supply the
 * coordinates to press.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';

// WCAG 2.0 to 2.2, levels A and AA: every finding fails, whatever its impact.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * Both the device position the map opens with by default and the centre of the search for catches.
 */
const HOME = { latitude: 45.04, longitude: 38.98 };
const MAP = '[data-testid="map-view"]';
// Past this zoom no mark joins a bubble.
const OPEN_ZOOM = 16;

/**
 * The part of a catch or a partner place used here. The service says `lat` and `lon` where the
 * browser's geolocation says `latitude` and `longitude`, so `offset` takes one of each.
 */
interface Place {
  id: number;
  lat: number;
  lon: number;
  name?: string;
}

/** Where a point shows relative to the map's centre at a zoom (Web Mercator, 512 px tiles). */
function offset(from: { latitude: number; longitude: number }, to: { lat: number; lon: number }, zoom: number) {
  // The whole world's width in px, doubling with each zoom level: 512 at zoom 0 and 33,554,432 at
  // zoom 16.
  const world = 512 * 2 ** zoom;
  const y = (degrees: number) => {
    const r = (degrees * Math.PI) / 180;
    // Grows from north to south, as screen coordinates do. The equator gives log(1) = 0 and so
    // exactly half of the world's height.
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * world;
  };
  // A positive `dy` is below the centre. At zoom 16 near latitude 45, a point 0.0008° south of the
  // centre comes out about 105 px below it.
  return { dx: ((to.lon - from.longitude) / 360) * world, dy: y(to.lat) - y(from.latitude) };
}

/**
 * Names each rule with the elements that break it, and cuts each element's entry at 400 characters
 * so that a failure stays readable.
 */
function describeViolations(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `   ${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 400)).join('\n')}`)
    .join('\n');
}

describe('the map without a pointer, and its states for a reader', () => {
  const suite = stackAndBrowser();
  let session: TokenAnswer;
  let catches: Place[];
  let partners: Place[];

  before(async () => {
    session = await apiLogin();
    // `suite.stack` exists by now because the suite's own hook was registered first. The type is
    // merely asserted; the answer's shape is not checked.
    const get = async <T>(path: string) =>
      (await (await fetch(`${suite.stack.api}${path}`, { headers: { Authorization: `Bearer ${session.access_token}` } })).json()) as T;
    catches = await get<Place[]>(`/api/v1/map/markers?lat=${HOME.latitude}&lon=${HOME.longitude}&radius_m=60000&limit=300`);
    partners = await get<Place[]>('/api/v1/partners/map');
    // The tests take `catches[0]` and `partners[0]` without looking, so empty data has to fail
    // here.
    assert.ok(catches.length > 0 && partners.length > 0);
  });

  async function openMap(options: { colorScheme?: 'light' | 'dark'; at?: { latitude: number; longitude: number }; textSize?: number } = {}): Promise<Page> {
    const page = await openApp(suite.browser, {
      session,
      path: '/map',
      permissions: ['geolocation'],
      geolocation: options.at ?? HOME,
      colorScheme: options.colorScheme,
      textSize: options.textSize,
    });
    // The style comes first, then the marks. A press made before either would land on an empty
    // canvas.
    await page.waitForSelector(`${MAP}[data-style-loaded="true"]`, { timeout: 60_000 });
    // Both halves are needed: the attribute must be present, and it must not be "0".
    await page.waitForSelector(`${MAP}[data-drawn-marks]:not([data-drawn-marks="0"])`, { timeout: 30_000 });
    return page;
  }

  const zoomOf = async (page: Page) => Number(await page.locator(MAP).getAttribute('data-zoom'));

  /** Zooms in with the map's own button until no mark is in a bubble. */
  async function zoomInFully(page: Page) {
    // Each round waits for a zoom above the last one, so a click is not followed by another before
    // it has had an effect. A button that stops working ends in a timeout instead of an endless
    // loop.
    while ((await zoomOf(page)) < OPEN_ZOOM) {
      const before = await zoomOf(page);
      await page.getByRole('button', { name: 'Приблизить' }).click();
      await page.waitForFunction(([sel, z]) => Number(document.querySelector(sel as string)?.getAttribute('data-zoom')) > (z as number), [MAP, before] as const);
    }
  }

  /** A mark's card, opened by a press on its mark: the map starts a little north of it and zooms in. */
  async function openCardOf(place: Place, colorScheme?: 'light' | 'dark', textSize?: number): Promise<Page> {
    // Keeps the mark apart from the device's own position, which is the point the map opens on.
    // The same point is passed to `offset` below, so the two must stay equal.
    const at = { latitude: place.lat + 0.0008, longitude: place.lon };
    const page = await openMap({ colorScheme, at, textSize });
    await zoomInFully(page);
    // Lets the zoom settle before it is read for the sum. A zoom one level too low would halve the
    // distance, 105 px to about 53, and the press would miss.
    await page.waitForTimeout(300);
    const box = await page.locator(MAP).boundingBox();
    assert.ok(box);
    const { dx, dy } = offset(at, place, await zoomOf(page));
    // `offset` counts from the map's centre and the mouse from the page's corner, so the box's
    // corner and half its size are added. This holds while the map is still centred on the device
    // position and is neither turned nor tilted.
    await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    return page;
  }

  async function expectNoFinding(page: Page, state: string) {
    // Text set in a fallback font has other sizes, and a sheet still fading in has other colours,
    // so the scan waits for the fonts and then a short pause.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    assert.equal(result.violations.length, 0, `${state}:\n${describeViolations(result.violations)}`);
  }

  // Colours differ between the schemes, and contrast with them, so both tests below run once in
  // each.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${colorScheme}: no WCAG finding with the type menu, the list, the bait and offline sheets open`, async () => {
      const page = await openMap({ colorScheme });
      await expectNoFinding(page, 'the map');
      await page.getByTestId('type-menu').click();
      await page.getByRole('menu').waitFor();
      await expectNoFinding(page, 'the type menu');
      await page.keyboard.press('Escape');
      // What is still open would be scanned again with the next state, so each one is closed
      // before going on.
      await page.getByRole('menu').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Списком' }).click();
      await page.getByTestId('map-list').waitFor();
      // Waits for a catch row, so that the scan covers a filled list.
      await page.locator('[data-testid^="map-list-catch-"]').first().waitFor();
      await expectNoFinding(page, 'the list');
      await page.getByTestId('map-list-close').click();

      await page.getByTestId('bait-button').click();
      // A phrase meant to match no bait, which brings up the empty result.
      await page.getByTestId('bait-query').fill('ёжик в тумане');
      await page.getByTestId('bait-empty').waitFor({ timeout: 10_000 });
      await expectNoFinding(page, 'the bait sheet with its empty result');
      await page.getByTestId('bait-sheet-close').click();

      await page.getByTestId('offline-button').click();
      await page.getByTestId('offline-sheet').waitFor();
      await expectNoFinding(page, 'the offline sheet');
      await page.context().close();
    });

    test(`${colorScheme}: no WCAG finding with a catch card, then a partner card, open`, async () => {
      const page = await openCardOf(catches[0], colorScheme);
      await page.getByTestId('catch-card').waitFor({ timeout: 10_000 });
      await expectNoFinding(page, 'a catch card');
      await page.context().close();

      // Falls back to the first place when none has this name; the check in `before` makes sure
      // there is one.
      const shop = partners.find((p) => p.name === 'Поплавок') ?? partners[0];
      // A new page, because the map opens centred on the place whose card is wanted.
      const second = await openCardOf(shop, colorScheme);
      await second.getByTestId('partner-card').waitFor({ timeout: 10_000 });
      await expectNoFinding(second, 'a partner card');
      await second.context().close();
    });
  }

  test('at 200 % text the place card\'s buttons and the list keep their words whole and on screen', async () => {
    const shop = partners.find((p) => p.name === 'Поплавок') ?? partners[0];
    // 32 px is twice the browser's normal 16, hence the 200 %.
    const page = await openCardOf(shop, 'light', 32);
    const card = page.getByTestId('partner-card');
    await card.waitFor({ timeout: 10_000 });
    // Returns one line for each fault found in the visible labels whose whole text is in `texts`.
    // A label that is not on the page gives no line, so the callers check separately that there
    // was something to measure.
    const cut = async (texts: string[]) =>
      page.evaluate((wanted) => {
        const out: string[] = [];
        const width = document.documentElement.clientWidth;
        for (const el of document.querySelectorAll('[dir="auto"]')) {
          const text = (el.textContent ?? '').trim();
          if (!text || !wanted.includes(text) || !el.checkVisibility()) continue;
          const box = el.getBoundingClientRect();
          // Content larger than its box is cut. One px is allowed for rounding: 101 px of text in
          // a box of 100 passes, 102 does not.
          if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push(`${text}: cut in its box`);
          if (box.left < -1 || box.right > width + 1) out.push(`${text}: off the screen`);
          // A button's label keeps clear of the button's edges.
          const button = el.closest('[role="button"]')?.getBoundingClientRect();
          // With a button starting at 20 px, a label starting at 23 is reported and one at 24 is
          // not.
          if (button && (box.left < button.left + 4 || box.right > button.right - 4)) out.push(`${text}: touches its button's edge`);
          // Climbs to the nearest ancestor that hides its overflow and compares the label with
          // that frame alone. A scrolling ancestor met first ends the climb.
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            // A list that scrolls holds what is below its fold.
            if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
            if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden') continue;
            const frame = up.getBoundingClientRect();
            if (box.right > frame.right + 1 || box.bottom > frame.bottom + 1) out.push(`${text}: cut by ${up.getAttribute('data-testid') ?? up.tagName}`);
            break;
          }
        }
        return out;
      }, texts);
    assert.deepEqual(await cut(['Позвонить', 'Маршрут']), []);
    // Proves that the label was there, since the empty result above would also come from a card
    // without it.
    assert.equal(await card.getByText('Позвонить', { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'Списком' }).click();
    await page.getByTestId('map-list-count').waitFor();
    // Measured once the sheet has slid all the way up.
    await page.waitForFunction(() => {
      // Until the sheet is at rest its rows are partly below the window, and the measurements
      // would be of a moving target.
      const box = document.querySelector('[data-testid="map-list"]')?.getBoundingClientRect();
      return box !== undefined && box.top <= 1 && box.bottom <= window.innerHeight + 1;
    });
    await page.waitForTimeout(100);
    const rows = await page.locator('[data-testid^="map-list-"] [dir="auto"]').allInnerTexts();
    // With no texts to look for, `cut` would return an empty list and the check below would pass
    // without measuring anything.
    assert.ok(rows.length > 0);
    assert.deepEqual(await cut(rows.map((text) => text.trim())), []);
    await page.context().close();
  });

  test('one card at a time: a place pressed after a catch replaces its card', async () => {
    const page = await openCardOf(catches[0]);
    await page.getByTestId('catch-card').waitFor({ timeout: 10_000 });
    // Out until a place is in view, then the place opened from the list.
    for (;;) {
      // The list is opened anew in each round, after the map has zoomed out, until a partner's row
      // turns up in it.
      await page.getByRole('button', { name: 'Списком' }).click();
      await page.getByTestId('map-list-count').waitFor();
      const row = page.locator('[data-testid^="map-list-partner-"]').first();
      if ((await row.count()) > 0) {
        await row.click();
        break;
      }
      await page.getByTestId('map-list-close').click();
      // Ends the search: at zoom 6 or below the test fails instead of zooming out for ever.
      assert.ok((await zoomOf(page)) > 6, 'no partner place near the catch');
      const before = await zoomOf(page);
      await page.getByRole('button', { name: 'Отдалить' }).click();
      await page.waitForFunction(([sel, z]) => Number(document.querySelector(sel as string)?.getAttribute('data-zoom')) < (z as number), [MAP, before] as const);
    }
    await page.getByTestId('partner-card').waitFor();
    // The new card is visible at this point, so a catch card still counted here would mean two at
    // once.
    assert.equal(await page.getByTestId('catch-card').count(), 0);
    await page.context().close();
  });

  test('a bubble shows how many marks it holds and comes apart when pressed', async () => {
    const page = await openMap();
    await page.waitForSelector(`${MAP}[data-cluster-at]`, { timeout: 30_000 });
    // The attribute holds x, y and the number of marks: "210,400,5" is a bubble of 5 at 210 px
    // across and 400 px down in the map's box.
    const [x, y, count] = ((await page.locator(MAP).getAttribute('data-cluster-at')) ?? '').split(',').map(Number);
    // Also fails when the attribute cannot be read as three numbers, because a comparison with
    // undefined or NaN is false.
    assert.ok(count >= 2, `a bubble of ${count}`);
    const before = await zoomOf(page);
    const box = await page.locator(MAP).boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + x, box.y + y);
    // The zoom going up is the sign that the press hit the bubble and opened it.
    await page.waitForFunction(([sel, z]) => Number(document.querySelector(sel as string)?.getAttribute('data-zoom')) > (z as number), [MAP, before] as const, {
      timeout: 10_000,
    });
    await page.context().close();
  });

  test('the canvas is named in Russian, and the map has no control of the map library', async () => {
    const page = await openMap();
    assert.equal(await page.locator('canvas.maplibregl-canvas').getAttribute('aria-label'), 'Карта');
    assert.equal(await page.locator('.maplibregl-ctrl').count(), 0);
    // Looks for three or more Latin letters in a row in labels and titles: "Zoom in" is caught,
    // "Карта" and a two-letter "OK" are not.
    const english = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label], [title]')]
        .map((el) => `${el.getAttribute('aria-label') ?? ''} ${el.getAttribute('title') ?? ''}`)
        .filter((text) => /[a-z]{3,}/i.test(text)),
    );
    assert.deepEqual(english, []);
    await page.context().close();
  });

  test('by keyboard alone: the list from the map\'s buttons, then a catch from it opens its page', async () => {
    const page = await openMap();
    let reached = false;
    // The limit makes an unreachable button fail the check below instead of looping for ever.
    for (let i = 0; i < 30 && !reached; i += 1) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'map-list-button');
    }
    assert.ok(reached, 'the list button is reached with Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('map-list').waitFor();
    let row: string | null = null;
    for (let i = 0; i < 40 && !row; i += 1) {
      await page.keyboard.press('Tab');
      // Gives the id of a focused catch row and null for any other stop, which keeps the loop
      // going.
      row = await page.evaluate(() => {
        const id = document.activeElement?.getAttribute('data-testid') ?? '';
        return id.startsWith('map-list-catch-') ? id : null;
      });
    }
    assert.ok(row, 'a catch row is reached with Tab');
    await page.keyboard.press('Enter');
    // The row's test id ends in the catch's own id: "map-list-catch-17" must lead to an address
    // that ends in "/catch/17".
    const id = row.replace('map-list-catch-', '');
    await page.waitForURL(new RegExp(`/catch/${id}$`), { timeout: 10_000 });
    await page.getByTestId('catch-page').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test('the type menu from the keyboard: the focus goes in, Escape folds it and the focus comes back', async () => {
    const page = await openMap();
    // Focuses the button directly, as this test is about what happens after Enter and not about
    // reaching it.
    await page.getByTestId('type-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'type-all');
    assert.equal(await page.getByRole('menuitemradio', { name: 'Все' }).getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The focus may return slightly after the menu has left the document, so it is waited for.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'type-menu');
    await page.context().close();
  });
});
