/*
 * Checks the figures computed from a list of catches, and the Russian sentences made from them,
 * against one fixed moment. Each test builds its catches with a small factory, passes them with a
 * clock to journalFigures, and compares the result directly or after a text function has turned it
 * into a line. The clock carries both the current moment and the zone offset, so results don't
 * depend on the machine. Only the last test leaves the offset out. The tests share a running id
 * counter, so expected ids are read from the built catches and never written as numbers.
 */
import type { Catch } from '@/api';

import {
  fewCatchesText,
  fishWithWeight,
  hoursSummary,
  monthRowLabel,
  monthsSummary,
  placesSummary,
  sharesSummary,
  speciesSummary,
} from './figure-texts';
import { journalFigures, type FigureClock } from './journal-figures';

// 15 January 2026, noon UTC: the last twelve months run from February 2025 to January 2026.
const NOW = Date.UTC(2026, 0, 15, 12);
/**
 * Offsets are minutes ahead of UTC, so zones to the west are negative. These three clocks ignore
 * the moment they are asked about and know no summer time: New York stays at -300 even for a catch
 * in August.
 */
const MOSCOW: FigureClock = { now: NOW, offsetMinutes: () => 180 };
const NEW_YORK: FigureClock = { now: NOW, offsetMinutes: () => -300 };
const UTC: FigureClock = { now: NOW, offsetMinutes: () => 0 };

let nextId = 1;
/**
 * The given fields are spread last, so a field passed as undefined replaces the default. The test
 * of a catch without a date relies on this. The default date lies in the current month of NOW,
 * which puts a plain catch in the last of the twelve months.
 */
function c(fields: Partial<Catch>): Catch {
  nextId += 1;
  return { id: nextId, captured_at: '2026-01-10T08:00:00.000Z', ...fields };
}

const monthKey = (m: { year: number; month: number }) => `${m.year}-${m.month}`;
/**
 * Months without fish are dropped, so an empty object means the catch fell outside the twelve
 * months.
 */
function fishByMonth(catches: Catch[], clock: FigureClock): Record<string, number> {
  const out: Record<string, number> = {};
  for (const m of journalFigures(catches, clock).months) if (m.fish) out[monthKey(m)] = m.fish;
  return out;
}

