/*
 * Drives a real browser through the whole life of imported spots: a GPX file goes in, its points
 * reach the service, the map draws and lists them, and an export comes back out. One login serves
 * both the page and the direct service calls, so each looks at the same account. The steps build
 * on each other: the map count needs the three spots stored first, and the export needs them still
 * there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { apiLogin, openApp, stackAndBrowser, type TokenAnswer } from './harness';
import { gpxSchemaFaults } from '../testing/gpx-schema';

/**
 * The page's position and the centre of the marker query below; the file's valid waypoints lie
 * within two kilometres of it.
 */
const HOME = { latitude: 45.04, longitude: 38.98 };
const MAP = '[data-testid="map-view"]';

/**
 * Five waypoints for three outcomes: three new spots, one repeat and one without a usable
 * latitude. The repeat differs from "Топляк" in case and by 0.00001° of latitude, about a metre,
 * so it falls inside the 20 m limit.
 */
const NAVIGATOR_FILE = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.0" creator="Навигатор" xmlns="http://www.topografix.com/GPX/1/0">
  <wpt lat="45.0452" lon="38.9761"><name>Яма за мостом</name><desc>Щука у коряги, 6 м</desc><sym>Fishing Hot Spot Facility</sym></wpt>
  <wpt lat="45.0391" lon="38.9902"><name>Спуск у базы</name><sym>Boat Ramp</sym></wpt>
  <wpt lat="45.0333" lon="38.9650"><name>Топляк</name><type>danger</type></wpt>
  <wpt lat="45.03331" lon="38.9650"><name>топляк</name></wpt>
  <wpt lat="нет" lon="38.9"><name>Без широты</name></wpt>
</gpx>
`;

describe('my spots in the browser', () => {
  const suite = stackAndBrowser();
  let session: TokenAnswer;
  let folder: string;

  before(async () => {
    session = await apiLogin();
    folder = mkdtempSync(join(tmpdir(), 'poplavo-spots-e2e-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  // Reads the service directly, past the page. The path is the assertion's message, so a refused
  // call names its endpoint; T is a cast and nothing checks the body against it.
  async function service<T>(path: string): Promise<T> {
    const answer = await fetch(`${suite.stack.api}${path}`, { headers: { Authorization: `Bearer ${session.access_token}` } });
    assert.equal(answer.status, 200, path);
    return (await answer.json()) as T;
  }

  test('a GPX file brought in shows on the map and in the list, and goes out again as valid GPX 1.1', async () => {
    const page = await openApp(suite.browser, { session, path: '/spots', permissions: ['geolocation'], geolocation: HOME });
    await page.getByTestId('gpx-import').waitFor({ timeout: 60_000 });
    // Waiting starts before the click, or the chooser could open with nobody listening. It is
    // awaited after the click, since the click is what opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gpx-import').click();
    await (await chooser).setFiles({ name: 'navigator.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(NAVIGATOR_FILE) });
    const summary = page.getByTestId('gpx-summary');
    await summary.waitFor({ timeout: 20_000 });
    const said = await summary.innerText();
    // The counts must add up: 5 read = 3 saved + 1 repeat + 1 without coordinates.
    for (const line of ['Прочитано: 5 точек', 'Сохранено: 3 точки', 'Пропущено как повторы (то же название в пределах 20 м): 1', 'Пропущено без верных координат: 1']) {
      assert.ok(said.includes(line), `${line} in ${said}`);
    }
    for (const name of ['Яма за мостом', 'Спуск у базы', 'Топляк']) await page.getByText(name, { exact: true }).waitFor({ timeout: 10_000 });

    // Sent on from the phone's queue: the service holds each once.
    let stored: { name: string; kind: string }[] = [];
    // Sending runs in the background, so this polls: up to 50 reads with 200 ms between them,
    // about ten seconds plus the requests.
    for (let tries = 0; tries < 50 && stored.length < 3; tries += 1) {
      stored = await service('/api/v1/spots');
      if (stored.length < 3) await page.waitForTimeout(200);
    }
    // The kinds come from different tags: the sym "Boat Ramp" gives launch, the type "danger"
    // gives danger, and the fishing sym gives place. Sorting makes the order of the answer
    // irrelevant.
    assert.deepEqual(stored.map((s) => [s.name, s.kind]).sort(), [['Спуск у базы', 'launch'], ['Топляк', 'danger'], ['Яма за мостом', 'place']]);

    await page.goto(`${suite.stack.web}/map`);
    await page.waitForSelector(`${MAP}[data-style-loaded="true"]`, { timeout: 60_000 });
    const markers = await service<unknown[]>(`/api/v1/map/markers?lat=${HOME.latitude}&lon=${HOME.longitude}&radius_m=60000&limit=300`);
    const partners = await service<unknown[]>('/api/v1/partners/map');
    // The attribute must equal the sum exactly, so a lost or doubled mark ends in a timeout. The 3
    // are the imported spots.
    await page.waitForSelector(`${MAP}[data-drawn-marks="${markers.length + partners.length + 3}"]`, { timeout: 30_000 });

    // The map's list holds the spots it shows, and a spot's row opens its page.
    await page.getByRole('button', { name: 'Списком' }).click();
    const spotRows = page.locator('[data-testid^="map-list-spot-"]');
    await spotRows.first().waitFor({ timeout: 10_000 });
    assert.equal(await spotRows.count(), 3);
    // The sheet is a dialog once it has slid in.
    await page.getByRole('dialog', { name: 'На карте' }).waitFor();
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']).analyze();
    // Violations become short strings, so a failure prints the rule, the element and the start of
    // its HTML.
    assert.deepEqual(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}`).join(', ')}`), []);
    await spotRows.filter({ hasText: 'Яма за мостом' }).click();
    await page.getByTestId('spot-title').filter({ hasText: 'Яма за мостом' }).waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.waitForSelector(`${MAP}[data-style-loaded="true"]`, { timeout: 60_000 });

    await page.getByTestId('spots-open').click();
    await page.getByTestId('gpx-export').waitFor();
    const download = page.waitForEvent('download');
    await page.getByTestId('gpx-export').click();
    const file = join(folder, (await download).suggestedFilename());
    assert.match(file, /poplavo-spots-\d{4}-\d{2}-\d{2}\.gpx$/);
    await (await download).saveAs(file);
    // null means the schema check found no faults in the saved file.
    assert.equal(gpxSchemaFaults(file), null);
    await page.context().close();
  });
});
