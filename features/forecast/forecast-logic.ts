// Pure rules of the forecast panels: colours, arrows and the texts of the values they show.
import { moonInfo, pressureTrendText, roundShown, weatherCodeLabel, weatherSign } from '@/api';
import type { Palette } from '@/theme';

import type { Forecast, ForecastDay, ForecastHour, Recommendation } from './forecast-records';

// The number rules of the condition tiles are shared with the catch page's conditions.
export { DASH, degreesText, pressureText, trendArrow, weatherSign, windSpeedText } from '@/api';

export function scoreColor(t: Palette, score: number): string {
  if (score >= 66) return t.good;
  if (score >= 40) return t.warn;
  return t.bad;
}

/** A species' own rating scaled by the rating of the moment; nothing to scale by gives undefined. */
export function shownSpeciesScore(speciesScore: number, forecastScore: number | undefined): number | undefined {
  return forecastScore === undefined ? undefined : roundShown((speciesScore * forecastScore) / 100);
}

export function splitBycatch(list: Recommendation[]): { cards: Recommendation[]; bycatch: Recommendation[] } {
  return { cards: list.filter((r) => !r.bycatch), bycatch: list.filter((r) => r.bycatch) };
}

export function bycatchLine(bycatch: Recommendation[]): string {
  return `Также попадётся: ${bycatch.map((r) => r.species).join(', ')} (прилов)`;
}

/** The baits worth naming on a card, or the service's reason when it names none. */
export function baitsLine(r: Recommendation): string {
  return r.baits.length > 0 ? r.baits.slice(0, 3).join(', ') : r.reason;
}

/** Whether each hour is a best hour: it holds the day's top score and that score is above 0. */
export function bestHourFlags(hours: ForecastHour[]): boolean[] {
  const top = hours.reduce((max, h) => Math.max(max, h.score), hours.length > 0 ? -Infinity : 0);
  return hours.map((h) => top > 0 && h.score === top);
}

/** The best hours as ranges of whole hours: "05–07, 19"; "" when no hour stands out. */
export function bestHoursText(hours: ForecastHour[], best: boolean[]): string {
  const ranges: [number, number][] = [];
  hours.forEach((h, i) => {
    if (!best[i]) return;
    const last = ranges[ranges.length - 1];
    if (last && h.hour === last[1] + 1) last[1] = h.hour;
    else ranges.push([h.hour, h.hour]);
  });
  return ranges.map(([from, to]) => (from === to ? hourText(from) : `${hourText(from)}–${hourText(to)}`)).join(', ');
}

/** The index of the hour to scroll to first: the current one, or the nearest after it; 0 when none. */
export function currentHourIndex(hours: ForecastHour[], now: number): number {
  const index = hours.findIndex((h) => h.hour >= now);
  return index < 0 ? 0 : index;
}

/** Height of an hour's bar in per cent of its track. */
export function barPercent(score: number): number {
  return Math.min(100, Math.max(6, score));
}

export function hourText(hour: number): string {
  return String(hour).padStart(2, '0');
}

const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/** The weekday on which a calendar date falls on this device, or '' when the date cannot be read. */
function weekdayOfDate(date: string): string {
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  // A bare date is a calendar day, not UTC midnight: build it in the device's own zone.
  const day = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(date);
  if (plain && (day.getMonth() !== Number(plain[2]) - 1 || day.getDate() !== Number(plain[3]))) return '';
  const index = day.getDay();
  return Number.isNaN(index) ? '' : WEEKDAYS[index];
}

export function weekdayText(day: ForecastDay): string {
  return day.weekday ?? (day.date ? weekdayOfDate(day.date) : '');
}

export function tempRangeText(day: ForecastDay): string {
  const part = (v: number | undefined) => (v === undefined ? '' : `${roundShown(v)}°`);
  return `${part(day.temp_min)}…${part(day.temp_max)}`;
}

export interface RatingFactor {
  key: string;
  label: string;
  value: string;
}

/** What the answer says about the conditions behind the rating, beyond the tiles; only what was sent. */
export function ratingFactors(forecast: Forecast): RatingFactor[] {
  const c = forecast.conditions;
  if (!c) return [];
  const factors: RatingFactor[] = [];
  if (c.weather_code !== undefined) {
    factors.push({ key: 'weather', label: 'Погода', value: `${weatherSign(c.weather_code)} ${weatherCodeLabel(c.weather_code)}` });
  }
  if (c.pressure_trend_3h !== undefined) {
    factors.push({ key: 'pressure', label: 'Давление за 3 ч', value: pressureTrendText(c.pressure_trend_3h) });
  }
  if (c.moon_phase !== undefined) {
    const moon = moonInfo(c.moon_phase);
    const lit = c.moon_illumination === undefined ? '' : `, освещена на ${roundShown(c.moon_illumination)}%`;
    factors.push({ key: 'moon', label: 'Луна', value: `${moon.emoji} ${moon.label}${lit}` });
  }
  const sun = [c.sunrise && `восход ${c.sunrise}`, c.sunset && `закат ${c.sunset}`].filter(Boolean).join(', ');
  if (sun) factors.push({ key: 'sun', label: 'Солнце', value: sun });
  return factors;
}

/** Local time of the moment the conditions were observed, or undefined when it cannot be read. */
function observedTime(iso: string | undefined): string | undefined {
  if (!iso) return undefined;
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return undefined;
  return moment.toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' });
}

/** The line under the factors: who computed the forecast and for when, as far as the answer says. */
export function sourceLine(forecast: Forecast): string | undefined {
  const time = observedTime(forecast.conditions?.observed_at);
  const parts = [forecast.source, time && `данные на ${time}`].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}
