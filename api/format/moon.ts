import { isPresent, roundHalfUp } from './round';

export interface MoonInfo {
  label: string;
  emoji: string;
}

export interface MoonNow {
  /** Fraction of the synodic month, from 0 up to but not including 1; 0 is the new moon. */
  phase: number;
  /** Lit part of the disc, whole percent from 0 to 100. */
  illumination: number;
}

// Upper bounds (exclusive) of each phase band; the new moon also takes everything above 0.97.
const MOON_BANDS: readonly [number, MoonInfo][] = [
  [0.03, { label: 'Новолуние', emoji: '🌑' }],
  [0.22, { label: 'Растущий серп', emoji: '🌒' }],
  [0.28, { label: 'Первая четверть', emoji: '🌓' }],
  [0.47, { label: 'Растущая луна', emoji: '🌔' }],
  [0.53, { label: 'Полнолуние', emoji: '🌕' }],
  [0.72, { label: 'Убывающая луна', emoji: '🌖' }],
  [0.78, { label: 'Последняя четверть', emoji: '🌗' }],
];
const NEW_MOON: MoonInfo = { label: 'Новолуние', emoji: '🌑' };
const WANING_CRESCENT: MoonInfo = { label: 'Убывающий серп', emoji: '🌘' };

export function moonInfo(phase: number | null | undefined): MoonInfo {
  if (!isPresent(phase) || !Number.isFinite(phase)) return { label: '—', emoji: '' };
  // Same as ((p mod 1) + 1) mod 1, without the float error that adding 1 brings to p in [0, 1).
  let f = phase % 1;
  if (f < 0) f += 1;
  if (f > 0.97) return { ...NEW_MOON };
  for (const [below, info] of MOON_BANDS) {
    if (f < below) return { ...info };
  }
  return { ...WANING_CRESCENT };
}

// A known new moon: 6 January 2000, 18:14 UTC.
const REFERENCE_NEW_MOON_MS = 947182440000;
const SYNODIC_MONTH_DAYS = 29.530588853;
const DAY_MS = 86400000;

export function moonNow(moment: Date | number = Date.now()): MoonNow {
  const ms = typeof moment === 'number' ? moment : moment.getTime();
  let age = ((ms - REFERENCE_NEW_MOON_MS) / DAY_MS) % SYNODIC_MONTH_DAYS;
  if (age < 0) age += SYNODIC_MONTH_DAYS;
  let phase = age / SYNODIC_MONTH_DAYS;
  // A tiny negative age plus a month can round up to a whole month.
  if (!(phase < 1) || !(phase >= 0)) phase = 0;
  const illumination = roundHalfUp(((1 - Math.cos(2 * Math.PI * phase)) / 2) * 100);
  return { phase, illumination };
}
