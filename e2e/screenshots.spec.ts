/*
 * Takes a picture of each listed screen in the light and dark schemes and compares it with a
 * stored baseline image. Routes on the browser context answer the main requests from fixtures, and
 * the clock is fixed, so the data and dates shown stay the same between runs. Each test opens the
 * screen, waits for its ready condition, takes the shot and closes the context before it touches
 * any file. A missing baseline is written and fails the test; a mismatch leaves the actual image
 * among the artifacts.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { API, apiLogin, openApp, stackAndBrowser } from './harness';
import { catches, NOW, STATS, USER } from './screenshot-fixtures';

// Playwright's own image comparison, the one its toHaveScreenshot uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { utils } = require('playwright-core/lib/coreBundle') as {
  /**
   * The comparator returns null when the images match within the options, and an object with a
   * message when they do not.
   */
  utils: { getComparator(type: string): (actual: Buffer, expected: Buffer, options: object) => { errorMessage: string; diff?: unknown } | null };
};
const compare = utils.getComparator('image/png');

const BASELINES = resolve(__dirname, 'screenshots');
const ARTIFACTS = resolve(__dirname, 'artifacts', 'screenshots');
/**
 * Only the exact value "1" turns on rewriting of baselines; a run with it compares nothing.
 */
const UPDATE = process.env.UPDATE_SCREENSHOTS === '1';

interface Shot {
  name: string;
  path: string;
  signedIn: boolean;
  /**
   * Must resolve only when the screen's own content is visible, since the shot follows right
   * after.
   */
  ready: (page: Page) => Promise<void>;
}

/**
 * Hidden copies of an element are skipped, and first() keeps the strict locator from failing on
 * several visible ones.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * The name is part of the baseline's file name, so it must be unique, and renaming an entry means
 * a new baseline. Nine entries in two schemes make 18 tests.
 */
const SHOTS: Shot[] = [
  { name: 'sign-in', path: '/login', signedIn: false, ready: (p) => shown(p, 'login-form').waitFor({ timeout: 20_000 }) },
  { name: 'feed', path: '/', signedIn: true, ready: (p) => shown(p, 'catch-301').waitFor({ timeout: 20_000 }) },
  { name: 'feed-empty', path: '/?empty', signedIn: true, ready: (p) => shown(p, 'feed-empty').waitFor({ timeout: 20_000 }) },
  { name: 'journal', path: '/journal', signedIn: true, ready: (p) => shown(p, 'stat-outings').waitFor({ timeout: 20_000 }) },
  { name: 'statistics', path: '/journal/stats', signedIn: true, ready: (p) => shown(p, 'stats-months').waitFor({ timeout: 20_000 }) },
  { name: 'catch-page', path: '/catch/301', signedIn: true, ready: (p) => shown(p, 'catch-facts').waitFor({ timeout: 20_000 }) },
  { name: 'outing-page', path: '/outing/301', signedIn: true, ready: (p) => shown(p, 'outing-photos').waitFor({ timeout: 20_000 }) },
  { name: 'profile', path: '/profile', signedIn: true, ready: (p) => shown(p, 'profile-theme').waitFor({ timeout: 20_000 }) },
  { name: 'reference', path: '/reference', signedIn: true, ready: (p) => shown(p, 'reference-fish').waitFor({ timeout: 20_000 }) },
];

