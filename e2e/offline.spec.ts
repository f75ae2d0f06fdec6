import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { shoot, visible } from './camera-shot';
import { API, apiLogin, openApp, stackAndBrowser } from './harness';

const WATER = { latitude: 45.0355, longitude: 38.9753 };
const MAP = '[data-testid="map-view"]';

/** The keys of the answers the app has stored for use without a connection. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that is not there would create it without the app's store, and the app's
    // storage would then never find it: look only once the app has made it.
    const made = (await indexedDB.databases()).some((db) => db.name === 'poplavo-cache');
    if (!made) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('poplavo-cache');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) return resolve([]);
        // One entry an answer, under "pv_answer-" and the answer's key.
        const read = db.transaction('answers').objectStore('answers').getAllKeys();
        read.onerror = () => resolve([]);
        read.onsuccess = () => {
          const prefix = 'pv_answer-';
          resolve(read.result.map(String).filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)));
        };
      };
    });
  });
}

async function waitStored(page: Page, keys: string[]): Promise<void> {
  // Writes are throttled and a loaded machine is slow to make them: wait by the clock, not by tries.
  const until = Date.now() + 45_000;
  while (Date.now() < until) {
    const stored = await storedKeys(page);
    if (keys.every((key) => stored.includes(key))) return;
    await page.waitForTimeout(250);
  }
  const stored = await storedKeys(page);
  assert.fail(`not stored: ${keys.filter((key) => !stored.includes(key)).join(', ')}`);
}

const line = (page: Page) => visible(page, 'offline-line');

describe('every tab without a connection', () => {
  const suite = stackAndBrowser();

  test('the last answers show offline under the offline line; back online the line goes and the queued catch is sent', async () => {
    const session = await apiLogin();
    const page = await openApp(suite.browser, { session, path: '/', permissions: ['camera', 'geolocation'], geolocation: WATER });
    page.on('dialog', (dialog: Dialog) => void dialog.accept());
    const tab = (name: string) => page.getByRole('tab', { name }).click();

    // One visit online to each reading screen.
    await visible(page, 'feed-list').locator('[data-testid^="catch-"]').first().waitFor({ timeout: 30_000 });
    await tab('Дневник');
    await page.locator('[data-testid^="outing-"]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await tab('Прогноз');
    await visible(page, 'forecast-panels').waitFor({ timeout: 20_000 });
    await tab('Карта');
    await page.waitForSelector(`${MAP}[data-drawn-marks]:not([data-drawn-marks="0"])`, { timeout: 60_000 });
    const marks = await page.locator(MAP).getAttribute('data-drawn-marks');
    // Saving is throttled: the tabs' answers are written before the page is opened anew, as an app
    // left open for a moment writes them.
    const tabKeys = ['["feed"]', '["journal","overview",100]', '["forecast","device"]', '["map","marks"]'];
    await waitStored(page, tabKeys);
    await page.goto(`${new URL(page.url()).origin}/fish/schuka`);
    await page.getByRole('heading', { name: 'Где ловят Щука', exact: true }).waitFor({ timeout: 20_000 });
    await waitStored(page, [...tabKeys, '["reference","fish","schuka"]']);
    assert.equal(await line(page).count(), 0);

    // The service cannot be reached; the app's own files still load.
    await page.context().route(`${API}/api/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByRole('heading', { name: 'Где ловят Щука', exact: true }).waitFor({ timeout: 20_000 });
    await line(page).getByText(/^Нет связи · данные от \d\d:\d\d$/).waitFor({ timeout: 20_000 });

    // Two starts in a row without the service: every tab keeps its content and the line both times,
    // although the first offline start's failed loads had time to be saved over it.
    for (const start of ['first', 'second']) {
      await page.goto(`${new URL(page.url()).origin}/`);
      await visible(page, 'feed-list').locator('[data-testid^="catch-"]').first().waitFor({ timeout: 30_000 });
      await line(page).waitFor({ timeout: 20_000 });
      if (start === 'second') {
        // A card's page starts from the card's own record, not from a failure.
        await visible(page, 'feed-list').locator('[data-testid^="catch-"]').first().click();
        await visible(page, 'catch-title').waitFor({ timeout: 20_000 });
        await line(page).waitFor({ timeout: 20_000 });
        assert.equal(await page.getByText('Не удалось загрузить улов.').count(), 0);
        await page.goBack();
        await visible(page, 'feed-list').waitFor({ timeout: 20_000 });
      }
      await tab('Дневник');
      await page.locator('[data-testid^="outing-"]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
      await line(page).waitFor({ timeout: 20_000 });
      await tab('Прогноз');
      await visible(page, 'forecast-panels').waitFor({ timeout: 20_000 });
      await line(page).waitFor({ timeout: 20_000 });
      await tab('Карта');
      await page.waitForSelector(`${MAP}[data-drawn-marks="${marks}"]`, { timeout: 60_000 });
      await line(page).waitFor({ timeout: 20_000 });
      if (start === 'first') {
        // Longer than the cache waits between saves.
        await page.waitForTimeout(1500);
        assert.deepEqual((await storedKeys(page)).filter((key) => tabKeys.includes(key)).sort(), [...tabKeys].sort());
      }
    }

    // A catch made now waits in the queue, as always.
    await tab('Улов');
    await shoot(page);
    await visible(page, 'field-species').fill('Голавль');
    await visible(page, 'field-weight').fill('1,3');
    await visible(page, 'save-catch').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    await page.getByTestId('app-alert').getByRole('button', { name: 'OK' }).click();
    await visible(page, 'queue-notice').getByText('1 улов ждёт отправки — пошлём, когда будет связь').waitFor({ timeout: 20_000 });
    await line(page).waitFor();

    // Back online: the cache asks again by itself and the line goes.
    await page.context().unroute(`${API}/api/**`);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await line(page).waitFor({ state: 'hidden', timeout: 20_000 });

    // The next opening sends the queue; the feed is asked again after the send and shows the catch.
    await page.reload();
    await page.getByTestId('queue-notice').waitFor({ state: 'detached', timeout: 20_000 });
    await visible(page, 'feed-list').getByText('Голавль · 1.30 кг').first().waitFor({ timeout: 20_000 });
    assert.equal(await line(page).count(), 0);

    await page.context().close();
  });
});
