/*
 * Follows one catch from the browser camera through the offline queue to the service, and checks
 * separately how a card's photo pager counts pages. The first test really stops the service while
 * saving, reads the queue straight from the page's localStorage, then restarts the service over
 * the same database and reloads to have the queue sent. The order matters: the catch count is
 * taken before the shot, and the service goes down before the save.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Dialog } from 'playwright-core';

import { shoot, visible } from './camera-shot';
import { API, apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';

/**
 * Given to the browser as the device position and expected back unchanged in the queued catch.
 */
const WATER = { latitude: 45.0355, longitude: 38.9753 };

/**
 * Reads a single page of at most 100 rows, so comparing lengths before and after works while the
 * angler has fewer than 100 catches.
 */
async function myCatches(session: TokenAnswer): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${API}/api/v1/catches/me?limit=100`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as Record<string, unknown>[];
}

describe('the road of a catch in the browser', () => {
  const suite = stackAndBrowser();

  test('shot with the browser camera, saved without a connection, sent later, confirmed', async () => {
    const session = await apiLogin();
    const before = (await myCatches(session)).length;
    const page = await openApp(suite.browser, {
      session,
      path: '/add',
      permissions: ['camera', 'geolocation'],
      geolocation: WATER,
    });
    // The browser's own dialogs would stop the page; the app draws its alerts itself.
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright stops dismissing dialogs by itself, so each one
    // has to be accepted here or the page would hang. The collected messages must still be empty
    // after the save.
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    await shoot(page);
    await visible(page, 'shot-place').getByText('место отмечено').waitFor();
    const photo = await visible(page, 'shot-photo').locator('img').first().getAttribute('src');
    assert.match(photo ?? '', /^data:image\/jpe?g;base64,/);

    await visible(page, 'field-species').fill('Сазан');
    await visible(page, 'field-weight').fill('2,5');
    await visible(page, 'field-bait').fill('Кукуруза');

    // No connection: the service is down.
    await suite.stack.stopApi();
    // `stopApi` has waited for the service process to exit, so this save meets a closed port. The
    // static web server keeps running, and the page itself stays usable.
    await visible(page, 'save-catch').click();
    // The feed opens while the alert is still up: nothing waits for "OK".
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    const shownAlert = page.getByTestId('app-alert');
    await shownAlert.getByText('Сохранено офлайн 🎣').waitFor();
    await shownAlert.getByText('Нет связи — улов в очереди. Отправим автоматически, когда появится интернет.').waitFor();
    await visible(page, 'feed-list').waitFor({ timeout: 20_000 });
    await shownAlert.getByRole('button', { name: 'OK' }).click();
    await shownAlert.waitFor({ state: 'detached' });
    assert.deepEqual(dialogs, []);

    const notice = visible(page, 'queue-notice');
    await notice.getByText('1 улов ждёт отправки — пошлём, когда будет связь').waitFor({ timeout: 20_000 });
    await notice.getByText('Нет связи с сервером').waitFor({ timeout: 20_000 });
    // Read from storage and not from the screen, to prove that the catch would survive a reload:
    // one entry, with "2,5" kg already turned into 2500 g.
    const stored = await page.evaluate(() => localStorage.getItem('pv_offline_catches'));
    const queued = JSON.parse(stored ?? '[]') as { meta: Record<string, unknown> }[];
    assert.equal(queued.length, 1);
    assert.equal(queued[0].meta.species, 'Сазан');
    assert.equal(queued[0].meta.weight_g, 2500);
    assert.equal(queued[0].meta.from_in_app_camera, true);
    assert.deepEqual([queued[0].meta.lat, queued[0].meta.lon], [WATER.latitude, WATER.longitude]);

    // The service is back; opening the app again sends the queue.
    await suite.stack.startApi();
    // The queue lives in localStorage and outlasts the reload. The harness writes the session once
    // per tab, so the reload does not seed it again either.
    await page.reload();
    await visible(page, 'feed-list').waitFor({ timeout: 20_000 });
    // Waits for removal and uses no visibility filter, so a notice kept in a hidden screen would
    // count as still there.
    await page.getByTestId('queue-notice').waitFor({ state: 'detached', timeout: 20_000 });
    // A missing key and an empty array both count as an empty queue.
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('pv_offline_catches') ?? '[]').length), 0);
    // The feed loaded beside the send; the delivered catch shows at the next load.
    await page.reload();
    await visible(page, 'feed-list').getByText('Сазан · 2.50 кг').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('queue-notice').count(), 0);

    const mine = await myCatches(session);
    // Exactly one more: a catch sent twice would fail here, although the lookup below would still
    // find it.
    assert.equal(mine.length, before + 1);
    const sent = mine.find((item) => item.species === 'Сазан' && item.weight_g === 2500);
    assert.ok(sent, 'the catch is stored by the service');
    assert.equal(sent.trust_level, 'verified');

    await page.getByRole('tab', { name: 'Дневник' }).click();
    await page.waitForURL('**/journal');
    const row = page.locator('[data-testid^="outing-"]').filter({ hasText: 'Сазан' }).filter({ visible: true }).first();
    await row.waitFor({ timeout: 20_000 });
    await row.getByTestId('badge-verified').waitFor();

    await page.context().close();
  });

  test('a feed card\'s photos change page only when the pager comes to rest on one', async () => {
    const page = await openApp(suite.browser, { session: await apiLogin() });
    const swiper = visible(page, 'photo-swiper').first();
    await swiper.waitFor({ timeout: 20_000 });
    await swiper.scrollIntoViewIfNeeded();
    const counter = swiper.getByTestId('photo-counter');
    // The page total is the part after the slash, so "1/3" gives 3. If the counter has no such
    // text this is NaN, and the next assertion fails.
    const pages = Number(((await counter.textContent()) ?? '').split('/')[1]);
    assert.equal(await counter.textContent(), `1/${pages}`);
    const pager = swiper.getByTestId('photo-pager');

    // Held halfway through a swipe, past the middle of the next photo: still the first page.
    await pager.evaluate((element: HTMLElement) => {
      // Snapping has to be off, or the browser would pull the pager to a whole page. At 0.6 of the
      // width, 240 px on a 400 px pager, plain rounding would already name the second photo.
      element.style.scrollSnapType = 'none';
      element.scrollLeft = element.clientWidth * 0.6;
    });
    // A fixed pause, because nothing is expected to happen: it gives a wrong page change half a
    // second to appear.
    await page.waitForTimeout(500);
    assert.equal(await counter.textContent(), `1/${pages}`);

    // Let go: the pager settles on the second photo, and only then does the page change.
    await pager.evaluate((element: HTMLElement) => {
      // Clearing the inline value brings back the snapping from the page's own styles.
      element.style.scrollSnapType = '';
      element.scrollTo({ left: element.clientWidth });
    });
    await counter.getByText(`2/${pages}`).waitFor({ timeout: 5_000 });
    await page.context().close();
  });
});
