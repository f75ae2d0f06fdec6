// The number rules of condition values, shared by the forecast's tiles and a catch's conditions.
import { roundHalfUp } from './round';
import { hpaToMmHg } from './weather';

export const DASH = '—';

export function trendArrow(trend: number | null | undefined): string {
  if (typeof trend !== 'number' || Number.isNaN(trend)) return '→';
  if (trend > 0.5) return '↑';
  if (trend < -0.5) return '↓';
  return '→';
}

/** Nearest whole number, halves up; a rounded zero never carries a minus sign. */
export function roundShown(value: number): number {
  const rounded = roundHalfUp(value);
  return rounded === 0 ? 0 : rounded;
}

export function degreesText(value: number | undefined): string {
  return value === undefined ? DASH : `${roundShown(value)}°`;
}

/** Millimetres of mercury and the arrow of the last three hours; decided by the pressure alone. */
export function pressureText(hpa: number | undefined, trend: number | undefined): string {
  return hpa === undefined ? DASH : `${hpaToMmHg(hpa)} ${trendArrow(trend)}`;
}

export function windSpeedText(speed: number | undefined): string {
  return speed === undefined ? DASH : `${roundShown(speed)} м/с`;
}

const VS16 = '\uFE0F';
const WEATHER_SIGNS: [readonly number[], string][] = [
  [[0], `☀${VS16}`],
  [[1], '🌤'],
  [[2], `⛅${VS16}`],
  [[3], `☁${VS16}`],
  [[45, 48], '🌫'],
  [[51, 53, 61, 80], '🌦'],
  [[55, 63, 65, 81], '🌧'],
  [[71, 73], '🌨'],
  [[75], `❄${VS16}`],
  [[82, 95, 96], '⛈'],
];

export function weatherSign(code: number | undefined): string {
  if (code === undefined) return '·';
  return WEATHER_SIGNS.find(([codes]) => codes.includes(code))?.[1] ?? '·';
}
