import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiLogin, openApp, stackAndBrowser } from './harness';

describe('app start in the browser', () => {
  const suite = stackAndBrowser();

  test('a fresh start shows the sign-in route', async () => {
    const page = await openApp(suite.browser);
    await page.waitForURL('**/login');
    assert.match(new URL(page.url()).pathname, /\/login$/);
    await page.context().close();
  });

  test('a stored session shows the tab bar with its six titles', async () => {
    const session = await apiLogin();
    const page = await openApp(suite.browser, { session });
    for (const title of ['Лента', 'Прогноз', 'Улов', 'Карта', 'Дневник', 'Профиль']) {
      await page.getByRole('tab', { name: title }).waitFor({ timeout: 15_000 });
    }
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });
});
