/*
 * Drives the app in a real browser through a table of screens and states, and checks each for WCAG
 * findings in both colour schemes, then for cut or overflowing text at large text and on a narrow
 * screen. A case names its state, how to open it and what to wait for; one shared opener resolves
 * the address, signs in if needed and lets the page settle before anything is measured. States the
 * seed does not give are made by intercepting API requests in the browser context. A separate test
 * follows keyboard focus after a tab switch.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { shoot } from './camera-shot';
import { API, apiLogin, openApp, SEED, stackAndBrowser, type OpenAppOptions, type TokenAnswer } from './harness';

// WCAG 2.0 to 2.2, levels A and AA.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * Each case that grants geolocation uses this one position, so the result does not depend on where
 * the tests run.
 */
const HOME = { latitude: 55.75, longitude: 37.62 };

/**
 * A tab out of view can stay in the document, so an id may match a hidden element too. Filtering
 * comes before `first()`; the other way round, a hidden first match would leave nothing to wait
 * for.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * `name` is more than a title: `pathOf` looks up some cases by it, so renaming one of those here
 * alone would send it to its `options.path`, or to "/" when it has none.
 */
interface ScreenCase {
  name: string;
  signedIn: boolean;
  options?: Partial<OpenAppOptions>;
  /** From the opened path to the screen, shown and loaded. */
  reach: (page: Page) => Promise<void>;
}

/**
 * Takes both answer shapes, a bare array and an object with `items`, and skips entries whose slug
 * is missing or empty. With no slug at all it fails here, with the path named, rather than later
 * as a timeout on a wrong page.
 */
async function firstSlug(path: string): Promise<string> {
  const list = (await (await fetch(`${API}/api/v1/${path}`)).json()) as { slug?: string }[] | { items?: { slug?: string }[] };
  const items = Array.isArray(list) ? list : (list.items ?? []);
  const slug = items.find((item) => item.slug)?.slug;
  assert.ok(slug, `no slug in ${path}`);
  return slug;
}

/**
 * The plain look of each screen. Cases without a path show a record whose id or slug is only known
 * at run time, and `pathOf` supplies their address.
 */
