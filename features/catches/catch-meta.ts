import { roundHalfUp, type CatchMeta } from '@/api';

/** The photo just taken, with the place and time of the shot. */
export interface Shot {
  uri: string;
  lat?: number;
  lon?: number;
  /** How old the fix was, or why it does not confirm the place (then lat and lon are absent). */
  placeNote?: string;
  /** Location is refused for good: the form offers the app's settings. */
  placeBlocked?: boolean;
  /** When the shot completed: ISO 8601 UTC with milliseconds and "Z". */
  at: string;
}

export interface CatchForm {
  species: string;
  weight: string;
  count: string;
  tackle: string;
  bait: string;
  comment: string;
  trophy: boolean;
  length: string;
}

export const EMPTY_FORM: CatchForm = {
  species: '',
  weight: '',
  count: '1',
  tackle: '',
  bait: '',
  comment: '',
  trophy: false,
  length: '',
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number as typed: sign, digits, point and fraction, exponent; blanks around are
 * ignored and blanks only read as 0. A Russian keypad types a comma for the decimal mark, so
 * one comma with no point reads as the point. Anything else is not a number (null).
 */
export function readDecimal(text: string): number | null {
  let trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!trimmed.includes('.') && trimmed.split(',').length === 2) trimmed = trimmed.replace(',', '.');
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Leading blanks, an optional sign and the digits that follow; null when there are no digits. */
export function readWhole(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** Rounded to whole units; null when the reading failed or the product overflowed. */
export function wholeOrNull(value: number | null, factor: number): number | null {
  if (value === null) return null;
  const scaled = roundHalfUp(value * factor);
  return Number.isFinite(scaled) ? scaled : null;
}

/** The text without surrounding blanks; null when nothing is left. */
export function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** 1 for a trophy; otherwise the whole number typed when it is 1 or more, else 1. */
export function fishCount(form: Pick<CatchForm, 'trophy' | 'count'>): number {
  const count = readWhole(form.count);
  return form.trophy || count === null || count < 1 ? 1 : count;
}

/** The record sent to the service and kept in the queue: all thirteen keys, in this order. */
export function buildCatchMeta(shot: Shot & { lat: number; lon: number }, form: CatchForm): CatchMeta {
  const kilograms = form.weight === '' ? null : readDecimal(form.weight);
  const centimetres = form.trophy && form.length !== '' ? readDecimal(form.length) : null;
  return {
    lat: shot.lat,
    lon: shot.lon,
    captured_at: shot.at,
    species: textOrNull(form.species),
    weight_g: wholeOrNull(kilograms, 1000),
    fish_count: fishCount(form),
    tackle: textOrNull(form.tackle),
    bait: textOrNull(form.bait),
    note: textOrNull(form.comment),
    length_cm: wholeOrNull(centimetres, 1),
    is_trophy: form.trophy,
    visibility: 'public',
    from_in_app_camera: true,
  };
}