describe('catches per month', () => {
  test('twelve months up to the current one, oldest first, across the year boundary', () => {
    // An empty log still gives all twelve months, so the chart keeps its rows whatever was caught.
    const months = journalFigures([], UTC).months;
    expect(months.map(monthKey)).toEqual([
      '2025-2', '2025-3', '2025-4', '2025-5', '2025-6', '2025-7',
      '2025-8', '2025-9', '2025-10', '2025-11', '2025-12', '2026-1',
    ]);
    expect(months.map((m) => m.label)).toEqual(['фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек', 'янв']);
    // A label holds a space only when it carries the year. That happens for the first row, which
    // has no row before it, and for January, where the year changes from 2025 to 2026.
    expect(months.map((m, i) => monthRowLabel(m, months[i - 1])).filter((label) => label.includes(' '))).toEqual(['фев 2025', 'янв 2026']);
  });

  // The month is taken after the offset is added. 22:30 UTC on 31 December is 01:30 on 1 January
  // at +180 minutes, but 17:30 on 31 December at -300.
  test.each([
    ['New Year in Moscow is January', '2025-12-31T22:30:00.000Z', MOSCOW, { '2026-1': 1 }],
    ['the same moment in New York is still December', '2025-12-31T22:30:00.000Z', NEW_YORK, { '2025-12': 1 }],
    ['the first of February 2025 in UTC is the oldest month', '2025-02-01T00:00:00.000Z', UTC, { '2025-2': 1 }],
    ['the last hour of January 2025 is too old', '2025-01-31T23:59:00.000Z', UTC, {}],
    ['a catch dated after now in this month counts', '2026-01-31T10:00:00.000Z', UTC, { '2026-1': 1 }],
    ['next month is outside', '2026-02-01T10:00:00.000Z', UTC, {}],
    ['an unreadable date is in no month', 'вчера', UTC, {}],
  ])('%s', (_, capturedAt, clock, expected) => {
    expect(fishByMonth([c({ captured_at: capturedAt })], clock)).toEqual(expected);
  });

  // With the summer offset, 21:30 UTC on 30 June becomes 00:30 on 1 July, hence month 7 and hour
  // 0. The November catch gets +2 and stays at 23:30 on the 30th. Using the offset of NOW for both
  // would leave the first catch in June.
  test('a zone that changes its offset is asked at each moment', () => {
    // Summer time: +3 in summer, +2 otherwise.
    const clock: FigureClock = { now: NOW, offsetMinutes: (m) => (m >= Date.UTC(2025, 2, 30) && m < Date.UTC(2025, 9, 26) ? 180 : 120) };
    const catches = [c({ captured_at: '2025-06-30T21:30:00.000Z' }), c({ captured_at: '2025-11-30T21:30:00.000Z' })];
    expect(fishByMonth(catches, clock)).toEqual({ '2025-7': 1, '2025-11': 1 });
    expect(journalFigures(catches, clock).hours[0]).toBe(1);
    expect(journalFigures(catches, clock).hours[23]).toBe(1);
  });

  test('fish counts with 0 or none meaning one, weights with none meaning 0', () => {
    const catches = [
      c({ fish_count: 3, weight_g: 1200 }),
      c({ fish_count: 0, weight_g: undefined }),
      c({ fish_count: undefined, weight_g: 800 }),
      c({ captured_at: '2025-12-05T08:00:00.000Z', fish_count: 2, weight_g: 5000 }),
    ];
    const months = journalFigures(catches, UTC).months;
    // Index 11 is the current month and 10 the one before. The January catches give 3 + 1 + 1 = 5
    // fish and 1200 + 0 + 800 = 2000 grams: weight is summed per catch and not multiplied by the
    // fish count.
    expect(months[11]).toMatchObject({ year: 2026, month: 1, fish: 5, weight_g: 2000 });
    expect(months[10]).toMatchObject({ year: 2025, month: 12, fish: 2, weight_g: 5000 });
    expect(fishWithWeight(months[11].fish, months[11].weight_g)).toBe('5 шт · 2,00 кг');
    expect(fishWithWeight(1, 0)).toBe('1 шт');
    expect(monthsSummary(months)).toBe('Больше всего уловов в январе: 5');
  });

  test('a tie names the later month; no fish in a year says so', () => {
    const catches = [c({ captured_at: '2025-05-05T08:00:00.000Z' }), c({ captured_at: '2025-09-05T08:00:00.000Z' })];
    expect(monthsSummary(journalFigures(catches, UTC).months)).toBe('Больше всего уловов в сентябре: 1');
    // The only catch is years too old, so all twelve months hold zero and no peak is found.
    expect(monthsSummary(journalFigures([c({ captured_at: '2020-05-05T08:00:00.000Z' })], UTC).months)).toBe(
      'За последние 12 месяцев уловов не было',
    );
  });
});

describe('hours of the day', () => {
  test.each([
    ['UTC', UTC, 3],
    ['Moscow', MOSCOW, 6],
    ['New York', NEW_YORK, 22],
  ])('a catch at 03:15 UTC falls in its local hour in %s', (_, clock, hour) => {
    const hours = journalFigures([c({ captured_at: '2025-08-01T03:15:00.000Z', fish_count: 4 })], clock).hours;
    expect(hours).toHaveLength(24);
    // 03:15 UTC is 06:15 in Moscow and 22:15 of the previous day in New York. The hour gains the
    // four fish of the catch, not one for the catch, and the sum below shows that no other hour
    // received any.
    expect(hours[hour]).toBe(4);
    expect(hours.reduce((a, b) => a + b, 0)).toBe(4);
  });

  test('the summary names the busiest hour; no readable date says so', () => {
    const hours = journalFigures(
      [c({ captured_at: '2025-08-01T06:10:00Z' }), c({ captured_at: '2025-08-02T06:50:00Z' }), c({ captured_at: '2025-08-02T19:00:00Z' })],
      UTC,
    ).hours;
    expect(hoursSummary(hours)).toBe('Больше всего уловов с 6:00 до 7:00: 2');
    expect(hoursSummary(journalFigures([c({ captured_at: undefined })], UTC).hours)).toBe('Время уловов неизвестно');
  });
});

