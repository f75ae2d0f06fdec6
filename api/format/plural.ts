/** The Russian word form for a count: `one` for 1, 21, 101; `few` for 2–4, 22–24; `many` for 0, 5–20, 25. */
export function pluralRu(n: number, [one, few, many]: readonly [string, string, string]): string {
  const whole = Math.abs(Math.trunc(n));
  const tens = whole % 100;
  const ones = whole % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (ones === 1) return one;
  if (ones >= 2 && ones <= 4) return few;
  return many;
}
