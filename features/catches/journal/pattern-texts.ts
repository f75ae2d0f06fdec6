/*
 * Turns computed bite patterns into Russian sentences. The summaries read the winners from
 * `p.best`, word them with the band and trend helpers, and fall back to a "not recorded" sentence
 * when there is no winner. Counts go through countText, so the number and its noun are joined in
 * one place.
 */
import {
  PATTERNS_MIN_CATCHES,
  pressureBandText,
  TREND_AT,
  TREND_WORDS,
  windBandText,
  type BitePatterns,
  type SpeciesPattern,
} from '@/session';

import { catchesWord } from '../catch-count';

// The statistics' bite patterns in words: each chart's one-sentence summary for a screen reader.

export function fewPatternsText(withConditions: number): string {
  return `Закономерности клёва появятся от ${PATTERNS_MIN_CATCHES} уловов с погодой — сейчас в дневнике ${withConditions} ${catchesWord(withConditions)} с погодой.`;
}

export function countText(count: number): string {
  return `${count} ${catchesWord(count)}`;
}

export function pressureSummary(p: BitePatterns): string {
  const best = p.best.pressure;
  return best ? `Больше всего уловов при давлении ${pressureBandText(best)}: ${countText(best.count)}` : 'Давление не записано ни у одного улова';
}

export function trendSummary(p: BitePatterns): string {
  // `p.best` holds just the key of the winning trend, so its count has to be found among the rows;
  // the moon summary does the same. No match leads to the fallback sentence.
  const best = p.trend.find((t) => t.key === p.best.trend);
  // The total covers the catches counted in the trend rows, not the whole log: rows of 6, 3 and 1
  // with the first as winner read as 6 out of 10.
  const total = p.trend.reduce((sum, t) => sum + t.count, 0);
  return best ? `Чаще всего клевало при ${TREND_AT[best.key]} давлении: ${best.count} из ${countText(total)}` : 'Изменение давления не записано ни у одного улова';
}

export function windSummary(p: BitePatterns): string {
  const best = p.best.wind;
  return best ? `Больше всего уловов при ветре ${windBandText(best)}: ${countText(best.count)}` : 'Ветер не записан ни у одного улова';
}

export function moonSummary(p: BitePatterns): string {
  const best = p.moon.find((m) => m.key === p.best.moon);
  return best ? `Больше всего уловов в фазе «${best.key}»: ${countText(best.count)}` : 'Фаза луны не записана ни у одного улова';
}

export function trendRowLabel(key: keyof typeof TREND_WORDS): string {
  return `давление ${TREND_WORDS[key]}`;
}

/**
 * The end is plain addition with no wrap at midnight: 6 gives "с 6:00 до 7:00" and 23 gives "с
 * 23:00 до 24:00".
 */
export function hourSpan(hour: number): string {
  return `с ${hour}:00 до ${hour + 1}:00`;
}

export function baitsText(s: SpeciesPattern): string | undefined {
  return s.baits.length > 0 ? s.baits.map((b) => `${b.key} — ${b.count}`).join(', ') : undefined;
}

/** "Щука, 14 уловов: чаще всего на воблер, при давлении 750–754 мм, с 6:00 до 7:00". */
export function speciesPatternSummary(s: SpeciesPattern): string {
  // The hour is compared with undefined because 0 is a real hour that a truthiness test would
  // drop. Parts that are missing come out as undefined or false, and the filter removes them
  // before the join.
  const parts = [
    s.baits[0] && `чаще всего на ${s.baits[0].key}`,
    s.bestPressure && `при давлении ${pressureBandText(s.bestPressure)}`,
    s.bestHour !== undefined && hourSpan(s.bestHour),
  ].filter(Boolean);
  const head = `${s.species}, ${countText(s.count)}`;
  return parts.length > 0 ? `${head}: ${parts.join(', ')}` : head;
}
