/*
 * Turns weather readings into short Russian texts and colours; in the label and trend texts a
 * missing reading becomes a dash, and both pressure functions share one conversion factor.
 */
import { isPresent, roundHalfUp } from './round';

// WMO weather interpretation codes, grouped by their upper bound; the first band that fits wins.
const WEATHER_BANDS: readonly [number, string][] = [
  [0, 'Ясно'],
  [3, 'Облачно'],
  [48, 'Туман'],
  [57, 'Морось'],
  [67, 'Дождь'],
  [77, 'Снег'],
  [82, 'Ливень'],
  [86, 'Снегопад'],
];

export function weatherCodeLabel(code: number | null | undefined): string {
  if (!isPresent(code)) return '—';
  for (const [upTo, label] of WEATHER_BANDS) {
    if (code <= upTo) return label;
  }
  return 'Гроза';
}

const MM_HG_PER_HPA = 0.750062;

export function hpaToMmHg(hpa: number): number {
  return roundHalfUp(hpa * MM_HG_PER_HPA);
}

export function pressureTrendText(changeHpa: number | null | undefined): string {
  if (!isPresent(changeHpa)) return '—';
  // Scaling by ten before rounding keeps one decimal: 1.2 hPa gives about 9.0007, then 9, then
  // 0.9. A fall brings its own minus sign, so the rising text alone adds a sign.
  const mm = (roundHalfUp(changeHpa * MM_HG_PER_HPA * 10) / 10).toFixed(1);
  if (changeHpa > 0.5) return `↑ растёт (+${mm} мм)`;
  if (changeHpa < -0.5) return `↓ падает (${mm} мм)`;
  return '→ стабильно';
}

export function biteColor(rating: string | null | undefined): string {
  if (rating === 'хороший') return '#2e9e5b';
  if (rating === 'средний') return '#d8a200';
  return '#c0492f';
}
