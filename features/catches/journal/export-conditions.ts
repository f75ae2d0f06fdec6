// The conditions' columns of the CSV export: numbers as a Russian spreadsheet reads them, nothing for what is not known.
import { hpaToMmHg, moonInfo, readCatchConditions, weatherCodeLabel, windDirLabel, type WireRecord } from '@/api';

export const CONDITION_COLUMNS = [
  'Воздух, °C',
  'Вода, °C',
  'Давление, мм рт. ст.',
  'Давление за 3 ч, мм',
  'Ветер, м/с',
  'Ветер, откуда',
  'Погода',
  'Луна',
] as const;

export type ConditionColumn = (typeof CONDITION_COLUMNS)[number];

const comma = (value: number | undefined) => (value === undefined ? '' : String(value).replace('.', ','));

/** A change of pressure in millimetres, to a tenth: "-1,1", "0,4". */
function trendMm(hpa: number | undefined): string {
  if (hpa === undefined) return '';
  const mm = Math.round(hpa * 0.750062 * 10) / 10;
  return comma(mm === 0 ? 0 : mm);
}

export function conditionCells(record: WireRecord): Record<ConditionColumn, string> {
  const c = readCatchConditions(record.conditions) ?? {};
  return {
    'Воздух, °C': comma(c.temperature_c),
    'Вода, °C': comma(c.water_temp_c),
    'Давление, мм рт. ст.': c.pressure_hpa === undefined ? '' : String(hpaToMmHg(c.pressure_hpa)),
    'Давление за 3 ч, мм': trendMm(c.pressure_trend_3h),
    'Ветер, м/с': comma(c.wind_speed_ms),
    'Ветер, откуда': windDirLabel(c.wind_dir_deg),
    Погода: c.weather_code === undefined ? '' : weatherCodeLabel(c.weather_code),
    Луна: c.moon_phase === undefined ? '' : moonInfo(c.moon_phase).label,
  };
}
