// What the app asks the service for once its queue has sent 10 catches, for an angler with a 2,000-catch
// journal, in Chromium against the development service: the feed, the journal, its statistics' log, the map
// and an outing page are open, the catches are shot and queued without a connection, and the connection comes
// back. The requests of each list are counted while the catches are sent and after the last one's answer.
// Figures only.
import type { Browser, Page, Request } from 'playwright-core';

import { withLongJournals } from './long-journals';
import { shoot, visible } from '../e2e/camera-shot';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';
import { DEFAULT_SEED_PASSWORD } from '../server/seed';


type Figures = Record<string, number>;

const CATCHES = 2000;
const QUEUED = 10;
const WATER = { latitude: 45.0355, longitude: 38.9753 };
/** Quiet this long after the last send: the lists are taken to have been read. */
const QUIET_MS = 3000;

/** The list a request of the app reads, by its path; null for a request of none of them. */
function listOf(url: string): string | null {
  const { pathname, searchParams } = new URL(url);
  if (pathname === '/api/v1/home') return 'feed';
  if (pathname === '/api/v1/catches/stats/me') return 'stats_me';
  // The journal's screen asks for its first rows; the log is read by pages that name their offset.
  if (pathname === '/api/v1/catches/me') return searchParams.has('offset') ? 'journal_log_pages' : 'journal_rows';
  if (pathname === '/api/v1/map/markers') return 'map_marks';
  if (/^\/api\/v1\/catches\/[^/]+\/outing$/.test(pathname)) return 'outings';
  return pathname.startsWith('/api/') ? 'other' : null;
}

const LISTS = ['feed', 'journal_rows', 'stats_me', 'journal_log_pages', 'map_marks', 'outings', 'other'];

const isSend = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/catches';

/**
 * Watches the app's requests to the service: the sends answered, the lists' requests sent between the first
 * send and the last answer (a list read again per catch shows here), and those sent after the last answer.
 */
function watchRequests(page: Page) {
  const state = { started: false, sent: 0, lastAt: 0, inFlight: 0, during: [] as string[], after: [] as string[] };
  page.on('request', (request) => {
    if (!request.url().startsWith(API)) return;
    state.inFlight += 1;
    state.lastAt = Date.now();
    if (isSend(request)) state.started = true;
    const list = listOf(request.url());
    if (state.started && list && !isSend(request)) state.after.push(list);
  });
  const done = (request: Request, answered: boolean) => {
    if (!request.url().startsWith(API)) return;
    state.inFlight -= 1;
    state.lastAt = Date.now();
    if (answered && isSend(request)) {
      state.sent += 1;
      // What was sent before this answer came while catches were still being sent.
      state.during.push(...state.after);
      state.after = [];
    }
  };
  page.on('requestfinished', (request) => done(request, true));
  page.on('requestfailed', (request) => done(request, false));
  return state;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

/** Opens every list once with the service reachable, the statistics among them, so the whole log is read. */
async function openLists(page: Page): Promise<void> {
  await visible(page, 'feed-list').locator('[data-testid^="catch-"]').first().waitFor({ timeout: 30_000 });
  await tab(page, 'Карта');
  await page.waitForSelector('[data-testid="map-view"][data-drawn-marks]:not([data-drawn-marks="0"])', { timeout: 60_000 });
  await tab(page, 'Дневник');
  await visible(page, 'open-stats').waitFor({ timeout: 30_000 });
  await page.getByTestId('journal-loading').waitFor({ state: 'detached', timeout: 30_000 });
  await visible(page, 'open-stats').click();
  await page.locator('[data-testid="stats-months"]').waitFor({ timeout: 60_000 });
  await visible(page, 'header-back').click();
  await visible(page, 'open-stats').waitFor();
}

/** Shoots and saves a catch while the service is out of reach: it waits in the queue. */
async function queueCatch(page: Page, index: number): Promise<void> {
  await tab(page, 'Улов');
  await shoot(page);
  await visible(page, 'field-species').fill('Сазан');
  await visible(page, 'field-weight').fill(`1,${index}`);
  await visible(page, 'save-catch').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  await page.getByTestId('app-alert').getByRole('button', { name: 'OK' }).click();
}

async function measure(browser: Browser, email: string): Promise<Figures> {
  const session = await apiLogin(email, DEFAULT_SEED_PASSWORD);
  const page = await openApp(browser, { session, path: '/', permissions: ['camera', 'geolocation'], geolocation: WATER });
  try {
    await openLists(page);
    await page.context().route(`${API}/api/**`, (route) => route.abort('internetdisconnected'));
    for (let i = 1; i <= QUEUED; i += 1) await queueCatch(page, i);
    await visible(page, 'queue-notice').getByText(new RegExp(`^${QUEUED} `)).waitFor({ timeout: 20_000 });
    // The angler looks at an outing of the journal when the connection comes back.
    await tab(page, 'Дневник');
    await page.locator('[data-testid^="outing-"]').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/outing/'), { timeout: 20_000 });

    const state = watchRequests(page);
    await page.context().unroute(`${API}/api/**`);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const until = Date.now() + 120_000;
    while (state.sent < QUEUED || state.inFlight > 0 || Date.now() - state.lastAt < QUIET_MS) {
      if (Date.now() > until) throw new Error(`${state.sent} of ${QUEUED} catches sent, ${state.inFlight} requests still out`);
      await page.waitForTimeout(200);
    }
    const figures: Figures = { after_sync_log_catches: CATCHES, after_sync_sent: state.sent };
    const count = (requests: string[], list: string) => requests.filter((one) => one === list).length;
    for (const list of LISTS) {
      figures[`during_sync_requests_${list}`] = count(state.during, list);
      figures[`after_sync_requests_${list}`] = count(state.after, list);
    }
    return figures;
  } finally {
    await page.context().close();
  }
}

export async function runQueueSyncBench({ browser, stack }: { browser: Browser; stack: Stack }): Promise<Figures> {
  return withLongJournals(stack, [CATCHES], (emails) => measure(browser, emails.get(CATCHES)!));
}