describe('species', () => {
  test('the top eight by fish, the rest and the catches without a species as "другие"', () => {
    const names = ['Карп', 'Сазан', 'Щука', 'Судак', 'Окунь', 'Форель', 'Лещ', 'Толстолобик', 'Сом', 'Налим'];
    // Карп 10 fish, Сазан 9 … Налим 1.
    const catches = names.flatMap((name, i) => [c({ species: name, fish_count: 10 - i })]);
    // Both of these belong to no species: one has none, the other only blanks. Each counts as one
    // fish, the explicit zero included. With Сом 2 and Налим 1 they make the 5 of the last row,
    // which stays at the end although it outnumbers Лещ and Толстолобик.
    catches.push(c({ species: undefined, fish_count: 0 }), c({ species: '  ' }));
    const species = journalFigures(catches, UTC).species;
    expect(species.map((s) => [s.name, s.fish, s.other])).toEqual([
      ['Карп', 10, false],
      ['Сазан', 9, false],
      ['Щука', 8, false],
      ['Судак', 7, false],
      ['Окунь', 6, false],
      ['Форель', 5, false],
      ['Лещ', 4, false],
      ['Толстолобик', 3, false],
      ['другие', 2 + 1 + 2, true],
    ]);
    expect(speciesSummary(species)).toBe('Чаще всего попадается Карп: 10');
  });

  test('equal counts go by name; blanks around a name are the same species; no "другие" when nothing is left', () => {
    const species = journalFigures([c({ species: 'Щука' }), c({ species: ' Карп ' }), c({ species: 'Карп' }), c({ species: 'Лещ' })], UTC).species;
    expect(species.map((s) => `${s.name} ${s.fish}`)).toEqual(['Карп 2', 'Лещ 1', 'Щука 1']);
  });

  test('only catches without a species', () => {
    const species = journalFigures([c({}), c({})], UTC).species;
    expect(species).toEqual([{ name: 'другие', fish: 2, other: true }]);
    // The list isn't empty here, but the summary passes over the row marked as other and so finds
    // no species to name.
    expect(speciesSummary(species)).toBe('Вид рыбы не указан ни у одного улова');
  });
});

describe('places', () => {
  test('the top five places by fish; catches without a place are left out', () => {
    // Six places compete for five rows. Four of them have one fish each and are ordered by name,
    // so Пруд is the one cut. The four catches without a place would outnumber Лиман if they were
    // counted.
    const places = ['Кубань', 'Кубань', 'Пруд', 'Лиман', 'Лиман', 'Лиман', 'Ока', 'Дон', 'Волга', undefined, undefined, undefined, undefined];
    const figures = journalFigures(places.map((place) => c({ place })), UTC);
    expect(figures.places).toEqual([
      { name: 'Лиман', fish: 3 },
      { name: 'Кубань', fish: 2 },
      { name: 'Волга', fish: 1 },
      { name: 'Дон', fish: 1 },
      { name: 'Ока', fish: 1 },
    ]);
    expect(placesSummary(figures.places)).toBe('Больше всего уловов на месте «Лиман»: 3');
    expect(placesSummary([])).toBe('Место не указано ни у одного улова');
  });
});

