import { isPresent, roundHalfUp, shortest } from './round';

// Maps, not object literals: a code such as "toString" must not find a prototype member.
const TIERS = new Map([
  ['free', 'Free'],
  ['pro', 'Pro'],
  ['elite', 'Elite'],
]);

const TRUST_LEVELS = new Map([
  ['unverified', 'не проверен'],
  ['pending', 'на проверке'],
  ['verified', 'проверен'],
  ['trusted', 'подтверждён'],
]);

export function tierLabel(code: string | null | undefined): string | null {
  return (typeof code === 'string' && TIERS.get(code)) || null;
}

export function trustLabel(code: string | null | undefined): string | null {
  return (typeof code === 'string' && TRUST_LEVELS.get(code)) || null;
}

const MONTH_ABBREVIATIONS = [
  'янв',
  'фев',
  'мар',
  'апр',
  'май',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

export function monthLabel(month: number): string {
  if (Number.isInteger(month) && month >= 1 && month <= 12) return MONTH_ABBREVIATIONS[month - 1];
  return shortest(month);
}

/** Grams as kilograms with two decimals, rounded on whole hundredths so that 1005 g is 1.01, not the float's 1.00. */
export function formatKilograms(grams: number): string {
  return (roundHalfUp(grams / 10) / 100).toFixed(2);
}

export function formatWeight(grams: number | null | undefined): string {
  if (!isPresent(grams)) return '';
  if (grams >= 1000) return `${formatKilograms(grams)} кг`;
  return `${shortest(grams)} г`;
}
