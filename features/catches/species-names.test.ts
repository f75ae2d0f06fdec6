/*
 * Pins how typed text is matched to reference names, for suggestions and for the stored spelling,
 * against one small list.
 */
import { referenceSpelling, suggestSpecies } from './species-names';

const NAMES = ['Карп', 'Карась серебряный', 'Лещ', 'Окунь', 'Серебряный карась', 'Щука', 'Ёрш'];

// "сер" puts "Серебряный карась" first although the list holds it later, since a name's start
// outranks a later word. "ер" finds "Ёрш", but the complete "ерш" suggests nothing.
test.each([
  ['', []],
  ['  ', []],
  ['ка', ['Карп', 'Карась серебряный', 'Серебряный карась']],
  ['КАР', ['Карп', 'Карась серебряный', 'Серебряный карась']],
  ['сер', ['Серебряный карась', 'Карась серебряный']],
  ['ер', ['Ёрш']],
  ['ерш', []],
  ['щука', []],
  ['сом', []],
])('typing %j suggests %j', (typed, expected) => {
  expect(suggestSpecies(typed, NAMES)).toEqual(expected);
});

test('at most five suggestions', () => {
  const many = Array.from({ length: 9 }, (_, i) => `Карп ${i}`);
  expect(suggestSpecies('карп', many)).toHaveLength(5);
});

test.each([
  ['щука', 'Щука'],
  ['  ЩУКА ', 'Щука'],
  ['ерш', 'Ёрш'],
  ['Щука обыкновенная', 'Щука обыкновенная'],
  ['', ''],
])('%j is stored as %j', (typed, stored) => {
  expect(referenceSpelling(typed, NAMES)).toBe(stored);
});
