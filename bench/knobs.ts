// The bench's settings, from BENCH_* variables, so that it can run beside browser tests and other work.
// Imported first: the browser-test harness reads its ports when it loads.
import { resolve } from 'node:path';

import { freePortSync, portFromEnv } from '../scripts/ports.mjs';

const numbers = (text: string | undefined, fallback: number[]) =>
  text
    ? text
        .split(',')
        .map((part) => Number(part.trim()))
        .filter((value) => Number.isFinite(value) && value > 0)
    : fallback;

/** Ports the settings fix (checked free at start); unset, each run takes free ones. */
export const PORT_SETTINGS = ['BENCH_API_PORT', 'BENCH_WEB_PORT', 'BENCH_FLOOR_PORT'] as const;
export const BENCH_API_PORT = portFromEnv('BENCH_API_PORT') ?? freePortSync();
export const BENCH_WEB_PORT = portFromEnv('BENCH_WEB_PORT') ?? freePortSync();
export const BENCH_FLOOR_PORT = portFromEnv('BENCH_FLOOR_PORT') ?? freePortSync();
/** Cold starts of each kind, interleaved with the floor's. */
export const BENCH_RUNS = numbers(process.env.BENCH_RUNS, [7])[0];
export const BENCH_FEED_SIZES = numbers(process.env.BENCH_FEED_SIZES, [100, 500, 2000]);
export const BENCH_MAP_SIZES = numbers(process.env.BENCH_MAP_SIZES, [100, 300, 1000]);

/** Only these sections, by name (start-up, vitals, feed, map, offline start, persisted cache, journal statistics, statistics press, spots, queue sync, queue, patterns, service, journal service); all when unset. */
export const BENCH_SECTIONS = (process.env.BENCH_SECTIONS ?? '').split(',').map((name) => name.trim()).filter(Boolean);
export const wantsSection = (name: string) => BENCH_SECTIONS.length === 0 || BENCH_SECTIONS.includes(name);

process.env.E2E_API_PORT = String(BENCH_API_PORT);
process.env.E2E_WEB_PORT = String(BENCH_WEB_PORT);
process.env.E2E_API_PORT_SETTING = 'BENCH_API_PORT';
process.env.E2E_WEB_PORT_SETTING = 'BENCH_WEB_PORT';
// Builds of its own, so a test run in the same checkout never serves or replaces them.
process.env.E2E_WEB_EXPORT_DIR = resolve(__dirname, '..', 'dist-bench-web');
export const BENCH_ANDROID_DIR = resolve(__dirname, '..', 'dist-bench-android');
