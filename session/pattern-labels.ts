import type { PressureBand, TrendKey, WindBand } from './bite-patterns';

// The names of the patterns' bands, the same on the statistics and the forecast.

/** "750–754 мм". */
export function pressureBandText(band: Pick<PressureBand, 'from' | 'to'>): string {
  return `${band.from}–${band.to} мм`;
}

/** "до 2 м/с", "2–4 м/с", "от 8 м/с". */
export function windBandText(band: Pick<WindBand, 'from' | 'to'>): string {
  if (band.from === 0 && band.to !== null) return `до ${band.to} м/с`;
  if (band.to === null) return `от ${band.from} м/с`;
  return `${band.from}–${band.to} м/с`;
}

/** The trend as it stands on its own: "падает", "стабильно", "растёт". */
export const TREND_WORDS: Record<TrendKey, string> = { falling: 'падает', steady: 'стабильно', rising: 'растёт' };

/** After "при ... давлении": "падающем", "стабильном", "растущем". */
export const TREND_AT: Record<TrendKey, string> = { falling: 'падающем', steady: 'стабильном', rising: 'растущем' };
