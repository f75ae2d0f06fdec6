import { asFinite, asRecord } from './read';

/** The weather, water and moon the service recorded for a catch at its time and place; any field may be missing. */
export interface CatchConditions {
  temperature_c?: number;
  water_temp_c?: number;
  pressure_hpa?: number;
  /** Change over the three hours before, hPa. */
  pressure_trend_3h?: number;
  wind_speed_ms?: number;
  /** Where the wind blows from, degrees. */
  wind_dir_deg?: number;
  /** A WMO weather interpretation code. */
  weather_code?: number;
  /** 0 new moon, 0.5 full moon. */
  moon_phase?: number;
}

export const CONDITION_FIELDS = [
  'temperature_c',
  'water_temp_c',
  'pressure_hpa',
  'pressure_trend_3h',
  'wind_speed_ms',
  'wind_dir_deg',
  'weather_code',
  'moon_phase',
] as const satisfies readonly (keyof CatchConditions)[];

/**
 * The conditions of a catch record, or undefined when it has none: no object, or not one number in it.
 * 0 is a real value in every field (a steady pressure, a frost, a new moon, a north wind).
 */
export function readCatchConditions(value: unknown): CatchConditions | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const out: CatchConditions = {};
  let any = false;
  for (const field of CONDITION_FIELDS) {
    const v = asFinite(record[field]);
    if (v === undefined) continue;
    out[field] = v;
    any = true;
  }
  return any ? out : undefined;
}
