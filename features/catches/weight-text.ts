/**
 * Grams as kilograms with two decimals: the feed writes a point (2.35), the journal a comma (2,35).
 * Rounded on whole hundredths so that 1005 g is 1.01, not the float's 1.00.
 */
export function kilograms(grams: number, mark: '.' | ',' = '.'): string {
  const hundredths = Math.floor(grams / 10 + 0.5);
  const text = (hundredths / 100).toFixed(2);
  return mark === '.' ? text : text.replace('.', ',');
}
