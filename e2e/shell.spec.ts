/*
 * Checks how the app starts in a browser: which route opens with and without a stored session,
 * which fonts the sign-in screen loads, and when the code of the tabs is fetched. The code tests
 * steer the network with routes, one cutting off further scripts and the other holding a single
 * script back. Where a route is set relative to loading decides what those tests prove.
 */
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
    // The path shows that the stored session kept the start route and did not lead to sign-in.
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  test('the sign-in screen draws its text in the app faces, fetched as small WOFF2 cuts, icons included', async () => {
    const page = await openApp(suite.browser, { path: '/login' });
    await page.getByPlaceholder('Email').waitFor();
    // Waits for the network to fall quiet, so fonts requested late are in the lists read next.
    await page.waitForLoadState('networkidle');
    // Passed as text and run in the page, hence the doubled backslashes, which reach it as single
    // ones. Quotes are stripped from family names so that they compare with the plain names below.
    const fonts = (await page.evaluate(`({
      loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, '')),
      files: performance.getEntriesByType('resource')
        .filter((entry) => /\\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
    })`)) as { loaded: string[]; files: { path: string; bytes: number }[] };
    for (const face of ['Manrope_800ExtraBold', 'Inter_400Regular', 'poplavo-icons']) {
      assert.ok(fonts.loaded.includes(face), `${face} is not loaded: ${fonts.loaded.join(', ')}`);
    }
    // Comparing with an empty list, rather than testing a count, makes a failure print the
    // offending files and their sizes.
    assert.deepEqual(
      fonts.files.filter((file) => !file.path.endsWith('.woff2')),
      [],
      'only WOFF2 cuts, no full TrueType faces',
    );
    const total = fonts.files.reduce((sum, file) => sum + file.bytes, 0);
    // The limit is 122880 bytes, summed over encoded body sizes, so response headers are not
    // counted.
    assert.ok(total < 120 * 1024, `fonts of the sign-in screen weigh ${Math.round(total / 1024)} KB`);
    await page.context().close();
  });

  test('the tab bar fetches the code of every tab once it is up: with no more code to be had, each tab still opens', async () => {
    const session = await apiLogin();
    const page = await openApp(suite.browser, { session });
    await page.getByRole('tab', { name: 'Профиль' }).waitFor({ timeout: 15_000 });
    // Nothing was pressed: the page's own timeline shows which code it has fetched.
    await page.waitForFunction(
      () => {
        // A responseEnd above zero means the fetch has finished, not merely begun.
        const done = performance.getEntriesByType('resource').filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0);
        return ['forecast-screen-', 'profile-screen-'].every((name) => done.some((entry) => entry.name.includes(name)));
      },
      null,
      { timeout: 15_000 },
    );
    // Set only after both scripts have arrived. From here new script requests fail, so the two
    // tabs can open only with code already fetched.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.getByRole('tab', { name: 'Прогноз' }).click();
    await page.getByTestId('forecast-scroll').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  test('a tab whose code is still on the way shows its title at once, then its screen', async () => {
    const session = await apiLogin();
    const page = await openApp(suite.browser, { session, path: '/journal' });
    // The placeholder satisfies the compiler. The promise's function runs at once, so release is
    // the real resolver before the route is set.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Each matching request waits on the same promise, so a single release() lets them all
    // through.
    await page.route('**/forecast-screen-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The first load may already have fetched the script; the reload asks for it again with the
    // route in place.
    await page.reload();
    await page.getByRole('tab', { name: 'Прогноз' }).click();
    await page.getByRole('heading', { name: 'Прогноз клёва' }).waitFor({ timeout: 15_000 });
    // count() does not wait, so this tells the state at this moment, with the script still held.
    assert.equal(await page.getByTestId('forecast-scroll').count(), 0, 'the screen waits for its code');
    release();
    await page.getByTestId('forecast-scroll').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
