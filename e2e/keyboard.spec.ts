/*
 * Walks through the app with the keyboard and checks where the focus goes when dialogs and sheets
 * open and close. `tabTo` is the main tool: it presses Tab until a control holds the focus, so a
 * control that Tab cannot reach fails the test. The first test signs in through the form and
 * carries one page from there to signing out, so its steps depend on their order. The others start
 * from a stored session and look at a dialog's focus, a sheet's history entry and its animation.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { API, apiLogin, openApp, SEED, stackAndBrowser, type TokenAnswer } from './harness';

const WATER = { latitude: 45.0355, longitude: 38.9753 };

/** The test id of the focused element or of the nearest one around it. */
function focusedTestId(page: Page): Promise<string | null> {
  // The focused element may be an inner part without a test id, so the nearest ancestor that has
  // one is taken. With the focus on nothing in particular this gives null.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the control with this test id has the focus, as a keyboard user would. */
async function tabTo(page: Page, testId: string, most = 80): Promise<void> {
  // Kept for the error message, which shows the last 20 stops on the way.
  const seen: (string | null)[] = [];
  for (let i = 0; i < most; i += 1) {
    // Looks before pressing, so a control that already has the focus needs no Tab. The walk goes
    // on from the current focus, not from the top of the page.
    const at = await focusedTestId(page);
    if (at === testId) {
      // The same test id may also sit on something that is not shown. A match counts when the
      // focused element is visible, `visibility: hidden` included; otherwise the walk goes on.
      const shown = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.checkVisibility({ visibilityProperty: true }) ?? false);
      if (shown) return;
    }
    seen.push(at);
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}; it went ${seen.slice(-20).join(' → ')}`);
}

/**
 * The account needs at least one catch: with an empty list `first` is undefined and reading its id
 * throws.
 */
async function ownCatchId(session: TokenAnswer): Promise<string> {
  const answer = await fetch(`${API}/api/v1/catches/me?limit=1`, { headers: { Authorization: `Bearer ${session.access_token}` } });
  const [first] = (await answer.json()) as { id: number }[];
  return String(first.id);
}

describe('by keyboard alone', () => {
  const suite = stackAndBrowser();

  test('sign in, add a catch with the camera, export the journal, sign out', async () => {
    const page = await openApp(suite.browser, { path: '/login', permissions: ['camera', 'geolocation'], geolocation: WATER });
    // Without a listener Playwright dismisses native dialogs, which would answer a confirmation
    // with "no".
    page.on('dialog', (dialog) => void dialog.accept());

    // Tab presses made before the form is there would be wasted, so each new screen is waited for
    // before `tabTo` starts.
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    await tabTo(page, 'login-email');
    await page.keyboard.type(SEED.email);
    await tabTo(page, 'login-password');
    await page.keyboard.type(SEED.password);
    await tabTo(page, 'login-submit');
    await page.keyboard.press('Enter');
    await page.getByTestId('feed-list').filter({ visible: true }).waitFor({ timeout: 20_000 });

    await tabTo(page, 'tab-add');
    await page.keyboard.press('Enter');
    await page.getByTestId('camera-step').filter({ visible: true }).waitFor({ timeout: 20_000 });
    // `readyState` 4 means the video has enough data to play, and a width above 0 means its frame
    // size is known.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= 4 && video.videoWidth > 0;
    });
    await tabTo(page, 'shutter');
    // The shutter waits for the preview to report ready; a press before that is ignored.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      // `count` answers at once without waiting, so a press that did not bring the form is
      // followed by half a second's pause and another try. Twenty tries give the camera about 10
      // s, and the loop ends as soon as the form shows, so that Enter is not pressed in it.
      await page.keyboard.press('Enter');
      if (await page.getByTestId('catch-form').filter({ visible: true }).count()) break;
      await page.waitForTimeout(500);
    }
    await page.getByTestId('catch-form').filter({ visible: true }).waitFor({ timeout: 10_000 });
    await tabTo(page, 'field-species');
    await page.keyboard.type('Лещ');
    await tabTo(page, 'field-count-more');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('field-count').filter({ visible: true }).inputValue(), '2');
    await tabTo(page, 'save-catch');
    await page.keyboard.press('Enter');
    // Compares the path alone, so a query string would not matter.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });

    await tabTo(page, 'tab-journal');
    await page.keyboard.press('Enter');
    await page.getByTestId('journal-list').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await tabTo(page, 'open-export');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Экспорт' });
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByTestId('export-count').waitFor({ timeout: 20_000 });
    // The wait is set up before Enter is pressed and awaited afterwards. Set up after the press,
    // it could miss a download that starts at once.
    const download = page.waitForEvent('download');
    await tabTo(page, 'export-write');
    await page.keyboard.press('Enter');
    assert.match((await download).suggestedFilename(), /\.csv$/);
    // Escape closes the sheet and the focus goes back to what opened it.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Read once, without waiting: the focus has to be back by the time the sheet has left the
    // document.
    assert.equal(await focusedTestId(page), 'open-export');

    await tabTo(page, 'tab-profile');
    await page.keyboard.press('Enter');
    await tabTo(page, 'profile-sign-out');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    await page.context().close();
  });

  test('the delete dialog is named, takes the focus on "Отмена", closes on Escape and gives the focus back', async () => {
    const session = await apiLogin();
    // Logs in over the service and opens the catch by its address, since signing in by keyboard is
    // covered above.
    const page = await openApp(suite.browser, { session, path: `/catch/${await ownCatchId(session)}` });
    await page.getByTestId('catch-delete').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await tabTo(page, 'catch-delete');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Удалить улов?' });
    await dialog.waitFor();
    // The dialog can be visible a moment before the focus moves into it, so the focus is waited
    // for and not read once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'catch-delete-confirm-cancel');
    // Tab stays inside the dialog.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      // `contains` is also true for the node itself, so focus on the dialog's own frame counts as
      // inside.
      assert.ok(await dialog.evaluate((node) => node.contains(document.activeElement)), 'focus left the dialog');
    }
    // Leaves without confirming, so the catch page is still there to take the focus back.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'catch-delete');
    await page.context().close();
  });

  test('a sheet is a history entry: the browser’s Back closes it and the page stays', async () => {
    const page = await openApp(suite.browser, { session: await apiLogin(), path: '/journal' });
    await page.getByTestId('open-export').filter({ visible: true }).click({ timeout: 20_000 });
    const sheet = page.getByRole('dialog', { name: 'Экспорт' });
    await sheet.waitFor();
    // If the sheet had no history entry of its own, this would leave the journal and the path
    // check below would fail.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/journal');
    await page.getByTestId('journal-list').filter({ visible: true }).waitFor();
    // Closed by its cross, it takes its entry with it: the page is back on the router's own entry.
    await page.getByTestId('open-export').filter({ visible: true }).click();
    await sheet.waitFor();
    // The sheet's entry is told by an `overlay` value in `history.state`. Seeing it here first
    // gives meaning to the later check that it is gone.
    assert.ok(await page.evaluate(() => (history.state as { overlay?: number } | null)?.overlay !== undefined));
    await page.getByTestId('export-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    // Going back in history is asynchronous, so the state may change a little after the sheet has
    // gone.
    await page.waitForFunction(() => (history.state as { overlay?: number } | null)?.overlay === undefined);
    assert.equal(new URL(page.url()).pathname, '/journal');
    await page.getByTestId('journal-list').filter({ visible: true }).waitFor();
    await page.context().close();
  });

  // Registers one test for each setting. The second shows that the check can find an animation at
  // all, without which "stands still" would prove little.
  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`a sheet ${motion === 'reduce' ? 'stands still' : 'slides'} when the system asks for ${motion === 'reduce' ? 'less' : 'no less'} motion`, async () => {
      const page = await openApp(suite.browser, { session: await apiLogin(), path: '/journal', reducedMotion: motion });
      await page.getByTestId('open-export').filter({ visible: true }).click({ timeout: 20_000 });
      const sheet = page.getByRole('dialog', { name: 'Экспорт' });
      await sheet.waitFor();
      // The animation may be set on the sheet, on a wrapper around it or on something inside, so
      // the names are gathered from all three. `animationName` is the style's value and not a sign
      // of movement, so the check does not have to catch the slide midway.
      const animated = await sheet.evaluate((node) => {
        const names: string[] = [];
        for (let el: Element | null = node; el; el = el.parentElement) names.push(getComputedStyle(el).animationName);
        for (const el of node.querySelectorAll('*')) names.push(getComputedStyle(el).animationName);
        return names.some((name) => name !== 'none');
      });
      // With 'reduce' this expects false, with 'no-preference' true.
      assert.equal(animated, motion !== 'reduce');
      await page.context().close();
    });
  }
});

