/*
 * Walks one signed-in page from the profile to the reference, on to a fish and one of its
 * waterbodies, and back again. Each step clicks, waits for the new address, then waits for text
 * that only appears once the screen has rendered. All steps share one page and its history, so
 * they work only in this order: the last one depends on the fish screen lying directly beneath the
 * waterbody.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, openApp, stackAndBrowser } from './harness';

/**
 * The URL parser keeps letters outside ASCII percent-encoded, so the path is decoded before it is
 * compared with a slug taken from the page.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** The screen on top: earlier screens of the stack stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('reference in the browser', () => {
  const suite = stackAndBrowser();

  test('profile → reference → a fish → one of its waterbodies → back', async () => {
    const page = await openApp(suite.browser, { session: await apiLogin(), path: '/profile' });

    await page.getByText('Справочник рыб и водоёмов').click({ timeout: 20_000 });
    await page.waitForURL('**/reference');
    await page.getByText('Энциклопедия рыболова', { exact: false }).waitFor();

    await visible(page, 'reference-fish').click();
    await page.waitForURL('**/fish');
    await page.getByRole('heading', { name: 'Пресноводные', exact: true }).waitFor();

    await visible(page, 'fish-tile-schuka').click();
    await page.waitForURL('**/fish/schuka');
    await page.getByRole('heading', { name: 'Где ловят Щука', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Когда клюёт', exact: true }).waitFor();

    // The test takes whichever waterbody is listed first and reads its slug before the click,
    // while the row is still on top: "fish-waterbody-abc" gives "abc", and the next address must
    // then be /vodoem/abc.
    const row = page.locator('[data-testid^="fish-waterbody-"]').filter({ visible: true }).first();
    const slug = (await row.getAttribute('data-testid'))!.slice('fish-waterbody-'.length);
    await row.click();
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === `/vodoem/${slug}`);
    await page.getByRole('heading', { name: 'Какая рыба ловится', exact: true }).filter({ visible: true }).waitFor();
    assert.equal(pathOf(page), `/vodoem/${slug}`);

    await visible(page, 'header-back').click();
    await page.waitForURL('**/fish/schuka');
    await page.getByRole('heading', { name: 'Где ловят Щука', exact: true }).filter({ visible: true }).waitFor();
    assert.equal(pathOf(page), '/fish/schuka');

    await page.context().close();
  });
});
