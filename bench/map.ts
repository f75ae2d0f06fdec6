// Map tab with 100, 300 and 1000 catch marks (BENCH_MAP_SIZES) and 100 partner places in Chromium: time from the tab press to all
// marks drawn, and the frames while the map is dragged. Figures only.
import type { Browser, Page } from 'playwright-core';


import { BENCH_MAP_SIZES } from './knobs';
import { percentile } from './stats';
import { API, apiLogin, openApp, type Stack } from '../e2e/harness';

type Figures = Record<string, number>;

const HOME = { latitude: 45.04, longitude: 38.98 };
const PLACES = 100;
const FRAME_MS = 1000 / 60;
const TYPES = ['shop', 'paid_lake', 'base', 'boat_rental', 'guide'];

/** Points spread over about 40 km around home, most of them within a few screens of the start. */
function spread(i: number, count: number) {
  const angle = i * 2.399963; // golden angle: an even scatter without clumps
  const r = 0.35 * Math.sqrt((i + 0.5) / count);
  return { lat: HOME.latitude + r * Math.sin(angle) * 0.7, lon: HOME.longitude + r * Math.cos(angle) };
}

function markers(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 200_000 + i,
    ...spread(i, count),
    photo_url: null,
    species: 'Сазан',
    weight_g: 1000 + i,
    author: `Рыбак ${i % 17}`,
    captured_at: new Date(Date.UTC(2026, 4, 1) - i * 3_600_000).toISOString(),
    trust_level: i % 2 ? 'verified' : 'pending',
  }));
}

function places() {
  return Array.from({ length: PLACES }, (_, i) => ({
    id: 300_000 + i,
    type: TYPES[i % TYPES.length],
    name: `Место ${i}`,
    ...spread(i + 0.3, PLACES),
    address: 'г. Краснодар',
    phone: '+7 900 000-00-00',
    in_stock_count: i,
  }));
}

// Page scripts are passed as text: the bench's own compiler would wrap named functions in helpers
// that do not exist in the page.
const instrument = (marks: number) => `(() => {
  document.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="tab-map"]')) window.__tabAt = performance.now();
  }, true);
  new MutationObserver(() => {
    const map = document.querySelector('[data-testid="map-view"]');
    if (window.__drawnAt === undefined && map && map.dataset.drawnMarks === '${marks}') window.__drawnAt = performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-drawn-marks'] });
})()`;

const RECORD_FRAMES = `(() => {
  window.__frames = [];
  window.__stopFrames = false;
  const tick = (now) => {
    window.__frames.push(now);
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Drags the map in a figure of eight for about two seconds, one mouse step a frame. */
async function pan(page: Page, steps: number) {
  const box = await page.locator('[data-testid="map-view"]').boundingBox();
  if (!box) throw new Error('no map on the page');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    const t = (i / steps) * Math.PI * 2;
    await page.mouse.move(cx + Math.sin(t) * 140, cy + Math.sin(2 * t) * 120);
    await page.waitForTimeout(FRAME_MS);
  }
  await page.mouse.up();
}

async function mapOf(browser: Browser, count: number): Promise<Figures> {
  return measureMap(browser, `map_${count}`, count + PLACES, async (page) => {
    await page.route(`${API}/api/v1/map/markers**`, (route) => route.fulfill({ json: markers(count) }));
    await page.route(`${API}/api/v1/partners/map**`, (route) => route.fulfill({ json: places() }));
  });
}

/**
 * The map tab with the answers `answer` gives the page: time from the tab press until `marks` marks are
 * drawn, then the frames of a pan.
 */
export async function measureMap(browser: Browser, name: string, marks: number, answer: (page: Page) => Promise<void>): Promise<Figures> {
  const session = await apiLogin();
  const page = await openApp(browser, { session, path: '/', permissions: ['geolocation'], geolocation: HOME });
  await answer(page);
  await page.addInitScript(instrument(marks));
  await page.reload();
  await page.getByTestId('tab-map').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-map').click();
  await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 60_000 });
  const [tabAt, drawnAt] = (await page.evaluate('[window.__tabAt ?? NaN, window.__drawnAt]')) as number[];
  await page.waitForTimeout(1000);

  await page.evaluate(RECORD_FRAMES);
  await pan(page, 120);
  await page.evaluate('window.__stopFrames = true');
  const stamps = (await page.evaluate('window.__frames')) as number[];
  await page.context().close();
  return frameFigures(name, drawnAt - tabAt, stamps);
}

/** Time to drawn and the frames of a pan, named after the map measured. */
function frameFigures(name: string, drawnMs: number, stamps: number[]): Figures {
  const intervals = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  const round = (value: number) => Math.round(value * 10) / 10;
  return {
    [`${name}_marks_drawn_ms`]: round(drawnMs),
    [`${name}_pan_frame_p50_ms`]: round(percentile(intervals, 50)),
    [`${name}_pan_frame_p95_ms`]: round(percentile(intervals, 95)),
    [`${name}_pan_longest_frame_ms`]: round(Math.max(...intervals)),
    [`${name}_pan_dropped_frames`]: dropped,
  };
}

/** The map at each number of catch marks (BENCH_MAP_SIZES), beside the same partner places. */
export async function runMapBench({ browser }: { browser: Browser; stack: Stack }): Promise<Figures> {
  const figures: Figures = { map_partner_marks: PLACES };
  for (const count of BENCH_MAP_SIZES) Object.assign(figures, await mapOf(browser, count));
  return figures;
}