describe('personal bests', () => {
  test('the heaviest catch of each species with its date, heaviest first; no weight or species makes no record', () => {
    const a = c({ species: 'Сазан', weight_g: 4200, captured_at: '2025-06-01T05:00:00Z' });
    const b = c({ species: 'Сазан', weight_g: 5100, captured_at: '2025-05-01T05:00:00Z' });
    const d = c({ species: 'Щука', weight_g: 6000, captured_at: '2025-04-01T05:00:00Z' });
    // The later of the two equal weights comes first in the input, so the expected record shows
    // that the earlier date wins a tie, not the position in the list.
    const tieLater = c({ species: 'Окунь', weight_g: 300, captured_at: '2025-09-01T05:00:00Z' });
    const tieEarlier = c({ species: 'Окунь', weight_g: 300, captured_at: '2025-03-01T05:00:00Z' });
    const unweighed = c({ species: 'Лещ' });
    // The heaviest catch of all, yet it makes no record because there is no species to hold it.
    const unnamed = c({ weight_g: 9000 });
    const bests = journalFigures([a, b, d, tieLater, tieEarlier, unweighed, unnamed], UTC).bests;
    expect(bests).toEqual([
      { id: d.id, species: 'Щука', weight_g: 6000, captured_at: '2025-04-01T05:00:00Z' },
      { id: b.id, species: 'Сазан', weight_g: 5100, captured_at: '2025-05-01T05:00:00Z' },
      { id: tieEarlier.id, species: 'Окунь', weight_g: 300, captured_at: '2025-03-01T05:00:00Z' },
    ]);
  });
});

describe('shares of confirmed catches and trophies', () => {
  // Both verified and trusted count as confirmed; pending and unverified don't. Shares are of
  // catches, not fish, so five unverified fish against one verified catch still give 50. An empty
  // log must give 0 percent, not the NaN of dividing by zero.
  test.each([
    [[], 0, 0, 0, 0],
    [[c({ trust_level: 'verified', is_trophy: true }), c({ trust_level: 'trusted' }), c({ trust_level: 'pending' })], 2, 67, 1, 33],
    [[c({ trust_level: 'unverified', fish_count: 5 }), c({ trust_level: 'verified', fish_count: 0 })], 1, 50, 0, 0],
    // 1 of 8 is 12.5 %: a half goes up.
    [[c({ is_trophy: true }), ...Array.from({ length: 7 }, () => c({}))], 0, 0, 1, 13],
  ])('case %#', (catches, confirmed, confirmedPercent, trophies, trophyPercent) => {
    const figures = journalFigures(catches, UTC);
    expect(figures.catches).toBe(catches.length);
    expect(figures.confirmed).toEqual({ count: confirmed, of: catches.length, percent: confirmedPercent });
    expect(figures.trophies).toEqual({ count: trophies, of: catches.length, percent: trophyPercent });
  });

  test('the summary', () => {
    const figures = journalFigures([c({ trust_level: 'verified' }), c({ is_trophy: true }), c({}), c({})], UTC);
    expect(sharesSummary(figures)).toBe('Подтверждено 25 % уловов, трофеев 25 %');
  });
});

// The three counts need three different Russian forms of the noun.
test.each([
  [0, 'Графики появятся от 3 уловов — сейчас в дневнике 0 уловов.'],
  [1, 'Графики появятся от 3 уловов — сейчас в дневнике 1 улов.'],
  [2, 'Графики появятся от 3 уловов — сейчас в дневнике 2 улова.'],
])('the small log line for %i', (count, text) => {
  expect(fewCatchesText(count)).toBe(text);
});

test('the phone zone is the default', () => {
  // Built from local fields, written as UTC and read back in the same zone, so the hour is 14
  // wherever the test runs.
  const local = new Date(2025, 6, 10, 14, 30);
  const hours = journalFigures([c({ captured_at: local.toISOString() })], { now: NOW }).hours;
  expect(hours[14]).toBe(1);
});
