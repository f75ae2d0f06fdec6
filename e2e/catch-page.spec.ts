/*
 * Exercises the page of a single catch (opening, liking, editing, deleting) and the export of the
 * journal to files. Each test signs in through the API, acts in the browser and then compares what
 * it sees with the service's answers to direct calls under the same session. For the export, the
 * user's log is first collected from the service and serves as the reference for the parsed CSV
 * rows and GPX waypoints.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import { SaxesParser } from 'saxes';

import { API, apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';
import { catchForm, catchMeta, tinyJpeg } from '../server/test/helpers';
import { parseCsv } from '../testing/csv';

/** The screen on top: tab screens that were shown stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Sends a request as the session's user and returns the status instead of throwing on an error, so
 * a test can assert a 404. Headers come after the spread of init: the other way round, a caller's
 * headers would replace the Authorization header instead of joining it.
 */
async function call(session: TokenAnswer, path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${API}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${session.access_token}`, ...(init.headers ?? {}) },
  });
  const text = await answer.text();
  // An answer without a body gives null, since JSON.parse throws on an empty text.
  return { status: answer.status, body: text ? JSON.parse(text) : null };
}

/** The whole log of the user, as the service pages it. */
async function wholeLog(session: TokenAnswer): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = (await call(session, `/api/v1/catches/me?limit=100&offset=${offset}`)).body as Record<string, unknown>[];
    all.push(...page);
    // A page shorter than the limit is the last one. With 250 catches the offsets are 0, 100 and
    // 200, and the third page holds 50; with exactly 200 the third page is empty and ends the
    // loop.
    if (page.length < 100) return all;
  }
}

/** The waypoints of a GPX file, read strictly (a fault of well-formedness throws). */
function gpxWaypoints(text: string): { lat: string; lon: string }[] {
  const parser = new SaxesParser();
  const points: { lat: string; lon: string }[] = [];
  let root = '';
  parser.on('opentag', (tag) => {
    // Only the first opened tag is kept: once root is a non-empty string, later tags leave it
    // alone.
    root ||= tag.name;
    // A missing attribute becomes the text "undefined", which later turns into NaN and matches
    // none of the known spots.
    if (tag.name === 'wpt') points.push({ lat: String(tag.attributes.lat), lon: String(tag.attributes.lon) });
  });
  parser.on('error', (error) => {
    throw error;
  });
  // close() marks the end of the input, which is when an element left open is reported.
  parser.write(text).close();
  assert.equal(root, 'gpx');
  return points;
}

async function download(page: Page, format: 'csv' | 'gpx'): Promise<{ name: string; text: string }> {
  await visible(page, `export-format-${format}`).click();
  // Waiting for the event starts before the click, otherwise a quick download could fire unheard.
  // file.path() then waits until the file is complete.
  const [file] = await Promise.all([page.waitForEvent('download'), visible(page, 'export-write').click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

describe('the catch page in the browser', () => {
  const suite = stackAndBrowser();

  test("another angler's catch opened from the feed and liked", async () => {
    const session = await apiLogin();
    const feed = (await call(session, '/api/v1/home')).body as { recent: Record<string, unknown>[] };
    // The strict comparison skips entries where the field is absent.
    const theirs = feed.recent.find((c) => c.is_mine === false);
    assert.ok(theirs, "the feed holds another angler's catch");
    const page = await openApp(suite.browser, { session, path: '/' });

    await visible(page, `catch-${theirs.id}`).click();
    await page.waitForURL((url) => url.pathname === `/catch/${theirs.id}`);
    await visible(page, 'catch-page').waitFor({ timeout: 20_000 });
    await visible(page, 'catch-spot-approximate').waitFor();
    // count() does not wait, so it is called after the page and its approximate-spot mark are
    // visible; on a page still loading, zero would mean nothing.
    assert.equal(await visible(page, 'catch-edit-open').count(), 0);
    // The base for both later checks: from 4 likes, the page and the service must each arrive at
    // 5.
    const before = Number(await visible(page, 'catch-like-count').innerText());

    await visible(page, 'catch-like').click();
    await page.waitForFunction(
      ([n]) => [...document.querySelectorAll('[data-testid="catch-like-count"]')].some((el) => el.textContent === String(n)),
      [before + 1] as const,
    );
    // The service has it too.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      // The page may show the new count before the service has stored it, so the service is asked
      // up to 50 times with 100 ms pauses, about five seconds plus the requests. The first answer
      // with the like ends the test.
      const seen = (await call(session, `/api/v1/catches/${theirs.id}`)).body as Record<string, unknown>;
      if (seen.liked_by_me === true) {
        assert.equal(seen.likes_count, before + 1);
        return;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.fail('the like never reached the service');
  });

  test('an own catch opened from the journal, its weight corrected in the feed, then deleted after confirming', async () => {
    const session = await apiLogin();
    // The catch is made through the service, so that the test edits and deletes its own entry and
    // leaves the seeded ones alone.
    const made = await call(session, '/api/v1/catches', {
      method: 'POST',
      body: catchForm(catchMeta({ species: 'Толстолобик', weight_g: 2000, captured_at: new Date().toISOString() }), tinyJpeg(91)),
    });
    assert.equal(made.status, 201);
    const id = (made.body as { id: number }).id;

    const page = await openApp(suite.browser, { session, path: '/journal' });
    // The journal lists outings, whose ids the test does not know, so the row is found by the fish
    // it mentions.
    const row = page.locator('[data-testid^="outing-"]').filter({ hasText: 'Толстолобик', visible: true }).first();
    await row.waitFor({ timeout: 20_000 });
    await row.click();
    await page.waitForURL((url) => url.pathname.startsWith('/outing/'));
    await visible(page, `outing-catch-${id}`).click();
    await page.waitForURL((url) => url.pathname === `/catch/${id}`);
    await visible(page, 'catch-title').getByText('Толстолобик', { exact: true }).waitFor({ timeout: 20_000 });
    await visible(page, 'catch-fact-weight').getByText('2,00 кг').waitFor();
    assert.equal(await visible(page, 'catch-spot-approximate').count(), 0);

    await visible(page, 'catch-edit-open').click();
    // Typed with a decimal comma: "3,1" must be saved as 3100 g and shown as "3,10 кг".
    await visible(page, 'field-weight').fill('3,1');
    await visible(page, 'catch-edit-save').click();
    await visible(page, 'catch-fact-weight').getByText('3,10 кг').waitFor({ timeout: 20_000 });
    const edited = (await call(session, `/api/v1/catches/${id}`)).body as Record<string, unknown>;
    assert.equal(edited.weight_g, 3100);

    // The feed shows the change.
    await visible(page, 'header-back').click();
    // Two steps back, as the catch was reached through its outing: first to the outing, then to
    // the journal.
    await visible(page, 'header-back').click();
    await page.waitForURL((url) => url.pathname === '/journal');
    await visible(page, 'tab-index').click();
    const card = visible(page, `catch-${id}`);
    // The feed card writes the weight with a point, while the catch page uses a comma.
    await card.getByText('Толстолобик · 3.10 кг').waitFor({ timeout: 20_000 });

    // Delete, after the question.
    await card.click();
    await page.waitForURL((url) => url.pathname === `/catch/${id}`);
    await visible(page, 'catch-delete').click();
    await visible(page, 'catch-delete-confirm').waitFor();
    // The first press only opens the question; this one deletes.
    await visible(page, 'catch-delete-confirm-confirm').click();
    await page.waitForURL((url) => url.pathname === '/');
    await visible(page, 'feed-list').waitFor();
    // The search covers hidden screens too, so the card must be gone and not just covered. The
    // list is awaited first, because a feed not yet drawn has no card either.
    await page.waitForFunction((key) => !document.querySelector(`[data-testid="${key}"]`), `catch-${id}`, { timeout: 20_000 });
    assert.equal((await call(session, `/api/v1/catches/${id}`)).status, 404);

    await visible(page, 'tab-journal').click();
    await visible(page, 'journal-list').waitFor();
    // The row is recognised by the fish's name, so this holds only while no other catch in the
    // journal is of that species.
    await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid^="outing-"]')].some((el) => el.textContent?.includes('Толстолобик')), null, {
      timeout: 20_000,
    });
  });

  test('the journal exports CSV and GPX files that parse, a row and a waypoint per catch', async () => {
    const session = await apiLogin();
    const log = await wholeLog(session);
    assert.ok(log.length > 0, 'the seeded angler has catches');
    const page = await openApp(suite.browser, { session, path: '/journal' });
    await visible(page, 'open-export').click();
    await visible(page, 'export-count').getByText(`Уловов в файле: ${log.length}`).waitFor({ timeout: 20_000 });

    const csv = await download(page, 'csv');
    assert.match(csv.name, /^poplavo-catches-\d{4}-\d\d-\d\d\.csv$/);
    assert.ok(csv.text.startsWith('\uFEFF'), 'a BOM for the spreadsheet');
    // slice(1) drops the BOM, which would otherwise stick to the first column name and break the
    // comparison with 'Дата'.
    const [header, ...rows] = parseCsv(csv.text.slice(1));
    assert.equal(header[0], 'Дата');
    assert.ok(!header.includes('Широта'), 'positions are left out by default');
    assert.equal(rows.length, log.length);
    // A separator left unquoted inside a value would make its row longer than the header.
    for (const r of rows) assert.equal(r.length, header.length);

    const gpx = await download(page, 'gpx');
    assert.match(gpx.name, /^poplavo-catches-\d{4}-\d\d-\d\d\.gpx$/);
    const points = gpxWaypoints(gpx.text);
    assert.equal(points.length, log.length);
    // Both sides are brought to five decimals, so 45.1 and 45.10000 count as the same spot, while
    // a position shifted by more than about a metre is not found.
    const own = new Set(log.map((c) => `${Number(c.lat).toFixed(5)},${Number(c.lon).toFixed(5)}`));
    for (const p of points) assert.ok(own.has(`${Number(p.lat).toFixed(5)},${Number(p.lon).toFixed(5)}`), 'the exact own spots');
  });
});