const SCREENS: ScreenCase[] = [
  { name: 'sign-in', signedIn: false, options: { path: '/login' }, reach: (p) => p.getByText('Вход', { exact: true }).first().waitFor() },
  {
    name: 'registration',
    signedIn: false,
    options: { path: '/login' },
    reach: async (p) => {
      await p.getByText('Нет аккаунта? Зарегистрироваться').filter({ visible: true }).click({ timeout: 20_000 });
      await p.getByText('Регистрация', { exact: true }).filter({ visible: true }).waitFor();
    },
  },
  { name: 'feed', signedIn: true, options: { path: '/' }, reach: (p) => visible(p, 'feed-list').waitFor({ timeout: 20_000 }) },
  {
    name: 'add-catch',
    signedIn: true,
    options: { path: '/add', permissions: ['camera', 'geolocation'], geolocation: HOME },
    reach: (p) => visible(p, 'shutter').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'forecast',
    signedIn: true,
    options: { path: '/forecast', permissions: ['geolocation'], geolocation: HOME },
    reach: async (p) => {
      await visible(p, 'forecast-scroll').waitFor({ timeout: 20_000 });
      // Waiting for `detached` also succeeds when the element has not appeared yet, so the screen
      // itself is awaited first. The same order is used for the journal and the fish list.
      await p.getByTestId('forecast-loading').waitFor({ state: 'detached', timeout: 20_000 });
    },
  },
  {
    name: 'map',
    signedIn: true,
    options: { path: '/map', permissions: ['geolocation'], geolocation: HOME },
    reach: (p) => visible(p, 'map-screen').waitFor({ timeout: 30_000 }),
  },
  {
    name: 'journal',
    signedIn: true,
    options: { path: '/journal' },
    reach: async (p) => {
      await visible(p, 'journal-list').waitFor({ timeout: 20_000 });
      await p.getByTestId('journal-loading').waitFor({ state: 'detached', timeout: 20_000 });
    },
  },
  {
    name: 'journal statistics',
    signedIn: true,
    options: { path: '/journal/stats' },
    reach: (p) => visible(p, 'stats-months').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'journal export',
    signedIn: true,
    options: { path: '/journal' },
    reach: async (p) => {
      await visible(p, 'open-export').click({ timeout: 20_000 });
      await visible(p, 'export-count').waitFor({ timeout: 20_000 });
    },
  },
  { name: 'catch page', signedIn: true, reach: (p) => visible(p, 'catch-page').waitFor({ timeout: 20_000 }) },
  { name: 'outing page', signedIn: true, reach: (p) => visible(p, 'outing-list').waitFor({ timeout: 20_000 }) },
  { name: 'profile', signedIn: true, options: { path: '/profile' }, reach: (p) => visible(p, 'profile-screen').waitFor({ timeout: 20_000 }) },
  {
    name: 'QR',
    signedIn: true,
    options: { path: '/pair', permissions: ['camera'] },
    // Either outcome counts as the screen being reached: the running scanner or the request for
    // camera permission.
    reach: (p) => visible(p, 'pair-scanner').or(visible(p, 'pair-permission')).waitFor({ timeout: 20_000 }),
  },
  { name: 'reference hub', signedIn: true, options: { path: '/reference' }, reach: (p) => visible(p, 'reference-fish').waitFor({ timeout: 20_000 }) },
  {
    name: 'fish list',
    signedIn: true,
    options: { path: '/fish' },
    reach: async (p) => {
      await visible(p, 'fish-list').waitFor({ timeout: 20_000 });
      await p.getByTestId('fish-list-loading').waitFor({ state: 'detached', timeout: 20_000 });
    },
  },
  {
    name: 'fish profile',
    signedIn: true,
    reach: async (p) => {
      await visible(p, 'fish-profile').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'waterbody list',
    signedIn: true,
    options: { path: '/vodoemy' },
    reach: (p) => visible(p, 'waterbody-search').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'waterbody page',
    signedIn: true,
    reach: async (p) => {
      await visible(p, 'waterbody-profile').waitFor({ timeout: 20_000 });
    },
  },
];

// The service held (loading), failing (no connection) or answering something else than the seed.
const hold = (path: string) => async (context: BrowserContext) => {
  // The handler neither answers nor continues the request, so it stays pending and the loading
  // state remains on screen long enough to be examined.
  await context.route(`**/api/v1/${path}`, () => undefined);
};
const fail = (path: string) => async (context: BrowserContext) => {
  // Aborts as a lost connection, so the app's request fails outright instead of receiving an HTTP
  // error status.
  await context.route(`**/api/v1/${path}`, (route) => route.abort('internetdisconnected'));
};
/**
 * Keys are URL patterns below `/api/v1/`, values the JSON bodies to send. A trailing `*` covers a
 * query string as well: `home*` matches both `home` and `home?limit=20`. Requests that match no
 * key go on to the real service.
 */
const answer = (answers: Record<string, unknown>) => async (context: BrowserContext) => {
  for (const [path, body] of Object.entries(answers)) {
    await context.route(`**/api/v1/${path}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));
  }
};
/** The seed's feed with its first card given several photos, so the card shows its pager. */
const feedWithPager = async (context: BrowserContext) => {
  // This request is made from the test process, not the page, so the route added below cannot
  // intercept it and the real feed is what gets altered.
  const home = (await (await fetch(`${API}/api/v1/home`)).json()) as { recent: { photo_url?: string; photos?: string[] }[] };
  const [first, ...rest] = home.recent;
  const photo = first.photos?.[0] ?? first.photo_url ?? '';
  // One photo repeated three times is enough to make the card page; the other cards are passed on
  // as they came. `answer` returns a function, which is called at once with the context.
  await answer({ 'home*': { ...home, recent: [{ ...first, photos: [photo, photo, photo] }, ...rest] } })(context);
};
/**
 * Both the catches and the totals are emptied, so a screen that reads the two gets answers that
 * agree.
 */
const NO_CATCHES = { 'catches/me*': [], 'stats/me*': { total_outings: 0, total_fish: 0, total_weight_g: 0, trophy_count: 0 } };

/** States beyond a screen's plain look: loading, empty, failed, not found, a sheet or a dialog open. */
const STATES: ScreenCase[] = [
  {
    name: 'sign-in refused',
    signedIn: false,
    options: { path: '/login' },
    reach: async (p) => {
      // The seed's real email with a wrong password, so the refusal comes from the service itself
      // and not from an intercepted answer.
      await visible(p, 'login-email').fill(SEED.email, { timeout: 20_000 });
      await visible(p, 'login-password').fill('не тот пароль');
      await visible(p, 'login-submit').click();
      await visible(p, 'login-error').waitFor({ timeout: 20_000 });
    },
  },
  { name: 'feed loading', signedIn: true, options: { path: '/', prepare: hold('home*') }, reach: (p) => visible(p, 'feed-loading').waitFor({ timeout: 20_000 }) },
  { name: 'feed empty', signedIn: true, options: { path: '/', prepare: answer({ 'home*': { recent: [] } }) }, reach: (p) => visible(p, 'feed-empty').waitFor({ timeout: 20_000 }) },
  {
    name: 'feed card with a photo pager',
    signedIn: true,
    options: { path: '/', prepare: feedWithPager },
    reach: (p) => visible(p, 'photo-pager').waitFor({ timeout: 20_000 }),
  },
  { name: 'feed failed', signedIn: true, options: { path: '/', prepare: fail('home*') }, reach: (p) => visible(p, 'feed-failed').waitFor({ timeout: 20_000 }) },
  {
    name: 'feed without a connection',
    signedIn: true,
    options: { path: '/', prepare: fail('**') },
    // Every API request fails here, yet the list has to appear; in "feed failed", where only
    // `home*` fails, the failure notice is awaited instead.
    reach: (p) => visible(p, 'feed-list').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'add-catch form',
    signedIn: true,
    options: { path: '/add', permissions: ['camera', 'geolocation'], geolocation: HOME },
    reach: (p) => shoot(p),
  },
  { name: 'catch page loading', signedIn: true, options: { prepare: hold('catches/*') }, reach: (p) => visible(p, 'catch-loading').waitFor({ timeout: 20_000 }) },
  { name: 'catch page failed', signedIn: true, options: { prepare: fail('catches/*') }, reach: (p) => visible(p, 'catch-error').waitFor({ timeout: 20_000 }) },
  { name: 'catch not found', signedIn: true, options: { path: '/catch/987654321' }, reach: (p) => visible(p, 'catch-missing').waitFor({ timeout: 20_000 }) },
  { name: 'own catch', signedIn: true, reach: (p) => visible(p, 'catch-edit-open').waitFor({ timeout: 20_000 }) },
  {
    name: 'delete dialog',
    signedIn: true,
    reach: async (p) => {
      await visible(p, 'catch-delete').click({ timeout: 20_000 });
      // The dialog is opened and left unconfirmed. Confirming would delete the catch that the
      // own-catch cases look up again for each run.
      await visible(p, 'catch-delete-confirm').waitFor();
    },
  },
  {
    name: 'edit sheet',
    signedIn: true,
    reach: async (p) => {
      await visible(p, 'catch-edit-open').click({ timeout: 20_000 });
      await visible(p, 'catch-edit').waitFor();
    },
  },
  { name: 'outing not found', signedIn: true, options: { path: '/outing/987654321' }, reach: (p) => visible(p, 'outing-missing').waitFor({ timeout: 20_000 }) },
  {
    name: 'forecast loading',
    signedIn: true,
    options: { path: '/forecast', permissions: ['geolocation'], geolocation: HOME, prepare: hold('forecast*') },
    reach: (p) => visible(p, 'forecast-loading').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'forecast place sheet, nothing found',
    signedIn: true,
    options: { path: '/forecast', permissions: ['geolocation'], geolocation: HOME },
    reach: async (p) => {
      await visible(p, 'place-pill').click({ timeout: 20_000 });
      await visible(p, 'place-search').fill('Ъъъъъ');
      await visible(p, 'place-results-empty').getByText('Ничего не найдено').waitFor({ timeout: 20_000 });
    },
  },
  { name: 'journal failed', signedIn: true, options: { path: '/journal', prepare: fail('catches/me*') }, reach: (p) => visible(p, 'journal-failed').waitFor({ timeout: 20_000 }) },
  {
    name: 'export, the journal unread',
    signedIn: true,
    options: { path: '/journal' },
    reach: async (p) => {
      await visible(p, 'open-export').waitFor({ timeout: 20_000 });
      // The failure is set up only after the journal is on screen with its export button. Routes
      // apply to later requests, so the journal loads normally and the export's own read is what
      // fails. Passing `prepare` instead would break the journal too.
      await fail('catches/me*')(p.context());
      await visible(p, 'open-export').click();
      await visible(p, 'export-read-error').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'forecast failed',
    signedIn: true,
    options: { path: '/forecast', permissions: ['geolocation'], geolocation: HOME, prepare: fail('forecast*') },
    reach: (p) => visible(p, 'forecast-failed').waitFor({ timeout: 20_000 }),
  },
  { name: 'fish list failed', signedIn: true, options: { path: '/fish', prepare: fail('fish') }, reach: (p) => visible(p, 'fish-list-failed').waitFor({ timeout: 20_000 }) },
  { name: 'journal empty', signedIn: true, options: { path: '/journal', prepare: answer(NO_CATCHES) }, reach: (p) => visible(p, 'journal-empty').waitFor({ timeout: 20_000 }) },
  { name: 'statistics empty', signedIn: true, options: { path: '/journal/stats', prepare: answer(NO_CATCHES) }, reach: (p) => visible(p, 'stats-empty').waitFor({ timeout: 20_000 }) },
  { name: 'statistics failed', signedIn: true, options: { path: '/journal/stats', prepare: fail('catches/me*') }, reach: (p) => visible(p, 'stats-failed').waitFor({ timeout: 20_000 }) },
  { name: 'fish list loading', signedIn: true, options: { path: '/fish', prepare: hold('fish') }, reach: (p) => visible(p, 'fish-list-loading').waitFor({ timeout: 20_000 }) },
  { name: 'fish not found', signedIn: true, options: { path: '/fish/net-takoy-ryby' }, reach: (p) => visible(p, 'fish-missing').waitFor({ timeout: 20_000 }) },
  {
    name: 'waterbody search, nothing found',
    signedIn: true,
    options: { path: '/vodoemy' },
    reach: async (p) => {
      await visible(p, 'waterbody-search').fill('Ъъъъъ', { timeout: 20_000 });
      await visible(p, 'waterbody-list-empty').waitFor({ timeout: 20_000 });
    },
  },
];

/** The first catch of the signed-in angler's own journal. */
async function ownCatchId(session: TokenAnswer): Promise<string> {
  const answer = await fetch(`${API}/api/v1/catches/me?limit=1`, { headers: { Authorization: `Bearer ${session.access_token}` } });
  const [first] = (await answer.json()) as { id?: number }[];
  // Compares with `undefined` rather than testing for truth, so an id of 0 would count as found.
  // An empty journal leaves `first` undefined and stops the test here with a clear message.
  assert.ok(first?.id !== undefined, 'the seed angler has no catch');
  return String(first.id);
}

/** The newest catch of the feed: another angler's, so its page shows the rough-spot line. */
async function firstCatchId(): Promise<string> {
  const home = (await (await fetch(`${API}/api/v1/home`)).json()) as { recent?: { id?: number }[] };
  const id = home.recent?.find((item) => item.id !== undefined)?.id;
  assert.ok(id !== undefined, 'no catch in the feed');
  return String(id);
}

/**
 * These lists must repeat the `name` of their cases exactly; they decide whose catch a case opens.
 * The edit and delete controls are looked for on one's own catch.
 */
const OWN_CATCH_STATES = ['own catch', 'delete dialog', 'edit sheet'];
const OTHER_CATCH_STATES = ['catch page', 'catch page loading', 'catch page failed'];

/**
 * Addresses that depend on the seed are looked up at each call; the rest come from the case, with
 * "/" as the last resort. "edit sheet" becomes `/catch/` plus the angler's own first id, whereas
 * "catch not found" is in neither list and keeps its fixed `/catch/987654321`.
 */
async function pathOf(screen: ScreenCase, session: TokenAnswer): Promise<string> {
  if (OWN_CATCH_STATES.includes(screen.name)) return `/catch/${await ownCatchId(session)}`;
  if (OTHER_CATCH_STATES.includes(screen.name)) return `/catch/${await firstCatchId()}`;
  // The outing address is built from a catch's id, the same one the catch page cases use.
  if (screen.name === 'outing page') return `/outing/${await firstCatchId()}`;
  if (screen.name === 'fish profile') return `/fish/${await firstSlug('fish')}`;
  if (screen.name === 'waterbody page') return `/vodoem/${await firstSlug('vodoemy')}`;
  return screen.options?.path ?? '/';
}

/**
 * Later spreads win: `extra` overrides the case's options, and the path and session override both.
 * A case's `prepare` survives unless `extra` brings its own. The caller owns the returned page and
 * has to close its context.
 */
async function openScreen(suite: ReturnType<typeof stackAndBrowser>, screen: ScreenCase, session: TokenAnswer, extra: Partial<OpenAppOptions>) {
  const page = await openApp(suite.browser, {
    ...screen.options,
    ...extra,
    path: await pathOf(screen, session),
    session: screen.signedIn ? session : undefined,
  });
  // Playwright dismisses dialogs by itself only while nobody listens. Once there is a listener it
  // must answer, or the page stays blocked. It is attached before `reach`, whose clicks might
  // raise one.
  page.on('dialog', (dialog) => void dialog.accept());
  await screen.reach(page);
  // Fonts and images settle before anything is measured.
  await page.evaluate(() => document.fonts.ready);
  // `fonts.ready` covers fonts only; the short pause gives images and late layout time to finish.
  await page.waitForTimeout(300);
  return page;
}

/**
 * One line for each broken rule, then one for each element that breaks it, cut to 400 characters
 * so that a long summary does not bury the others.
 */
function describeViolations(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `   ${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 400)).join('\n')}`)
    .join('\n');
}

// Runs in the page as text: the test runner's transform would add helpers the page does not have.
// A text is cut when its own clipping box is smaller than its content, or when the nearest clipping box
// around it (short of a scrolling one) does not hold it whole.
const FIND_CUT_TEXT = `(() => {
  const out = [];
  const clips = (s) => s.overflowX === 'hidden' || s.overflowY === 'hidden' || s.overflowX === 'clip' || s.overflowY === 'clip';
  const scrolls = (s) => /auto|scroll/.test(s.overflowX + s.overflowY);
  const sideways = (el) => {
    for (let up = el.parentElement; up; up = up.parentElement) if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
    return false;
  };
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    const text = (el.textContent || '').trim();
    if (!text || !el.checkVisibility({ visibilityProperty: true })) continue;
    const label = text.slice(0, 50);
    const own = el.getBoundingClientRect();
    if (own.width > 0 && (own.right > window.innerWidth + 1 || own.left < -1) && !sideways(el)) {
      out.push(label + ': leaves the screen');
      continue;
    }
    if (clips(getComputedStyle(el)) && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) {
      out.push(label + ': its own box cuts it');
      continue;
    }
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (scrolls(style)) break;
      if (!clips(style)) continue;
      const frame = up.getBoundingClientRect();
      if (box.bottom > frame.bottom + 1 || box.top < frame.top - 1 || box.right > frame.right + 1 || box.left < frame.left - 1) {
        out.push(label + ': cut by ' + (up.getAttribute('data-testid') || up.tagName));
      }
      break;
    }
  }
  return out;
})()`;

describe('accessibility in the browser', () => {
  // Called while tests are being registered; `suite.browser` is read only inside the test bodies,
  // when they run.
  const suite = stackAndBrowser();

  for (const scheme of ['light', 'dark'] as const) {
    for (const screen of [...SCREENS, ...STATES]) {
      // A separate test for each pairing of case and scheme, so one finding does not hide the rest
      // and the title says where it is.
      test(`${screen.name}, ${scheme}: no WCAG A/AA finding`, async () => {
        const page = await openScreen(suite, screen, await apiLogin(), { colorScheme: scheme });
        const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        // The context is closed before the assertion, which throws on a finding and would
        // otherwise leave the page open for the tests that follow.
        await page.context().close();
        assert.equal(result.violations.length, 0, describeViolations(result.violations));
      });
    }
  }

  test('keyboard focus stays on the tab that is shown', async () => {
    const page = await openApp(suite.browser, { session: await apiLogin(), path: '/' });
    await visible(page, 'feed-list').waitFor({ timeout: 20_000 });
    // Switching from a feed that has already loaded matters: its controls can remain in the
    // document under the profile, which is where focus could stray.
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await visible(page, 'profile-screen').waitFor();
    const stray: string[] = [];
    // Twenty steps are taken whatever happens, and each stray stop is noted, so a failure lists
    // them all in order.
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus on the body, or on nothing, means no control holds it, which does not count as
        // stray.
        if (!el || el === document.body) return null;
        // A tab out of view lies under the shown one, hidden from the reader: focus must not land there.
        const shown = el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
        // Null stands for a proper stop; otherwise the tag, test id and first 40 characters of
        // text identify the element in the failure.
        return shown ? null : `${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${(el.textContent ?? '').slice(0, 40)}`;
      });
      if (where) stray.push(where);
    }
    await page.context().close();
    assert.deepEqual(stray, []);
  });

  for (const pass of [
    { name: 'at 200 % text', extra: { textSize: 32 } },
    { name: 'at 320 px wide', extra: { width: 320 } },
  ]) {
    // Unlike the WCAG tests, one test walks through all the cases with one session and collects
    // what it finds, so a single failure shows every cut text at that size.
    test(`${pass.name} no text is cut, clipped or off the screen, in any state`, async () => {
      const session = await apiLogin();
      const cut: string[] = [];
      for (const screen of [...SCREENS, ...STATES]) {
        const page = await openScreen(suite, screen, session, pass.extra);
        // A string is evaluated as an expression, so the script's array comes straight back. It
        // allows one pixel for rounding: in a frame ending at 100, a text ending at 100.6 passes
        // and one ending at 101.5 is reported. Text inside a sideways scroller may leave the
        // screen, as it can be scrolled into view.
        const found = (await page.evaluate(FIND_CUT_TEXT)) as string[];
        // Catches overflow that involves no text. With a 320 px window, a document 321 px wide
        // passes and one of 322 px is reported as 2 px too wide.
        const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        if (wide > 1) found.push(`the page is ${wide} px wider than the screen`);
        cut.push(...found.map((line) => `${screen.name}: ${line}`));
        await page.context().close();
      }
      assert.deepEqual(cut, []);
    });
  }
});
