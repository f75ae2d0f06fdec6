/*
 * Pins down how catches are gathered into outings and how an outing's date and weight are written.
 * Most grouping tests pass a small list of catches to `groupIntoOutings` and compare either the
 * row's fields or just the row keys, whose order shows the sorting. The tables run one assertion
 * over many inputs, including absent and unreadable values.
 */
import type { Catch } from '@/api';

import { groupIntoOutings, outingDateText } from './outings';
import { kilograms } from './weight-text';

/**
 * Fills in only `is_trophy`; every other field stays absent unless given, which is what lets the
 * tests below exercise the defaults for missing data.
 */
const c = (fields: Partial<Catch> & { id: Catch['id'] }): Catch => ({ is_trophy: false, ...fields });

// Weight is 1200 + 0 + 800 = 2000, and fish is 2 + 1 + 1 = 4, because a missing count and a zero
// count each stand for one. The id, date and photo come from the first catch.
test('three catches of one outing make one row', () => {
  const [row, ...rest] = groupIntoOutings([
    c({ id: 1, outing_id: 9, captured_at: '2024-05-05T06:00:00Z', species: 'Сазан', weight_g: 1200, fish_count: 2, photo_url: 'a.jpg' }),
    c({ id: 2, outing_id: 9, captured_at: '2024-05-05T07:00:00Z', species: 'Сазан' }),
    c({ id: 3, outing_id: 9, captured_at: '2024-05-05T08:00:00Z', species: 'Карп', weight_g: 800, fish_count: 0, photo_url: 'c.jpg' }),
  ]);
  expect(rest).toEqual([]);
  expect(row).toEqual({
    key: 'o:9',
    catchId: 1,
    date: '2024-05-05T06:00:00Z',
    species: ['Сазан', 'Карп'],
    weight_g: 2000,
    fish: 4,
    trophy: false,
    photo: 'a.jpg',
    verified: false,
  });
  expect(kilograms(row.weight_g, ',')).toBe('2,00');
});

test('an outing id and a catch id of the same number stay two rows', () => {
  const rows = groupIntoOutings([
    c({ id: 5, outing_id: 7, captured_at: '2024-05-05T06:00:00Z' }),
    c({ id: 7, captured_at: '2024-05-04T06:00:00Z' }),
  ]);
  // Without the prefixes both keys would be "7" and the two catches would merge into one row.
  expect(rows.map((row) => row.key)).toEqual(['o:7', 'c:7']);
});

test('catches without an outing make a row each, keyed by their own id', () => {
  // Equal times make the comparison return 0, so the stable sort keeps the input order.
  const rows = groupIntoOutings([c({ id: 'a', captured_at: '2024-05-05T06:00:00Z' }), c({ id: 'b', captured_at: '2024-05-05T06:00:00Z' })]);
  expect(rows.map((row) => row.key)).toEqual(['c:a', 'c:b']);
});

// Times and places of an answer, newest outing first by the first catch of each outing.
test.each<[string, Catch[], string[]]>([
  [
    'answer order oldest first',
    [
      c({ id: 1, outing_id: 'river', captured_at: '2024-05-01T05:00:00Z' }),
      c({ id: 2, outing_id: 'lake', captured_at: '2024-05-03T05:00:00Z' }),
      c({ id: 3, captured_at: '2024-05-02T05:00:00Z' }),
    ],
    ['o:lake', 'c:3', 'o:river'],
  ],
  [
    'the first catch of an outing dates it, later ones do not',
    [
      c({ id: 1, outing_id: 'pond', captured_at: '2024-05-01T05:00:00Z' }),
      c({ id: 2, captured_at: '2024-05-02T05:00:00Z' }),
      c({ id: 3, outing_id: 'pond', captured_at: '2024-05-09T05:00:00Z' }),
    ],
    ['c:2', 'o:pond'],
  ],
  [
    'the same moment in two zones keeps the order of the answer',
    [
      c({ id: 1, outing_id: 'a', captured_at: '2024-05-01T08:00:00+03:00' }),
      c({ id: 2, outing_id: 'b', captured_at: '2024-05-01T05:00:00Z' }),
    ],
    ['o:a', 'o:b'],
  ],
  [
    'unreadable or absent dates go last, in answer order',
    [
      c({ id: 1, captured_at: 'вчера' }),
      c({ id: 2 }),
      c({ id: 3, captured_at: '2020-01-01T00:00:00Z' }),
    ],
    ['c:3', 'c:1', 'c:2'],
  ],
])('%s', (_case, catches, keys) => {
  // In the two-zone case 08:00+03:00 and 05:00Z are the same instant, so neither row moves.
  // Unreadable and absent dates both count as -Infinity and also compare as equal.
  expect(groupIntoOutings(catches).map((row) => row.key)).toEqual(keys);
});

test.each<[string, Catch['trust_level'], boolean]>([
  ['trusted', 'trusted', true],
  ['verified', 'verified', true],
  ['pending', 'pending', false],
  ['unverified', 'unverified', false],
  ['absent', undefined, false],
])('a catch %s marks the outing verified: %s', (_case, trust_level, verified) => {
  // The level sits on the second catch, so the flag has to be gathered from the whole outing and
  // not only from its first catch.
  const [row] = groupIntoOutings([c({ id: 1, outing_id: 1 }), c({ id: 2, outing_id: 1, trust_level })]);
  expect(row.verified).toBe(verified);
});

test('one trophy makes the outing a trophy; no species, no weight', () => {
  const [row] = groupIntoOutings([c({ id: 1, outing_id: 1 }), c({ id: 2, outing_id: 1, is_trophy: true })]);
  // Neither catch has a count, so each adds one fish. Fields not listed here are not compared.
  expect(row).toMatchObject({ trophy: true, species: [], weight_g: 0, fish: 2 });
});

test.each<[string | undefined, string]>([
  ['2024-05-05T12:00:00Z', '5 мая 2024 г.'],
  ['2023-12-31T12:00:00Z', '31 декабря 2023 г.'],
  [undefined, '—'],
  ['не дата', '—'],
])('the date %p reads %p', (date, text) => {
  // The text uses the local time zone; noon UTC keeps the same calendar day in zones from UTC-12
  // up to, but not including, UTC+12.
  expect(outingDateText(date)).toBe(text);
});

// 1005 grams is the rounding edge: 1.005 is stored slightly below its decimal value, so a plain
// `toFixed(2)` would give 1.00, not 1.01.
test.each<[number, string, string]>([
  [2350, '.', '2.35'],
  [2350, ',', '2,35'],
  [15400, ',', '15,40'],
  [500, '.', '0.50'],
  [12000, '.', '12.00'],
  [1005, '.', '1.01'],
])('%p grams are %p-separated %p kg', (grams, mark, text) => {
  expect(kilograms(grams, mark as '.' | ',')).toBe(text);
});
