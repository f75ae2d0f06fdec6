/*
 * Drives the app's map tab in a browser against a running service and judges what is drawn by the
 * data attributes on the map element, such as its mark count, zoom and shown style. The suite logs
 * in once, and each test opens its own page with that session and closes the page's context at the
 * end. The expected mark count and the shop's position are asked from the service with the same
 * token, so they follow its data. The storage test stops the service the suite shares and starts
 * it again before it ends.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';

const HOME = { latitude: 45.04, longitude: 38.98 };
const ZOOM = 11;
const MAP = '[data-testid="map-view"]';

/** The drawn mark count once it has stayed the same for a second. */
async function settledMarks(page: Page): Promise<string | null> {
  // The loop polls every 200 ms and restarts its clock on each change, so a count that moves after
  // 0.9 s costs another full second. The result is the attribute's text, or null when the
  // attribute is absent.
  let last = await page.locator(MAP).getAttribute('data-drawn-marks');
  for (let unchangedSince = Date.now(); Date.now() - unchangedSince < 1000; ) {
    await page.waitForTimeout(200);
    const now = await page.locator(MAP).getAttribute('data-drawn-marks');
    if (now !== last) [last, unchangedSince] = [now, Date.now()];
  }
  return last;
}

/** Where a point shows from the map's centre at a zoom (Web Mercator, 512 px tiles). */
function offsetFromCentre(lon: number, lat: number, centre = HOME, zoom = ZOOM) {
  // Width of the whole world in pixels: at zoom 11 it is 512 * 2048 = 1048576, so one degree of
  // longitude spans about 2913 px.
  const world = 512 * 2 ** zoom;
  // Pixels down from the projection's top edge, with the equator at half of world. It grows
  // southward, as mouse coordinates do, so a point south of the centre gets a positive dy.
  const y = (degrees: number) => {
    const r = (degrees * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * world;
  };
  return { dx: ((lon - centre.longitude) / 360) * world, dy: y(lat) - y(centre.latitude) };
}

describe('map tab in the browser', () => {
  const suite = stackAndBrowser();
  let session: TokenAnswer;

  before(async () => {
    session = await apiLogin();
  });

  // The browser's position is set to the given point. The partner test computes its click from
  // that same point, so it relies on the map being centred there.
  async function openMap(at = HOME): Promise<Page> {
    const page = await openApp(suite.browser, { session, path: '/map', permissions: ['geolocation'], geolocation: at });
    await page.waitForSelector(`${MAP}[data-style-loaded="true"]`, { timeout: 60_000 });
    return page;
  }

  // Needs the session from the before hook. T is the caller's claim about the body: only the
  // status is checked here, and a failure names the path.
  async function service<T>(path: string): Promise<T> {
    const answer = await fetch(`${suite.stack.api}${path}`, { headers: { Authorization: `Bearer ${session.access_token}` } });
    assert.equal(answer.status, 200, path);
    return (await answer.json()) as T;
  }

  test('the map draws the style from its tiles, and one mark per catch and partner place', async () => {
    const tiles: number[] = [];
    const page = await openApp(suite.browser, { session, path: '/map', permissions: ['geolocation'], geolocation: HOME });
    // Keeps the status of each base tile answer that arrives from here on; other traffic is
    // ignored.
    page.on('response', (response) => {
      if (response.url().startsWith(`${suite.stack.api}/tiles/base/`)) tiles.push(response.status());
    });
    await page.waitForSelector(`${MAP}[data-style-loaded="true"] canvas`, { timeout: 60_000 });
    const markers = await service<unknown[]>(`/api/v1/map/markers?lat=${HOME.latitude}&lon=${HOME.longitude}&radius_m=60000&limit=300`);
    const partners = await service<unknown[]>('/api/v1/partners/map');
    // With 12 catches and 5 partner places this is "17", kept as text because it is matched
    // against an attribute.
    const expected = String(markers.length + partners.length);
    // Both lists must hold something, or the count would not show that both kinds of mark are
    // drawn.
    assert.ok(markers.length > 0 && partners.length > 0);
    await page.waitForSelector(`${MAP}[data-drawn-marks="${expected}"]`, { timeout: 30_000 });
    // The length is checked first because every() is true for an empty list.
    assert.ok(tiles.length > 0 && tiles.every((status) => status === 200), `tiles: ${tiles.join(',')}`);
    await page.context().close();
  });

  test('a partner mark opens its card, whose route link names the place', async () => {
    const partners = await service<{ name: string; lat: number; lon: number; type: string }[]>('/api/v1/partners/map');
    const shop = partners.find((p) => p.name === 'Поплавок');
    assert.ok(shop);
    // A little north of the shop, zoomed in with the map's button until no mark is in a bubble.
    const at = { latitude: shop.lat + 0.0008, longitude: shop.lon };
    const page = await openMap(at);
    await page.waitForSelector(`${MAP}[data-drawn-marks]:not([data-drawn-marks="0"])`, { timeout: 30_000 });
    const zoom = async () => Number(await page.locator(MAP).getAttribute('data-zoom'));
    // Each press waits for the zoom to rise before the next reading, so one step is not counted
    // twice. Inside the loop, before is the last zoom and hides the imported hook.
    while ((await zoom()) < 16) {
      const before = await zoom();
      await page.getByRole('button', { name: 'Приблизить' }).click();
      // The function runs in the page and cannot see the test's variables, so the selector and the
      // old zoom are passed in. A missing element gives NaN, which is not greater than anything,
      // and the wait goes on.
      await page.waitForFunction(([sel, z]) => Number(document.querySelector(sel as string)?.getAttribute('data-zoom')) > (z as number), [MAP, before] as const);
    }
    const box = await page.locator(MAP).boundingBox();
    assert.ok(box);
    // The zoom is read again because the last step may have gone past 16. At exactly 16 and a
    // latitude near 45, the 0.0008 degree shift puts the shop about 105 px below the centre.
    const { dx, dy } = offsetFromCentre(shop.lon, shop.lat, at, await zoom());
    await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    const card = page.getByTestId('partner-card');
    await card.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('partner-card-name').innerText(), 'Поплавок');
    assert.equal(await page.getByTestId('partner-card-type').innerText(), 'Магазин');

    const opened: string[] = [];
    // Set on the context rather than the page, so the link is caught in a new tab too, and
    // answered here without reaching the network. It must stand before the click.
    await page.context().route('https://maps.google.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, body: 'maps' });
    });
    await card.getByText('Маршрут').click();
    // Polls for at most 50 * 100 ms = 5 s and stops at the first request. The comparison below
    // then also fails if nothing was opened.
    for (let i = 0; i < 50 && opened.length === 0; i += 1) await page.waitForTimeout(100);
    assert.deepEqual(opened, [`https://maps.google.com/maps?daddr=${shop.lat},${shop.lon}`]);
    await page.context().close();
  });

  test('the map takes the dark style with the dark theme, and back, keeping its marks', async () => {
    const page = await openMap();
    // The selector matches the end of the value, so "/styles/liberty" does not match
    // "/styles/liberty-dark".
    await page.waitForSelector(`${MAP}[data-style-shown$="/styles/liberty"]`, { timeout: 30_000 });
    await page.waitForSelector(`${MAP}[data-drawn-marks]:not([data-drawn-marks="0"])`, { timeout: 30_000 });
    // Catches and places arrive apart: the count to keep is the one that has settled.
    const marks = await settledMarks(page);
    // Listened to only now, so the light style's own answer, late on a loaded machine, is not counted.
    const styles: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/styles/')) styles.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForSelector(`${MAP}[data-style-shown$="/styles/liberty-dark"]`, { timeout: 30_000 });
    // An exact list: a second style request, or a status other than 200, fails the test.
    assert.deepEqual(styles, ['200 /styles/liberty-dark']);
    await page.waitForSelector(`${MAP}[data-drawn-marks="${marks}"]`, { timeout: 30_000 });

    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForSelector(`${MAP}[data-style-shown$="/styles/liberty"]`, { timeout: 30_000 });
    await page.waitForSelector(`${MAP}[data-drawn-marks="${marks}"]`, { timeout: 30_000 });
    await page.context().close();
  });

  test('the bait search finds a shop that has the bait', async () => {
    const page = await openMap();
    await page.getByTestId('bait-button').click();
    await page.getByTestId('bait-query').fill('опарыш');
    const first = page.getByTestId('bait-row-0');
    await first.waitFor({ timeout: 10_000 });
    // The text is read once the first row is there, and it covers the whole result list, so the
    // shop need not be in that row.
    const results = await page.getByTestId('bait-results').innerText();
    assert.match(results, /Опарыш/);
    assert.match(results, /Поплавок/);
    await page.context().close();
  });

  test('the visible area is stored, listed, and draws the map while the service is down', async () => {
    const page = await openMap();
    await page.getByTestId('offline-button').click();
    await page.getByTestId('offline-sheet').waitFor();
    assert.match(await page.getByTestId('offline-sheet').innerText(), /Пока ничего не скачано\./);
    await page.getByTestId('offline-visible-area').click();
    await page.getByText(/^Скачиваю «Видимая область»… \d+%$/).waitFor({ timeout: 10_000 });
    // The progress element leaving the page marks the end of the download; the checks on the
    // stored pack must come after it.
    await page.getByTestId('offline-progress').waitFor({ state: 'detached', timeout: 120_000 });
    await page.locator('[data-testid^="pack-"][data-testid$="-checkmark-circle"]').waitFor({ timeout: 10_000 });
    // The locator is strict, so this also fails if more than one pack is listed.
    assert.match(await page.locator('[data-testid^="pack-"][data-testid$="-detail"]').innerText(), /^\d+ МБ$/);
    // The exact match keeps longer texts that merely contain these words out of the count.
    assert.equal(await page.getByTestId('offline-sheet').getByText('Видимая область', { exact: true }).count(), 2);
    await page.getByTestId('offline-sheet-close').click();
    assert.equal(await page.getByTestId('offline-badge').innerText(), '1');

    await suite.stack.stopApi();
    try {
      // Only the page itself is waited for: its load event may wait on requests to the stopped service.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForSelector(`${MAP}[data-style-loaded="true"] canvas`, { timeout: 60_000 });
      // The pack keeps both looks of the map: the dark theme draws without the service too.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForSelector(`${MAP}[data-style-shown$="/styles/liberty-dark"]`, { timeout: 30_000 });
    } finally {
      // Runs even when a check above fails, so the shared service is not left stopped.
      await suite.stack.startApi();
    }
    await page.context().close();
  });
});
