/*
 * Pins down how the typed text of the form becomes the metadata sent with a catch: key order,
 * units, rounding, defaults, and which inputs end as null. Most cases go through buildCatchMeta
 * with one or two fields changed from the empty form. The two number readers are then tested
 * directly, because they treat stray characters differently.
 */
import { aCatchMeta } from '@/testing/fixtures';

import { buildCatchMeta, EMPTY_FORM, readDecimal, readWhole, type CatchForm } from './catch-meta';

const shot = { uri: 'file:///shot.jpg', lat: 45.1, lon: 38.9, at: '2024-05-06T07:08:09.123Z' };
const meta = (form: Partial<CatchForm>) => buildCatchMeta(shot, { ...EMPTY_FORM, ...form });

test('all thirteen keys, in order, with the defaults of an empty form', () => {
  const built = meta({});
  // Comparing the objects would ignore key order, so the order is checked on the list of keys.
  expect(Object.keys(built)).toEqual([
    'lat',
    'lon',
    'captured_at',
    'species',
    'weight_g',
    'fish_count',
    'tackle',
    'bait',
    'note',
    'length_cm',
    'is_trophy',
    'visibility',
    'from_in_app_camera',
  ]);
  expect(built).toEqual(aCatchMeta({ lat: 45.1, lon: 38.9, captured_at: shot.at, species: null, weight_g: null }));
});

// Kilograms become whole grams: "2,5" reads as 2.5 and gives 2500, "0.0005" is half a gram and
// gives 1. An empty field sends null, while blanks alone read as 0.
test.each<[string, string, number | null]>([
  ['2.5', '2.5', 2500],
  ['1.2', '1.2', 1200],
  ['a comma typed by a Russian keypad', '2,5', 2500],
  ['a comma with blanks around', ' 0,75 ', 750],
  ['empty', '', null],
  ['0', '0', 0],
  ['blanks only', '   ', 0],
  ['a half gram rounds up', '0.0005', 1],
  ['letters', 'два', null],
  ['two commas', '1,2,3', null],
  ['a comma and a point', '1,234.5', null],
  ['an exponent', '1e1', 10000],
  ['too large to be finite', '1e400', null],
  ['hexadecimal', '0x10', null],
  ['a point and nothing else', '.', null],
  ['a leading point', '.5', 500],
])('weight %s (%p) sends weight_g %p', (_case, weight, grams) => {
  expect(meta({ weight }).weight_g).toBe(grams);
});

// The count takes the leading whole number, so "3.7" gives 3 and "  4 шт" gives 4. Unreadable text
// or a value below one gives 1, and a trophy gives 1 whatever was typed.
test.each<[string, boolean, number]>([
  ['3.7', false, 3],
  ['0', false, 1],
  ['-2', false, 1],
  ['', false, 1],
  ['рыбы', false, 1],
  ['  4 шт', false, 4],
  ['+2', false, 2],
  ['9', true, 1],
])('count %p with trophy %p sends fish_count %p', (count, trophy, expected) => {
  expect(meta({ count, trophy }).fish_count).toBe(expected);
});

// Rounded to whole centimetres, 45.5 to 46, and sent only for a trophy: the same text without the
// flag gives null.
test.each<[string, boolean, number | null]>([
  ['45.5', true, 46],
  ['45,5', true, 46],
  ['60', true, 60],
  ['', true, null],
  ['  ', true, 0],
  ['длинная', true, null],
  ['45.5', false, null],
])('length %p with trophy %p sends length_cm %p', (length, trophy, expected) => {
  expect(meta({ length, trophy }).length_cm).toBe(expected);
});

test.each(['species', 'tackle', 'bait'] as const)('%s is sent without surrounding blanks, blank as null', (key) => {
  expect(meta({ [key]: '  Сазан  ' })[key]).toBe('Сазан');
  expect(meta({ [key]: '   ' })[key]).toBeNull();
});

test('the comment is sent as note, trimmed, keeping its inner lines', () => {
  expect(meta({ comment: '  утро\nклёв  ' }).note).toBe('утро\nклёв');
  expect(meta({ comment: '\n' }).note).toBeNull();
});

test('the trophy flag is sent as is_trophy', () => {
  expect(meta({ trophy: true }).is_trophy).toBe(true);
});

// Empty text reads as 0 here although an empty weight is sent as null, so callers have to test for
// the empty string before they parse.
test.each<[string, number | null]>([
  ['', 0],
  ['  ', 0],
  ['-1.5', -1.5],
  ['+2', 2],
  ['1.', 1],
  ['1,5', 1.5],
  ['1 5', null],
  ['Infinity', null],
])('readDecimal(%p) is %p', (text, value) => {
  expect(readDecimal(text)).toBe(value);
});

// Reading stops at the first character that does not fit, so "-3x" is -3, where readDecimal
// refuses the whole text. The sign is kept: raising a count to one is not done here.
test.each<[string, number | null]>([
  ['12', 12],
  ['  -3x', -3],
  ['x3', null],
  ['', null],
])('readWhole(%p) is %p', (text, value) => {
  expect(readWhole(text)).toBe(value);
});
