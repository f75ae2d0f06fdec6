import { hpaToMmHg, moonInfo, type Catch } from '@/api';

/** Patterns are shown only when this many catches of the log carry their conditions. */
export const PATTERNS_MIN_CATCHES = 10;

/** Pressure is banded in steps of this many millimetres of mercury: 750–754, 755–759. */
const PRESSURE_STEP_MM = 5;
/** Wind is banded in steps of 2 m/s; the last band holds every stronger wind. */
const WIND_STEP_MS = 2;
const WIND_BANDS = 5;
const TOP_SPECIES = 3;
const TOP_BAITS = 3;

export type TrendKey = 'falling' | 'steady' | 'rising';
const TRENDS: readonly TrendKey[] = ['falling', 'steady', 'rising'];

/** The moon's phases in their order through a month, as the app names them. */
const MOON_PHASES = [
  'Новолуние',
  'Растущий серп',
  'Первая четверть',
  'Растущая луна',
  'Полнолуние',
  'Убывающая луна',
  'Последняя четверть',
  'Убывающий серп',
] as const;

/** Millimetres from `from` up to and including `to`. */
export interface PressureBand {
  from: number;
  to: number;
  count: number;
}

/** Metres per second from `from` up to (not including) `to`; the last band has no upper end. */
export interface WindBand {
  from: number;
  to: number | null;
  count: number;
}

interface Counted<K> {
  key: K;
  count: number;
}

export interface SpeciesPattern {
  species: string;
  /** Catches of the species in the whole log. */
  count: number;
  /** The baits that caught it most, most first. */
  baits: Counted<string>[];
  bestPressure?: PressureBand;
  bestTrend?: TrendKey;
  /** Local hour, 0 to 23. */
  bestHour?: number;
}

export interface BitePatterns {
  /** Catches of the log that carry conditions: what the patterns rest on. */
  withConditions: number;
  /** Every band from the lowest pressure caught at to the highest, empty ones included. */
  pressure: PressureBand[];
  trend: Counted<TrendKey>[];
  wind: WindBand[];
  moon: Counted<(typeof MOON_PHASES)[number]>[];
  species: SpeciesPattern[];
  best: {
    pressure?: PressureBand;
    trend?: TrendKey;
    wind?: WindBand;
    moon?: (typeof MOON_PHASES)[number];
  };
}

export interface PatternClock {
  /** Minutes the local time is ahead of UTC at a moment; the phone's own zone by default. */
  offsetMinutes?: (moment: number) => number;
}

const deviceOffset = (moment: number) => -new Date(moment).getTimezoneOffset();

/** The pressure band of a pressure in hPa, as the lowest millimetre it holds. */
export function pressureBandFrom(hpa: number): number {
  return Math.floor(hpaToMmHg(hpa) / PRESSURE_STEP_MM) * PRESSURE_STEP_MM;
}

/** Falling, steady or rising, by the same half-hectopascal edges as the forecast's arrow. */
export function trendOf(trend: number): TrendKey {
  if (trend > 0.5) return 'rising';
  if (trend < -0.5) return 'falling';
  return 'steady';
}

export function windBandIndex(speed: number): number {
  return Math.min(WIND_BANDS - 1, Math.max(0, Math.floor(speed / WIND_STEP_MS)));
}

function windBand(index: number, count = 0): WindBand {
  return { from: index * WIND_STEP_MS, to: index === WIND_BANDS - 1 ? null : (index + 1) * WIND_STEP_MS, count };
}

function moonIndex(phase: number): number {
  return MOON_PHASES.indexOf(moonInfo(phase).label as (typeof MOON_PHASES)[number]);
}

/** The index of the largest count above 0; a tie goes to the first, the lower band or the earlier hour. */
function topIndex(counts: ArrayLike<number>): number {
  let top = -1;
  for (let i = 0; i < counts.length; i += 1) if (counts[i] > 0 && (top < 0 || counts[i] > counts[top])) top = i;
  return top;
}

function ranked(counts: Map<string, number>, take: number): Counted<string>[] {
  // Equal counts go by name, so the order does not depend on the log's order.
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'ru'))
    .slice(0, take)
    .map(([key, count]) => ({ key, count }));
}

/** Counts of one species, gathered in the one pass over the log. */
interface SpeciesTally {
  count: number;
  baits: Map<string, number>;
  pressure: Map<number, number>;
  trend: number[];
  hours: number[];
}

