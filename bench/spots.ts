// My spots: a 20,000-point GPX brought in (read, checked and kept, in Node and in Chromium) and the map
// drawing 5,000 spots, each beside the same at 500, as ratios. Figures only.
import type { Browser, Page } from 'playwright-core';

import { measureMap } from './map';
import { median } from './stats';
import { readGpx } from '../api/gpx';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';
import { planImport } from '../features/spots/gpx-import';


type Figures = Record<string, number>;

const HOME = { latitude: 45.04, longitude: 38.98 };
const KINDS = ['place', 'parking', 'launch', 'hole', 'danger'];
/**
 * Keeps one decimal: 12.34 becomes 12.3.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Places point i of `count` on a spiral around HOME. The square root keeps the density even
 * instead of crowding the centre, and the same arguments give the same point, so runs are
 * comparable. For 500 points the radius grows from about 0.011 degrees at i = 0 to just under 0.35
 * at i = 499, whatever the count the area stays the same.
 */
function spread(i: number, count: number) {
  const angle = i * 2.399963;
  const r = 0.35 * Math.sqrt((i + 0.5) / count);
  return { lat: HOME.latitude + r * Math.sin(angle) * 0.7, lon: HOME.longitude + r * Math.cos(angle) };
}

/** A navigator's file: waypoints with names, notes and symbols, spread around home. */
function gpxOf(points: number): string {
  const wpts = Array.from({ length: points }, (_, i) => {
    const { lat, lon } = spread(i, points);
    return `  <wpt lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"><ele>12.5</ele><name>Точка ${i}</name><desc>Заметка к точке ${i}: глубина ${i % 9} м</desc><sym>Flag, Blue</sym></wpt>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1">\n${wpts.join('\n')}\n</gpx>\n`;
}

/**
 * The same layout as the GPX points, in the form the spots address answers with. Ids run up from
 * 400,000 and the kinds repeat in turn, so spot 5 is a 'place' again.
 */
function spots(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: 400_000 + i, name: `Точка ${i}`, note: null, kind: KINDS[i % KINDS.length], ...spread(i, count) }));
}

async function readInNode(points: number): Promise<number> {
  // Built before the clock starts, so making the text is not part of the reading time.
  const text = gpxOf(points);
  const times: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    const read = await readGpx(text);
    // A refused file would return early and look fast, so it stops the bench instead.
    if (!read.ok) throw new Error(read.error);
    planImport(read.contents, [], false);
    times.push(performance.now() - started);
  }
  // The median of five runs keeps one slow run, such as the first before the code is warmed up,
  // from setting the figure.
  return median(times);
}

/** The spot operations answered by the page itself, so only the app's own work is timed. */
async function routeSpots(page: Page, listed: unknown[]) {
  // Starts well above the listed ids, which end at 404,999 for the largest map, so a created spot
  // cannot share an id with a listed one.
  let next = 900_000;
  await page.route(`${API}/api/v1/spots**`, async (route) => {
    if (route.request().method() === 'POST') {
      const fields = route.request().postDataJSON() as Record<string, unknown>;
      await route.fulfill({ status: 201, json: { id: next++, ...fields } });
    } else await route.fulfill({ json: listed });
  });
}

async function importInBrowser(browser: Browser, points: number): Promise<number> {
  const session = await apiLogin();
  const page = await openApp(browser, { session, path: '/spots', permissions: ['geolocation'], geolocation: HOME });
  await routeSpots(page, []);
  await page.getByTestId('gpx-import').waitFor({ timeout: 60_000 });
  // The wait is set up before the click; the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gpx-import').click();
  const buffer = Buffer.from(gpxOf(points));
  // The file is already in memory here. The time covers handing it to the page and the work up to
  // the summary being shown, not the saving of the points.
  const started = Date.now();
  await (await chooser).setFiles({ name: 'bench.gpx', mimeType: 'application/gpx+xml', buffer });
  await page.getByTestId('gpx-summary').waitFor({ timeout: 120_000 });
  const took = Date.now() - started;
  await page.context().close();
  return took;
}

async function mapOfSpots(browser: Browser, count: number): Promise<Figures> {
  // The callback sets up the page's answers: markers and partners come back empty, so the spots
  // are the marks to draw. The name given here becomes the prefix of the returned figures.
  return measureMap(browser, `spots_map_${count}`, count, async (page) => {
    await page.route(`${API}/api/v1/map/markers**`, (route) => route.fulfill({ json: [] }));
    await page.route(`${API}/api/v1/partners/map**`, (route) => route.fulfill({ json: [] }));
    await routeSpots(page, spots(count));
  });
}

export async function runSpotsBench({ browser }: { browser: Browser; stack: Stack }): Promise<Figures> {
  const figures: Figures = {};
  const node500 = await readInNode(500);
  const node20k = await readInNode(20000);
  // The ratio uses the unrounded times. The large file has 40 times the points, so a ratio near 40
  // means time grows in step with size, and one far above it means faster growth.
  Object.assign(figures, {
    spots_gpx_500_read_node_ms: round(node500),
    spots_gpx_20000_read_node_ms: round(node20k),
    spots_gpx_read_node_ratio: round(node20k / node500),
  });
  const web500 = await importInBrowser(browser, 500);
  const web20k = await importInBrowser(browser, 20000);
  Object.assign(figures, {
    spots_gpx_500_import_web_ms: web500,
    spots_gpx_20000_import_web_ms: web20k,
    spots_gpx_import_web_ratio: round(web20k / web500),
  });
  const small = await mapOfSpots(browser, 500);
  const large = await mapOfSpots(browser, 5000);
  // These keys are the prefix from mapOfSpots plus measureMap's suffixes, so a rename there must
  // be repeated here or the ratios become NaN. With ten times the spots, 100 ms against 400 ms
  // gives 4.
  Object.assign(figures, small, large, {
    spots_map_drawn_ratio: round(large.spots_map_5000_marks_drawn_ms / small.spots_map_500_marks_drawn_ms),
    spots_map_pan_p95_ratio: round(large.spots_map_5000_pan_frame_p95_ms / small.spots_map_500_pan_frame_p95_ms),
  });
  return figures;
}
