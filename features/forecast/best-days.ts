// Today's forecast against the angler's own best days, in plain words.
import { hpaToMmHg, roundShown } from '@/api';
import {
  PATTERNS_MIN_CATCHES,
  pressureBandFrom,
  pressureBandText,
  TREND_AT,
  TREND_WORDS,
  trendOf,
  windBandIndex,
  windBandText,
  type BitePatterns,
} from '@/session';

import type { ForecastConditions } from './forecast-records';

export interface BestDaysComparison {
  /** "match": every compared sign is as on the best days; "partial": some; "mismatch": none. */
  verdict: 'match' | 'partial' | 'mismatch';
  /** The card's main sentence. */
  headline: string;
  /** What differs today, one sentence each, and the top species' own pressure trend. */
  details: string[];
  /** The catches with their weather that the comparison rests on. */
  basis: number;
}

interface Sign {
  matches: boolean;
  /** How the best days were, "давление 750–754 мм". */
  best: string;
  /** The sentence when today differs. */
  differs: string;
}

/**
 * The comparison the forecast tab shows under its rating card, or null when there is nothing sound to say:
 * fewer than ten catches with their weather, no conditions today, or no sign known on both sides.
 */
export function compareWithBestDays(patterns: BitePatterns | null, today: ForecastConditions | undefined): BestDaysComparison | null {
  if (!patterns || !today || patterns.withConditions < PATTERNS_MIN_CATCHES) return null;
  const { best } = patterns;
  const signs: Sign[] = [];
  if (best.pressure && today.pressure_hpa !== undefined) {
    const band = pressureBandText(best.pressure);
    signs.push({
      matches: pressureBandFrom(today.pressure_hpa) === best.pressure.from,
      best: `давление ${band}`,
      differs: `Лучше всего у вас клевало при давлении ${band} — сегодня ${hpaToMmHg(today.pressure_hpa)} мм`,
    });
  }
  const todayTrend = today.pressure_trend_3h === undefined ? undefined : trendOf(today.pressure_trend_3h);
  if (best.trend && todayTrend) {
    signs.push({
      matches: todayTrend === best.trend,
      best: `давление ${TREND_WORDS[best.trend]}`,
      differs: `Чаще всего у вас клевало при ${TREND_AT[best.trend]} давлении — сегодня оно ${TREND_WORDS[todayTrend]}`,
    });
  }
  if (best.wind && today.wind_speed_ms !== undefined) {
    const band = windBandText(best.wind);
    signs.push({
      matches: windBandIndex(today.wind_speed_ms) === windBandIndex(best.wind.from),
      best: `ветер ${band}`,
      differs: `Лучше всего у вас клевало при ветре ${band} — сегодня ${roundShown(today.wind_speed_ms)} м/с`,
    });
  }
  if (signs.length === 0) return null;

  const matched = signs.filter((s) => s.matches);
  const details = signs.filter((s) => !s.matches).map((s) => s.differs);
  // The top species' own trend, when it has one: "Щука: лучше всего при падающем давлении — сегодня оно растёт".
  const top = patterns.species.find((s) => s.bestTrend !== undefined);
  if (top?.bestTrend && todayTrend) {
    const now = todayTrend === top.bestTrend ? `сегодня оно тоже ${TREND_WORDS[todayTrend]}` : `сегодня оно ${TREND_WORDS[todayTrend]}`;
    details.push(`${top.species}: лучше всего при ${TREND_AT[top.bestTrend]} давлении — ${now}`);
  }
  if (matched.length === signs.length) {
    return { verdict: 'match', headline: `Сегодня похоже на ваши лучшие дни: ${matched.map((s) => s.best).join(', ')}`, details, basis: patterns.withConditions };
  }
  if (matched.length > 0) {
    return { verdict: 'partial', headline: `Сегодня отчасти похоже на ваши лучшие дни: ${matched.map((s) => s.best).join(', ')}`, details, basis: patterns.withConditions };
  }
  return { verdict: 'mismatch', headline: 'Сегодня не похоже на ваши лучшие дни', details, basis: patterns.withConditions };
}
