/*
 * Checks the banding helpers one value at a time, then runs small hand-built logs through
 * `bitePatterns` and compares the counts, orders and best picks it returns. Inputs are written in
 * millimetres and turned into hPa first, so the expected bands can be read off directly. Where an
 * expectation rests on an hour of day, the test passes its own UTC offset, which keeps the result
 * independent of the machine's time zone.
 */
import type { Catch, CatchConditions } from '@/api';

import { bitePatterns, pressureBandFrom, trendOf, windBandIndex } from './bite-patterns';

/** The pressure in hPa that reads as exactly this many millimetres. */
const hpa = (mm: number) => mm / 0.750062;

let nextId = 1;
/**
 * `over` is spread last, so it replaces the defaults, and an explicit `species: undefined` really
 * removes the species.
 */
function caught(conditions: CatchConditions | undefined, over: Partial<Catch> = {}): Catch {
  return { id: nextId++, captured_at: '2024-05-05T04:30:00.000Z', species: 'Щука', conditions, ...over };
}

describe('bands and their edges', () => {
  // Bands are floored to a step of 5, so 759.4 / 5 = 151.88 gives 151 * 5 = 755: a fraction above
  // 759 stays in that band.
  test.each([
    [749, 745],
    [750, 750],
    [754, 750],
    [755, 755],
    [759.4, 755],
  ])('%s mm is in the band from %s', (mm, from) => {
    expect(pressureBandFrom(hpa(mm))).toBe(from);
  });

  // Both edges are strict: exactly 0.5 or -0.5 is still steady.
  test.each([
    [0.5, 'steady'],
    [0.51, 'rising'],
    [-0.5, 'steady'],
    [-0.6, 'falling'],
    [0, 'steady'],
  ])('a trend of %s hPa is %s', (trend, key) => {
    expect(trendOf(trend)).toBe(key);
  });

  // The speed is halved, floored and held within 0 to 4: 7.9 gives 3, 25 gives 12 and is cut to 4,
  // -1 is raised to 0.
  test.each([
    [0, 0],
    [1.99, 0],
    [2, 1],
    [7.9, 3],
    [8, 4],
    [25, 4],
    [-1, 0],
  ])('a wind of %s m/s is in band %s', (speed, index) => {
    expect(windBandIndex(speed)).toBe(index);
  });
});