/** The service's answers for the screens above, fixed; anything else goes to the development service. */
async function fixedService(context: BrowserContext, empty: boolean): Promise<void> {
  const seeded = (await (await fetch(`${API}/api/v1/home`)).json()) as { recent?: { photo_url?: string }[] };
  // Entries without a picture are dropped. The index then wraps: with 3 pictures, photo(4) uses
  // the one at index 1.
  const pictures = (seeded.recent ?? []).map((item) => item.photo_url).filter((url): url is string => !!url);
  const list = catches((n) => pictures[n % pictures.length] ?? '');
  const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await context.route('**/api/v1/**', async (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^\/api\/v1\//, '');
    if (path === 'home') return route.fulfill(json({ recent: empty ? [] : list }));
    if (path === 'users/me') return route.fulfill(json(USER));
    // A page past the first is empty, which tells a caller that pages by offset that the list has
    // ended.
    if (path === 'catches/me') return route.fulfill(json(Number(url.searchParams.get('offset') ?? 0) > 0 ? [] : list));
    if (path === 'catches/stats/me') return route.fulfill(json(STATS));
    const outing = /^catches\/(\d+)\/outing$/.exec(path);
    // The id in the path is not used: any outing request gets the two catches of outing 41.
    if (outing) return route.fulfill(json(list.filter((item) => item.outing_id === 41)));
    const one = /^catches\/(\d+)$/.exec(path);
    // An unknown id falls back to the first catch, so the page still has a record to show.
    if (one) return route.fulfill(json(list.find((item) => String(item.id) === one[1]) ?? list[0]));
    return route.continue();
  });
}

async function shoot(page: Page): Promise<Buffer> {
  // evaluate waits for the returned promise, so fonts still loading do not leave fallback faces in
  // the shot.
  await page.evaluate(() => document.fonts.ready);
  // Pictures decoded and laid out; the caret and any transition at rest.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(400);
  // Map tiles arrive in their own time: the small maps are left out, their frames still compared.
  const maps = '[data-testid="catch-spot-map"], [data-testid="outing-spots-map"] { visibility: hidden !important; }';
  return page.screenshot({ animations: 'disabled', caret: 'hide', style: maps });
}

describe('screenshots of the main screens', () => {
  const suite = stackAndBrowser();
  // Made while the suite is being set up, so a failing comparison has a folder to write to.
  mkdirSync(ARTIFACTS, { recursive: true });

  for (const scheme of ['light', 'dark'] as const) {
    for (const shot of SHOTS) {
      test(`${shot.name}, ${scheme}, 390 px`, async () => {
        const page = await openApp(suite.browser, {
          path: shot.path,
          width: 390,
          colorScheme: scheme,
          timezoneId: 'Europe/Moscow',
          // A real token, so the calls left to the service are not refused; the fixed user beside it.
          session: shot.signedIn ? { token: (await apiLogin()).access_token, user: USER } : undefined,
          prepare: async (context) => {
            // The "?empty" ending on the path is the switch for the empty feed; it reaches only
            // the home answer.
            await fixedService(context, shot.path.endsWith('?empty'));
            // Holds the page's date at NOW while its timers go on running, so waits inside the app
            // still end.
            await context.clock.setFixedTime(NOW);
          },
        });
        await shot.ready(page);
        const actual = await shoot(page);
        await page.context().close();
        const file = join(BASELINES, `${shot.name}-${scheme}.png`);
        // In update mode the test passes after writing. Otherwise the new file stays on disk and
        // the test fails, so an unseen baseline cannot pass silently.
        if (UPDATE || !existsSync(file)) {
          mkdirSync(BASELINES, { recursive: true });
          writeFileSync(file, actual);
          if (!UPDATE) assert.fail(`no baseline for ${shot.name}-${scheme}: written, look at it and commit it`);
          return;
        }
        // A pixel may differ slightly in colour, and up to 0.2 % of pixels may differ beyond that:
        // for a shot of 390 by 800, 624 of 312000.
        const result = compare(actual, readFileSync(file), { threshold: 0.2, maxDiffPixelRatio: 0.002 });
        if (result) {
          writeFileSync(join(ARTIFACTS, `${shot.name}-${scheme}-actual.png`), actual);
          // The comparator gives its diff image only on some versions, and not always as bytes.
          if (Buffer.isBuffer(result.diff)) writeFileSync(join(ARTIFACTS, `${shot.name}-${scheme}-diff.png`), result.diff);
        }
        // Comes after the artifacts are written, because the failed assertion ends the test.
        assert.equal(result, null, `${shot.name}-${scheme}: ${result?.errorMessage ?? ''} (see e2e/artifacts/screenshots)`);
      });
    }
  }
});
