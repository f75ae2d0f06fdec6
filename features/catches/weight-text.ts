import { formatKilograms } from '@/api';

/** Grams as kilograms with two decimals: the feed writes a point (2.35), the journal a comma (2,35). */
export function kilograms(grams: number, mark: '.' | ',' = '.'): string {
  const text = formatKilograms(grams);
  return mark === '.' ? text : text.replace('.', ',');
}
