/*
 * Checks the weather texts and colours row by row, with many rows placed at the edges: the last
 * code of a band, the half-hPa threshold and missing values.
 */
import { biteColor, hpaToMmHg, pressureTrendText, weatherCodeLabel } from '.';

describe('weatherCodeLabel', () => {
  test.each([
    [null, '—'],
    [undefined, '—'],
    [0, 'Ясно'],
    [1, 'Облачно'],
    [3, 'Облачно'],
    [4, 'Туман'],
    [45, 'Туман'],
    [48, 'Туман'],
    [51, 'Морось'],
    [57, 'Морось'],
    [61, 'Дождь'],
    [67, 'Дождь'],
    [71, 'Снег'],
    [77, 'Снег'],
    [80, 'Ливень'],
    [82, 'Ливень'],
    [85, 'Снегопад'],
    [86, 'Снегопад'],
    [95, 'Гроза'],
    [99, 'Гроза'],
  ])('%p → %s', (code, label) => {
    expect(weatherCodeLabel(code)).toBe(label);
  });
});

describe('hpaToMmHg', () => {
  test.each([
    [1013.25, 760],
    [1000, 750],
    [0, 0],
    // 2 × 0.750062 = 1.500124, just above a half
    [2, 2],
    [980, 735],
  ])('%p hPa → %p mm', (hpa, mm) => {
    expect(hpaToMmHg(hpa)).toBe(mm);
  });
});

describe('pressureTrendText', () => {
  // The threshold looks at hPa while the text shows millimetres: 0.51 hPa is about 3.825 tenths of
  // a millimetre, rounds to 4 and reads +0.4, whereas 0.5 still counts as stable.
  test.each([
    [null, '—'],
    [undefined, '—'],
    [1.2, '↑ растёт (+0.9 мм)'],
    [-2, '↓ падает (-1.5 мм)'],
    [0.5, '→ стабильно'],
    [-0.5, '→ стабильно'],
    [0, '→ стабильно'],
    [0.51, '↑ растёт (+0.4 мм)'],
    [-0.51, '↓ падает (-0.4 мм)'],
    [10, '↑ растёт (+7.5 мм)'],
  ])('%p → %s', (change, text) => {
    expect(pressureTrendText(change)).toBe(text);
  });
});

describe('biteColor', () => {
  // The match is exact and case-sensitive, so 'Хороший' with a capital gets the same colour as a
  // poor or missing rating.
  test.each([
    ['хороший', '#2e9e5b'],
    ['средний', '#d8a200'],
    ['плохой', '#c0492f'],
    ['Хороший', '#c0492f'],
    ['', '#c0492f'],
    [null, '#c0492f'],
    [undefined, '#c0492f'],
  ])('%p → %s', (rating, colour) => {
    expect(biteColor(rating)).toBe(colour);
  });
});
