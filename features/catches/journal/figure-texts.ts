import { catchesWord } from '../catch-count';
import type { JournalFigures, MonthFigure, PlaceFigure, ShareFigure, SpeciesFigure } from './journal-figures';
import { kilograms } from '../weight-text';

/** Fewer catches than this draw no chart. */
export const FIGURES_MIN_CATCHES = 3;

// "в мае": the month after the preposition.
const MONTHS_IN = [
  'январе',
  'феврале',
  'марте',
  'апреле',
  'мае',
  'июне',
  'июле',
  'августе',
  'сентябре',
  'октябре',
  'ноябре',
  'декабре',
];

/** The index of the largest value; on a tie the last one, the most recent for months and hours. */
function peakIndex(values: readonly number[]): number {
  let peak = -1;
  values.forEach((value, index) => {
    if (value > 0 && (peak < 0 || value >= values[peak])) peak = index;
  });
  return peak;
}

/** "12 шт · 3,40 кг", as the journal's rows write a count with its weight. */
export function fishWithWeight(fish: number, grams: number): string {
  return grams > 0 ? `${fish} шт · ${kilograms(grams, ',')} кг` : `${fish} шт`;
}

export function weightText(grams: number): string {
  return `${kilograms(grams, ',')} кг`;
}

/** The line shown instead of the charts for a log of fewer than three catches. */
export function fewCatchesText(catches: number): string {
  return `Графики появятся от ${FIGURES_MIN_CATCHES} уловов — сейчас в дневнике ${catches} ${catchesWord(catches)}.`;
}

/** "май"; the first row and a row whose year differs from the row before it carry the year ("янв 2026"). */
export function monthRowLabel(month: MonthFigure, previous: MonthFigure | undefined): string {
  return !previous || previous.year !== month.year ? `${month.label} ${month.year}` : month.label;
}

function monthsPeak(months: readonly MonthFigure[]): MonthFigure | undefined {
  return months[peakIndex(months.map((m) => m.fish))];
}

/** "Больше всего уловов в мае: 12". */
export function monthsSummary(months: readonly MonthFigure[]): string {
  const peak = monthsPeak(months);
  return peak ? `Больше всего уловов в ${MONTHS_IN[peak.month - 1]}: ${peak.fish}` : 'За последние 12 месяцев уловов не было';
}

/** The hour with most fish, "с 6:00 до 7:00". */
export function hoursSummary(hours: readonly number[]): string {
  const peak = peakIndex(hours);
  return peak < 0 ? 'Время уловов неизвестно' : `Больше всего уловов с ${peak}:00 до ${peak + 1}:00: ${hours[peak]}`;
}

export function speciesSummary(species: readonly SpeciesFigure[]): string {
  const top = species.find((slice) => !slice.other);
  return top ? `Чаще всего попадается ${top.name}: ${top.fish}` : 'Вид рыбы не указан ни у одного улова';
}

export function placesSummary(places: readonly PlaceFigure[]): string {
  const top = places[0];
  return top ? `Больше всего уловов на месте «${top.name}»: ${top.fish}` : 'Место не указано ни у одного улова';
}

export function shareText(share: ShareFigure): string {
  return `${share.percent} %`;
}

export function sharesSummary(figures: Pick<JournalFigures, 'confirmed' | 'trophies'>): string {
  return `Подтверждено ${shareText(figures.confirmed)} уловов, трофеев ${shareText(figures.trophies)}`;
}

/** Every sixth hour is labelled under the hour chart. */
export function hourLabel(hour: number): string | undefined {
  return hour % 6 === 0 ? `${hour}:00` : undefined;
}
