/** The form of a word that goes after a count: `forms` are for 1, 2 and 5 ("улов", "улова", "уловов"). */
export function countWord(n: number, forms: readonly [one: string, few: string, many: string]): string {
  const tens = n % 100;
  const ones = n % 10;
  if (tens >= 11 && tens <= 14) return forms[2];
  if (ones === 1) return forms[0];
  if (ones >= 2 && ones <= 4) return forms[1];
  return forms[2];
}

/** "улов", "улова" or "уловов": the word that goes after a count of catches. */
export const catchesWord = (n: number): string => countWord(n, ['улов', 'улова', 'уловов']);
