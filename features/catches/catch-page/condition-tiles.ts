import {
  degreesText,
  hpaToMmHg,
  moonInfo,
  pressureText,
  weatherCodeLabel,
  weatherSign,
  windDirLabel,
  windSpeedText,
  type CatchConditions,
} from '@/api';

/** One small tile of a catch's conditions: what a reader sees, and what a screen reader says. */
export interface ConditionTile {
  key: string;
  icon: string;
  label: string;
  value: string;
  spoken: string;
}

function trendWord(trend: number): string {
  if (trend > 0.5) return 'растёт';
  if (trend < -0.5) return 'падает';
  return 'стабильно';
}

/**
 * The tiles of the conditions the service recorded, in the forecast's units and formats; a value it does not
 * have gets no tile (the conditions of a past moment are shown as known, never as dashes).
 */
export function conditionTiles(c: CatchConditions | undefined): ConditionTile[] {
  if (!c) return [];
  const tiles: ConditionTile[] = [];
  const add = (key: string, { icon, label, value, spoken = `${label} ${value}` }: Omit<ConditionTile, 'key' | 'spoken'> & { spoken?: string }) =>
    tiles.push({ key, icon, label, value, spoken });
  if (c.temperature_c !== undefined) add('air', { icon: '🌡', label: 'воздух', value: degreesText(c.temperature_c) });
  if (c.water_temp_c !== undefined) add('water', { icon: '🌊', label: 'вода', value: degreesText(c.water_temp_c) });
  if (c.pressure_hpa !== undefined) {
    const mm = hpaToMmHg(c.pressure_hpa);
    // An unknown trend gets no arrow: a steady one would be a guess.
    if (c.pressure_trend_3h === undefined) add('pressure', { icon: '📊', label: 'давление', value: `${mm}`, spoken: `давление ${mm} мм` });
    else add('pressure', {
        icon: '📊',
        label: 'давление',
        value: pressureText(c.pressure_hpa, c.pressure_trend_3h),
        spoken: `давление ${mm} мм, ${trendWord(c.pressure_trend_3h)}`,
      });
  }
  if (c.wind_speed_ms !== undefined) {
    const from = windDirLabel(c.wind_dir_deg);
    add('wind', { icon: '💨', label: 'ветер', value: from ? `${windSpeedText(c.wind_speed_ms)} · ${from}` : windSpeedText(c.wind_speed_ms) });
  }
  if (c.weather_code !== undefined) add('weather', { icon: weatherSign(c.weather_code), label: 'погода', value: weatherCodeLabel(c.weather_code) });
  if (c.moon_phase !== undefined) {
    const moon = moonInfo(c.moon_phase);
    add('moon', { icon: moon.emoji, label: 'луна', value: moon.label });
  }
  return tiles;
}
