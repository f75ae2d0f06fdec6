import { pluralRu } from '@/api';

/** The form of a word that goes after a count: `forms` are for 1, 2 and 5 ("улов", "улова", "уловов"). */
export function countWord(n: number, forms: readonly [one: string, few: string, many: string]): string {
  return pluralRu(n, forms);
}

/** "улов", "улова" or "уловов": the word that goes after a count of catches. */
export const catchesWord = (n: number): string => countWord(n, ['улов', 'улова', 'уловов']);
