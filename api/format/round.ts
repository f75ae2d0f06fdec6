/** Nearest whole number, a half going up (towards positive infinity). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A value that came as a JSON number; null, undefined and NaN count as absent. */
export function isPresent(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Text with the fewest digits that read back to the same number (3, 3.5). */
export function shortest(value: number): string {
  return String(value);
}
