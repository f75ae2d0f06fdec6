/*
 * Checks the naming of moon phases and the phase computed for a moment, including values that wrap
 * round the cycle.
 */
import { moonInfo, moonNow } from '.';

describe('moonInfo', () => {
  // A band starts at its lower bound, so 0.03 is already the crescent, but 0.97 is not yet the new
  // moon. 1.25 wraps to 0.25 and -0.25 to 0.75.
  test.each([
    [null, '—', ''],
    [undefined, '—', ''],
    [0, 'Новолуние', '🌑'],
    [0.029, 'Новолуние', '🌑'],
    [0.03, 'Растущий серп', '🌒'],
    [0.1, 'Растущий серп', '🌒'],
    [0.22, 'Первая четверть', '🌓'],
    [0.25, 'Первая четверть', '🌓'],
    [0.28, 'Растущая луна', '🌔'],
    [0.47, 'Полнолуние', '🌕'],
    [0.5, 'Полнолуние', '🌕'],
    [0.53, 'Убывающая луна', '🌖'],
    [0.72, 'Последняя четверть', '🌗'],
    [0.78, 'Убывающий серп', '🌘'],
    [0.97, 'Убывающий серп', '🌘'],
    [0.971, 'Новолуние', '🌑'],
    [1, 'Новолуние', '🌑'],
    [1.25, 'Первая четверть', '🌓'],
    [-0.25, 'Последняя четверть', '🌗'],
  ])('%p → %s %s', (phase, label, emoji) => {
    expect(moonInfo(phase)).toEqual({ label, emoji });
  });
});

describe('moonNow', () => {
  // Null expectations leave just the range checks. The day before the reference has a negative
  // age, which must wrap to about 0.966.
  test.each([
    ['the reference new moon', Date.UTC(2000, 0, 6, 18, 14), 0, 0],
    ['21 January 2000, 10:00 UTC', Date.UTC(2000, 0, 21, 10), 0.4963, 100],
    ['1 January 2024, 00:00 UTC', Date.UTC(2024, 0, 1), 0.6497, 79],
    ['a day before the reference', Date.UTC(2000, 0, 5, 18, 14), 1 - 1 / 29.530588853, 1],
    ['1 January 1970', 0, null, null],
  ])('%s', (_name, ms, phase, illumination) => {
    const moon = moonNow(new Date(ms));
    expect(moon.phase).toBeGreaterThanOrEqual(0);
    expect(moon.phase).toBeLessThan(1);
    expect(Number.isInteger(moon.illumination)).toBe(true);
    expect(moon.illumination).toBeGreaterThanOrEqual(0);
    expect(moon.illumination).toBeLessThanOrEqual(100);
    if (phase !== null) expect(moon.phase).toBeCloseTo(phase, 4);
    if (illumination !== null) expect(moon.illumination).toBe(illumination);
    // A number of milliseconds and a Date must give the same result.
    expect(moonNow(ms)).toEqual(moon);
  });

  test('without a moment it reads the clock', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
    try {
      expect(moonNow().illumination).toBe(79);
    } finally {
      // Runs even when the expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});
