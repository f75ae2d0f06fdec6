// The answers of `forecast` and `recommend`, read totally: whatever arrives gives a record the
// panels can draw, and a field of the wrong kind counts as absent.
import { asBool, asFinite, asRecord, asText, asTexts, CONDITION_FIELDS, readList, type CatchConditions } from '@/api';

/** The moment's conditions, as a catch records them, and what the forecast also says about the day. */
export interface ForecastConditions extends CatchConditions {
  moon_illumination?: number;
  sunrise?: string;
  sunset?: string;
  observed_at?: string;
}

export interface ForecastHour {
  hour: number;
  score: number;
}

export interface ForecastDay {
  date: string;
  weekday?: string;
  weather_code?: number;
  temp_min?: number;
  temp_max?: number;
  score: number;
}

export interface Forecast {
  /** Absent when the service sent no number: the card then shows a dash. */
  score?: number;
  label: string;
  conditions?: ForecastConditions;
  hours: ForecastHour[];
  days: ForecastDay[];
  /** Who computed the forecast, as the service names it. */
  source?: string;
}

export interface Recommendation {
  species: string;
  score: number;
  min_size_cm?: number;
  baits: string[];
  reason: string;
  bycatch: boolean;
}

function asWhole(value: unknown): number | undefined {
  const n = asFinite(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

function readConditions(value: unknown): ForecastConditions | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const numbers: CatchConditions = Object.fromEntries(CONDITION_FIELDS.map((field) => [field, asFinite(record[field])]));
  return {
    ...numbers,
    // A weather code is a whole number; any other counts as absent.
    weather_code: asWhole(record.weather_code),
    moon_illumination: asFinite(record.moon_illumination),
    sunrise: asText(record.sunrise),
    sunset: asText(record.sunset),
    observed_at: asText(record.observed_at),
  };
}

function readHour(value: unknown): ForecastHour | null {
  const record = asRecord(value);
  const hour = asWhole(record?.hour);
  const score = asFinite(record?.score);
  if (hour === undefined || hour < 0 || hour > 23 || score === undefined) return null;
  return { hour, score };
}

function readDay(value: unknown): ForecastDay | null {
  const record = asRecord(value);
  const score = asFinite(record?.score);
  if (!record || score === undefined) return null;
  return {
    date: asText(record.date) ?? '',
    weekday: asText(record.weekday),
    weather_code: asWhole(record.weather_code),
    temp_min: asFinite(record.temp_min),
    temp_max: asFinite(record.temp_max),
    score,
  };
}

/** A forecast, or undefined when the answer is not a record at all (taken as a failed load). */
export function readForecast(value: unknown): Forecast | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    score: asFinite(record.score),
    label: asText(record.label) ?? '',
    conditions: readConditions(record.conditions),
    hours: readList(record.hours, readHour),
    days: readList(record.days, readDay),
    source: asText(record.source),
  };
}

function readRecommendation(value: unknown): Recommendation | null {
  const record = asRecord(value);
  const species = asText(record?.species);
  if (!record || species === undefined) return null;
  return {
    species,
    score: asFinite(record.score) ?? 0,
    min_size_cm: asFinite(record.min_size_cm),
    baits: asTexts(record.baits),
    reason: asText(record.reason) ?? '',
    bycatch: asBool(record.bycatch),
  };
}

/** Entries without a species name are left out; a species listed twice keeps its first entry. */
export function readRecommendations(value: unknown): Recommendation[] {
  const seen = new Set<string>();
  return readList(value, readRecommendation).filter((entry) => {
    if (seen.has(entry.species)) return false;
    seen.add(entry.species);
    return true;
  });
}
