/*
 * Opens the service's mailbox and pairing pages in narrow windows and checks that nothing sticks
 * out sideways. For each width an account is registered first, so that the mailbox has a letter
 * with a long link to lay out. The helper returns a description of each overflow, so comparing
 * with an empty list prints the culprits on failure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackAndBrowser } from './harness';

/** Whether every card of the page keeps what it holds inside itself, and the page needs no sideways scroll. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) found.push(`page ${document.documentElement.scrollWidth} > ${window.innerWidth}`);
    for (const card of Array.from(document.querySelectorAll('.card'))) {
      const box = card.getBoundingClientRect();
      for (const inner of Array.from(card.querySelectorAll('*'))) {
        const r = inner.getBoundingClientRect();
        // Elements without width are skipped, and half a pixel is allowed for fractional layout:
        // with a card ending at 304, an edge at 304.4 passes and one at 305 is reported.
        if (r.width > 0 && (r.right > box.right + 0.5 || r.left < box.left - 0.5)) found.push(`${inner.tagName}: ${r.left}–${r.right} outside ${box.left}–${box.right}`);
      }
    }
    return found;
  });
}

describe('development pages at phone width', () => {
  const suite = stackAndBrowser();

  for (const width of [320, 360]) {
    test(`at ${width} px the mailbox's confirmation link and the pairing QR stay inside their cards`, async () => {
      // The width and the time keep the addresses of the two tests and of repeated runs apart.
      const email = `narrow-${width}-${Date.now()}@example.ru`;
      const registered = await fetch(`${suite.stack.api}/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret12', display_name: 'Узкий экран' }),
      });
      assert.ok(registered.ok, await registered.text());
      const context = await suite.browser.newContext({ viewport: { width, height: 700 } });
      try {
        const page = await context.newPage();
        await page.goto(`${suite.stack.api}/dev/mail`);
        // Measuring starts only after the link is there, since a page without letters would fit at
        // any width.
        await page.getByRole('link', { name: 'Подтвердить адрес' }).first().waitFor();
        assert.match(await page.locator('.card pre').first().innerText(), /\/dev\/confirm\?token=/);
        assert.deepEqual(await overflowing(page), []);
        await page.goto(`${suite.stack.api}/dev/pair?mode=approve`);
        await page.getByTestId('pair-qr').waitFor();
        assert.deepEqual(await overflowing(page), []);
      } finally {
        await context.close();
      }
    });
  }
});
