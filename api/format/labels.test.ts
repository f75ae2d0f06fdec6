/*
 * Checks the Russian labels, weights and species colours shown to users, importing through the
 * index so its re-exports are exercised too.
 */
import { formatWeight, monthLabel, speciesColor, tierLabel, trustLabel } from '.';

describe('speciesColor', () => {
  // Padding around a name is ignored, and empty or absent names share one fallback colour.
  test.each([
    ['Карп', '#2f9e6b'],
    ['Сазан', '#c98a3a'],
    ['Щука', '#4a7fb5'],
    [' Щука', '#4a7fb5'],
    ['Щука  ', '#4a7fb5'],
    ['Судак', '#7a6cc4'],
    ['Окунь', '#c9543a'],
    ['Форель', '#d35d8a'],
    ['Лещ', '#3fa3a8'],
    ['Толстолобик', '#8a9a3a'],
    ['Сом', '#7a7f88'],
    ['Налим', '#b06a4a'],
    // hash 96354 → index 4
    ['abc', '#c9543a'],
    // letter case counts: "щука" is not in the table; its hash 33763792 → index 2
    ['щука', '#4a7fb5'],
    // hash 1019329649 → index 9
    ['Карась', '#b06a4a'],

    ['', '#2fd0b5'],
    [null, '#2fd0b5'],
    [undefined, '#2fd0b5'],
  ])('%p → %s', (name, colour) => {
    expect(speciesColor(name)).toBe(colour);
  });
});

describe('tierLabel', () => {
  // 'Pro' shows that case matters; 'toString' would find an inherited member if the table were a
  // plain object.
  test.each([
    ['free', 'Free'],
    ['pro', 'Pro'],
    ['elite', 'Elite'],
    ['Pro', null],
    ['gold', null],
    ['toString', null],
    ['', null],
  ])('%p → %p', (code, label) => {
    expect(tierLabel(code)).toBe(label);
  });
});

describe('trustLabel', () => {
  test.each([
    ['unverified', 'не проверен'],
    ['pending', 'на проверке'],
    ['verified', 'проверен'],
    ['trusted', 'подтверждён'],
    ['constructor', null],
    ['banned', null],
    ['', null],
  ])('%p → %p', (code, label) => {
    expect(trustLabel(code)).toBe(label);
  });
});

describe('formatWeight', () => {
  // 999 stays in grams and 1000 switches to kilograms. Halves round up: 1125 g is 112.5
  // hundredths, which becomes 113 and prints as 1.13.
  test.each([
    [null, ''],
    [undefined, ''],
    [999, '999 г'],
    [1, '1 г'],
    [250.5, '250.5 г'],
    [1000, '1.00 кг'],
    [2350, '2.35 кг'],
    [1005, '1.01 кг'],
    [1125, '1.13 кг'],
    [1004, '1.00 кг'],
    [12345, '12.35 кг'],
    [20000, '20.00 кг'],
  ])('%p g → %p', (grams, text) => {
    expect(formatWeight(grams)).toBe(text);
  });
});

describe('monthLabel', () => {
  // A number that is no month, such as 0, 13 or 1.5, comes back as text instead of failing.
  test.each([
    [1, 'янв'],
    [2, 'фев'],
    [3, 'мар'],
    [4, 'апр'],
    [5, 'май'],
    [6, 'июн'],
    [7, 'июл'],
    [8, 'авг'],
    [9, 'сен'],
    [10, 'окт'],
    [11, 'ноя'],
    [12, 'дек'],
    [0, '0'],
    [13, '13'],
    [-1, '-1'],
    [1.5, '1.5'],
  ])('%p → %p', (month, text) => {
    expect(monthLabel(month)).toBe(text);
  });
});
