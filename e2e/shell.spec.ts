import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiLogin, launchBrowser, openApp, startStack, type Stack } from './harness';

describe('app start in the browser', () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  test('a fresh start shows the sign-in route', async () => {
    const page = await openApp(browser);
    await page.waitForURL('**/login');
    assert.match(new URL(page.url()).pathname, /\/login$/);
    await page.context().close();
  });

  test('a stored session shows the tab bar with its six titles', async () => {
    const session = await apiLogin();
    const page = await openApp(browser, { session });
    for (const title of ['Лента', 'Прогноз', 'Улов', 'Карта', 'Дневник', 'Профиль']) {
      await page.getByRole('tab', { name: title }).waitFor({ timeout: 15_000 });
    }
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });
});