function bestPressure(counts: Map<number, number>): PressureBand | undefined {
  let best: [number, number] | undefined;
  for (const entry of counts) if (!best || entry[1] > best[1] || (entry[1] === best[1] && entry[0] < best[0])) best = entry;
  return best ? { from: best[0], to: best[0] + PRESSURE_STEP_MM - 1, count: best[1] } : undefined;
}

/**
 * The angler's bite patterns from the log: catches by pressure band, pressure trend, wind band and moon phase,
 * and for the top species their baits, best pressure band, trend and hour. Each catch counts once, whatever
 * its number of fish: a pattern says when fish took, not how many came of one bite. Pure and in one pass.
 */
export function bitePatterns(catches: readonly Catch[], clock: PatternClock = {}): BitePatterns {
  const offset = clock.offsetMinutes ?? deviceOffset;
  const pressure = new Map<number, number>();
  const trend = [0, 0, 0];
  const wind = new Array<number>(WIND_BANDS).fill(0);
  const moon = new Array<number>(MOON_PHASES.length).fill(0);
  const species = new Map<string, SpeciesTally>();
  let withConditions = 0;

  for (const item of catches) {
    const c = item.conditions;
    const name = item.species?.trim();
    let tally: SpeciesTally | undefined;
    if (name) {
      tally = species.get(name);
      if (!tally) {
        tally = { count: 0, baits: new Map(), pressure: new Map(), trend: [0, 0, 0], hours: new Array<number>(24).fill(0) };
        species.set(name, tally);
      }
      tally.count += 1;
      const bait = item.bait?.trim();
      if (bait) tally.baits.set(bait, (tally.baits.get(bait) ?? 0) + 1);
      const moment = item.captured_at === undefined ? NaN : Date.parse(item.captured_at);
      if (!Number.isNaN(moment)) tally.hours[new Date(moment + offset(moment) * 60000).getUTCHours()] += 1;
    }
    if (!c) continue;
    withConditions += 1;
    if (c.pressure_hpa !== undefined) {
      const band = pressureBandFrom(c.pressure_hpa);
      pressure.set(band, (pressure.get(band) ?? 0) + 1);
      if (tally) tally.pressure.set(band, (tally.pressure.get(band) ?? 0) + 1);
    }
    if (c.pressure_trend_3h !== undefined) {
      const index = TRENDS.indexOf(trendOf(c.pressure_trend_3h));
      trend[index] += 1;
      if (tally) tally.trend[index] += 1;
    }
    if (c.wind_speed_ms !== undefined) wind[windBandIndex(c.wind_speed_ms)] += 1;
    if (c.moon_phase !== undefined) moon[moonIndex(c.moon_phase)] += 1;
  }

  const bands: PressureBand[] = [];
  if (pressure.size > 0) {
    const low = Math.min(...pressure.keys());
    const high = Math.max(...pressure.keys());
    for (let from = low; from <= high; from += PRESSURE_STEP_MM) {
      bands.push({ from, to: from + PRESSURE_STEP_MM - 1, count: pressure.get(from) ?? 0 });
    }
  }
  const topTrend = topIndex(trend);
  const topWind = topIndex(wind);
  const topMoon = topIndex(moon);
  const speciesRanked = [...species].sort((a, b) => b[1].count - a[1].count || a[0].localeCompare(b[0], 'ru')).slice(0, TOP_SPECIES);

  return {
    withConditions,
    pressure: bands,
    trend: TRENDS.map((key, i) => ({ key, count: trend[i] })),
    wind: wind.map((count, i) => windBand(i, count)),
    moon: MOON_PHASES.map((key, i) => ({ key, count: moon[i] })),
    species: speciesRanked.map(([name, tally]) => {
      const hour = topIndex(tally.hours);
      const speciesTrend = topIndex(tally.trend);
      return {
        species: name,
        count: tally.count,
        baits: ranked(tally.baits, TOP_BAITS),
        bestPressure: bestPressure(tally.pressure),
        bestTrend: speciesTrend < 0 ? undefined : TRENDS[speciesTrend],
        bestHour: hour < 0 ? undefined : hour,
      };
    }),
    best: {
      pressure: bestPressure(pressure),
      trend: topTrend < 0 ? undefined : TRENDS[topTrend],
      wind: topWind < 0 ? undefined : windBand(topWind, wind[topWind]),
      moon: topMoon < 0 ? undefined : MOON_PHASES[topMoon],
    },
  };
}