describe('bitePatterns', () => {
  test('catches without conditions count for baits and hours but rest no pattern on themselves', () => {
    const p = bitePatterns([
      caught(undefined, { bait: 'Воблер' }),
      caught({ wind_speed_ms: 3 }, { bait: 'Воблер' }),
      caught({ pressure_hpa: hpa(752), pressure_trend_3h: -2 }, { bait: 'Живец' }),
    ]);
    expect(p.withConditions).toBe(2);
    expect(p.pressure).toEqual([{ from: 750, to: 754, count: 1 }]);
    expect(p.trend.map((t) => t.count)).toEqual([1, 0, 0]);
    expect(p.wind.map((w) => w.count)).toEqual([0, 1, 0, 0, 0]);
    expect(p.species[0]).toMatchObject({ species: 'Щука', count: 3, baits: [{ key: 'Воблер', count: 2 }, { key: 'Живец', count: 1 }] });
  });

  test('pressure bands run from the lowest to the highest, empty ones between included', () => {
    const p = bitePatterns([caught({ pressure_hpa: hpa(741) }), caught({ pressure_hpa: hpa(756) }), caught({ pressure_hpa: hpa(757) })]);
    expect(p.pressure).toEqual([
      { from: 740, to: 744, count: 1 },
      { from: 745, to: 749, count: 0 },
      { from: 750, to: 754, count: 0 },
      { from: 755, to: 759, count: 2 },
    ]);
    expect(p.best.pressure).toEqual({ from: 755, to: 759, count: 2 });
  });

  test('ties go to the lower band, the earlier phase and the earlier hour; species and baits of equal count by name', () => {
    // Empty conditions `{}` add to no band, so each band, phase and hour compared here holds one
    // catch. The log lists the later candidate first, so a pick by log order would fail.
    const p = bitePatterns([
      caught({ pressure_hpa: hpa(762), wind_speed_ms: 5, moon_phase: 0.5 }, { species: 'Окунь', bait: 'Твистер', captured_at: '2024-05-05T18:10:00Z' }),
      caught({ pressure_hpa: hpa(751), wind_speed_ms: 1, moon_phase: 0.25 }, { species: 'Карп', bait: 'Кукуруза', captured_at: '2024-05-05T06:10:00Z' }),
      caught({}, { species: 'Карп', bait: 'Бойл', captured_at: '2024-05-06T18:10:00Z' }),
      caught({}, { species: 'Окунь', bait: 'Блесна', captured_at: '2024-05-06T06:10:00Z' }),
    ], { offsetMinutes: () => 0 });
    expect(p.best.pressure?.from).toBe(750);
    expect(p.best.wind).toEqual({ from: 0, to: 2, count: 1 });
    expect(p.best.moon).toBe('Первая четверть');
    expect(p.species.map((s) => s.species)).toEqual(['Карп', 'Окунь']);
    expect(p.species[0].baits.map((b) => b.key)).toEqual(['Бойл', 'Кукуруза']);
    expect(p.species[0].bestHour).toBe(6);
    expect(p.species[1].bestHour).toBe(6);
  });

  test("hours are the phone's local time", () => {
    const log = [caught({ pressure_hpa: hpa(750) }, { captured_at: '2024-05-05T22:30:00Z' })];
    // 22:30 UTC plus 180 minutes is 01:30 the next day, hour 1; minus 330 minutes it is 17:00.
    expect(bitePatterns(log, { offsetMinutes: () => 0 }).species[0].bestHour).toBe(22);
    expect(bitePatterns(log, { offsetMinutes: () => 180 }).species[0].bestHour).toBe(1);
    expect(bitePatterns(log, { offsetMinutes: () => -330 }).species[0].bestHour).toBe(17);
  });

  test('per species: its best pressure band and trend, from its own catches only; top three species', () => {
    // Щука and Лещ tie at four catches and go by name; Окунь, trimmed of its spaces, beats Сом the
    // same way for the third place. The catch without a species joins no tally but still counts
    // overall, which makes 1 + 4 + 1 + 1 + 1 = 8 at 760.
    const log = [
      ...[1, 2, 3].map(() => caught({ pressure_hpa: hpa(745), pressure_trend_3h: -1 }, { species: 'Щука' })),
      caught({ pressure_hpa: hpa(760), pressure_trend_3h: 1 }, { species: 'Щука' }),
      ...[1, 2, 3, 4].map(() => caught({ pressure_hpa: hpa(760), pressure_trend_3h: 1 }, { species: 'Лещ' })),
      caught({ pressure_hpa: hpa(760) }, { species: ' Окунь ' }),
      caught({ pressure_hpa: hpa(760) }, { species: 'Сом' }),
      caught({ pressure_hpa: hpa(760) }, { species: undefined }),
    ];
    const p = bitePatterns(log);
    expect(p.species.map((s) => s.species)).toEqual(['Лещ', 'Щука', 'Окунь']);
    expect(p.species[1]).toMatchObject({ bestPressure: { from: 745, to: 749, count: 3 }, bestTrend: 'falling' });
    expect(p.species[0]).toMatchObject({ bestPressure: { from: 760, to: 764, count: 4 }, bestTrend: 'rising' });
    expect(p.best).toMatchObject({ pressure: { from: 760, count: 8 }, trend: 'rising' });
  });

  test('moon phases by the app names; an empty log has no best of anything', () => {
    // 0.99 and 0.02 lie at opposite ends of the cycle yet share one phase, which wins 2 to 1.
    const p = bitePatterns([caught({ moon_phase: 0.5 }), caught({ moon_phase: 0.99 }), caught({ moon_phase: 0.02 })]);
    expect(p.moon.find((m) => m.key === 'Новолуние')?.count).toBe(2);
    expect(p.best.moon).toBe('Новолуние');
    expect(bitePatterns([])).toMatchObject({ withConditions: 0, pressure: [], species: [], best: {} });
  });
});
