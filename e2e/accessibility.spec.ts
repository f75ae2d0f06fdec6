import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { API, apiLogin, openApp, stackAndBrowser, type OpenAppOptions, type TokenAnswer } from './harness';

// WCAG 2.0 to 2.2, levels A and AA.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const HOME = { latitude: 55.75, longitude: 37.62 };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

interface ScreenCase {
  name: string;
  signedIn: boolean;
  options?: Partial<OpenAppOptions>;
  /** From the opened path to the screen, shown and loaded. */
  reach: (page: Page) => Promise<void>;
}

async function firstSlug(path: string): Promise<string> {
  const list = (await (await fetch(`${API}/api/v1/${path}`)).json()) as { slug?: string }[] | { items?: { slug?: string }[] };
  const items = Array.isArray(list) ? list : (list.items ?? []);
  const slug = items.find((item) => item.slug)?.slug;
  assert.ok(slug, `no slug in ${path}`);
  return slug;
}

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

/** The newest catch of the feed: another angler's, so its page shows the rough-spot line. */
async function firstCatchId(): Promise<string> {
  const home = (await (await fetch(`${API}/api/v1/home`)).json()) as { recent?: { id?: number }[] };
  const id = home.recent?.find((item) => item.id !== undefined)?.id;
  assert.ok(id !== undefined, 'no catch in the feed');
  return String(id);
}

async function pathOf(screen: ScreenCase): Promise<string> {
  if (screen.name === 'catch page') return `/catch/${await firstCatchId()}`;
  if (screen.name === 'outing page') return `/outing/${await firstCatchId()}`;
  if (screen.name === 'fish profile') return `/fish/${await firstSlug('fish')}`;
  if (screen.name === 'waterbody page') return `/vodoem/${await firstSlug('vodoemy')}`;
  return screen.options?.path ?? '/';
}

async function openScreen(suite: ReturnType<typeof stackAndBrowser>, screen: ScreenCase, session: TokenAnswer, extra: Partial<OpenAppOptions>) {
  const page = await openApp(suite.browser, {
    ...screen.options,
    ...extra,
    path: await pathOf(screen),
    session: screen.signedIn ? session : undefined,
  });
  page.on('dialog', (dialog) => void dialog.accept());
  await screen.reach(page);
  // Fonts and images settle before anything is measured.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  return page;
}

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
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    const text = (el.textContent || '').trim();
    if (!text || !el.checkVisibility({ visibilityProperty: true })) continue;
    const label = text.slice(0, 50);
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
  const suite = stackAndBrowser();

  for (const scheme of ['light', 'dark'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${scheme}: no WCAG A/AA finding`, async () => {
        const page = await openScreen(suite, screen, await apiLogin(), { colorScheme: scheme });
        const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        await page.context().close();
        assert.equal(result.violations.length, 0, describeViolations(result.violations));
      });
    }
  }

  test('keyboard focus stays on the tab that is shown', async () => {
    const page = await openApp(suite.browser, { session: await apiLogin(), path: '/' });
    await visible(page, 'feed-list').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await visible(page, 'profile-screen').waitFor();
    const stray: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        // A tab out of view lies under the shown one, hidden from the reader: focus must not land there.
        const shown = el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
        return shown ? null : `${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${(el.textContent ?? '').slice(0, 40)}`;
      });
      if (where) stray.push(where);
    }
    await page.context().close();
    assert.deepEqual(stray, []);
  });

  test('at 200 % text no text is cut on the main screens', async () => {
    const session = await apiLogin();
    const cut: string[] = [];
    for (const screen of SCREENS) {
      const page = await openScreen(suite, screen, session, { textSize: 32 });
      const found = (await page.evaluate(FIND_CUT_TEXT)) as string[];
      cut.push(...found.map((line) => `${screen.name}: ${line}`));
      await page.context().close();
    }
    assert.deepEqual(cut, []);
  });
});
