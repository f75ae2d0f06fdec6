// The bench's settings, from BENCH_* variables, so that it can run beside browser tests and other work.
// Imported first: the browser-test harness reads its ports when it loads.
const numbers = (text: string | undefined, fallback: number[]) =>
  text
    ? text
        .split(',')
        .map((part) => Number(part.trim()))
        .filter((value) => Number.isFinite(value) && value > 0)
    : fallback;

export const BENCH_API_PORT = Number(process.env.BENCH_API_PORT ?? 18787);
export const BENCH_WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18788);
export const BENCH_FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 18789);
/** Cold starts of each kind, interleaved with the floor's. */
export const BENCH_RUNS = numbers(process.env.BENCH_RUNS, [7])[0];
export const BENCH_FEED_SIZES = numbers(process.env.BENCH_FEED_SIZES, [100, 500, 2000]);
export const BENCH_MAP_SIZES = numbers(process.env.BENCH_MAP_SIZES, [100, 300, 1000]);

/** Only these sections, by name (start-up, vitals, feed, map, offline start, journal statistics, queue, patterns, service); all when unset. */
export const BENCH_SECTIONS = (process.env.BENCH_SECTIONS ?? '').split(',').map((name) => name.trim()).filter(Boolean);
export const wantsSection = (name: string) => BENCH_SECTIONS.length === 0 || BENCH_SECTIONS.includes(name);

process.env.E2E_API_PORT = String(BENCH_API_PORT);
process.env.E2E_WEB_PORT = String(BENCH_WEB_PORT);
