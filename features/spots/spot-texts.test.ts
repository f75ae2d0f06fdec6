/*
 * Pins down the texts, the distance and the form check of spot-texts, and the Russian plural forms
 * of pluralRu.
 */
import { pluralRu } from '@/api';

import { coordinatesText, distanceM, distanceText, readSpotForm } from './spot-texts';

// 999 sits just under the switch to kilometres, so it rounds to tens of metres and reads 1000 м,
// not 1,0 км.
test.each([
  [0, '0 м'],
  [84, '80 м'],
  [999, '1000 м'],
  [1240, '1,2 км'],
  [35400, '35 км'],
])('%p m reads "%s"', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});

test('coordinates say their half of the globe with a decimal comma', () => {
  expect(coordinatesText({ lat: 45.0512, lon: 38.9921 })).toBe('45,05120° с. ш., 38,99210° в. д.');
  expect(coordinatesText({ lat: -12.5, lon: -0.25 })).toBe('12,50000° ю. ш., 0,25000° з. д.');
});

// One degree on the mean radius is about 111,195 m.
test('a degree of latitude is about 111 km', () => {
  expect(Math.round(distanceM({ lat: 45, lon: 39 }, { lat: 46, lon: 39 }) / 1000)).toBe(111);
});

const AT = { lat: 45, lon: 39 };
// 81 and 2001 characters are one over each limit. The last row shows trimming, and a blank note
// kept as null.
test.each([
  [{ name: '  ', note: '', kind: 'place' as const }, { error: 'Введите название точки' }],
  [{ name: 'я'.repeat(81), note: '', kind: 'place' as const }, { error: 'Название — не длиннее 80 символов' }],
  [{ name: 'Яма', note: 'я'.repeat(2001), kind: 'hole' as const }, { error: 'Заметка — не длиннее 2000 символов' }],
  [{ name: ' Яма ', note: '  ', kind: 'hole' as const }, { fields: { name: 'Яма', note: null, kind: 'hole', lat: 45, lon: 39 } }],
])('form %#', (form, result) => {
  expect(readSpotForm(form, AT)).toEqual(result);
});

// 11 and 112 take the third form despite ending in 1 and 2; 21 and 1004 go by their last digit.
test.each([
  [1, 'точка'],
  [3, 'точки'],
  [5, 'точек'],
  [11, 'точек'],
  [21, 'точка'],
  [112, 'точек'],
  [1004, 'точки'],
])('%p %s', (n, word) => {
  expect(pluralRu(n, ['точка', 'точки', 'точек'])).toBe(word);
});
