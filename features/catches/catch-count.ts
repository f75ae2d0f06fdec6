/** "улов", "улова" or "уловов": the word that goes after a count of catches. */
export function catchesWord(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  if (tens >= 11 && tens <= 14) return 'уловов';
  if (ones === 1) return 'улов';
  if (ones >= 2 && ones <= 4) return 'улова';
  return 'уловов';
}
