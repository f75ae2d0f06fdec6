/*
 * Pins the text helpers through tables of input and expected output; null and undefined must read
 * as an empty string for slugs and comma spacing.
 */
import { fishSlug, foldName, priceText, spaceCommas } from '.';

describe('fishSlug', () => {
  // In "Сом (речной)" the blank and bracket are one run, so one hyphen; the hyphen from the
  // closing bracket is trimmed off the end.
  test.each([
    ['Щука', 'schuka'],
    ['Толстолобик пёстрый', 'tolstolobik-pestryy'],
    ['Ёрш', 'ersh'],
    ['Сом (речной)', 'som-rechnoy'],
    ['Подъязок', 'podyazok'],
    ['  Карп-2  ', 'karp-2'],
    ['Белый амур', 'belyy-amur'],
    ['Чехонь', 'chehon'],
    ['Язь', 'yaz'],
    ['Цейлонская', 'tseylonskaya'],
    ['Trout', 'trout'],
    ['--Карп--', 'karp'],
    ['Эй, ЮЖНЫЙ!', 'ey-yuzhnyy'],
    ['!!!', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (name, slug) => {
    expect(fishSlug(name)).toBe(slug);
  });
});

describe('spaceCommas', () => {
  // A comma is judged by the character after it: "а,,б" gains two blanks, a trailing comma none.
  test.each([
    ['Волга,Ока', 'Волга, Ока'],
    ['Волга, Ока', 'Волга, Ока'],
    ['Волга,', 'Волга,'],
    ['1,5', '1, 5'],
    ['а,б,в', 'а, б, в'],
    ['а,\tб', 'а,\tб'],
    ['а,,б', 'а, , б'],
    ['без запятых', 'без запятых'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (text, spaced) => {
    expect(spaceCommas(text)).toBe(spaced);
  });
});

describe('priceText', () => {
  test.each([
    [150, '150\u00A0₽'],
    [99.5, '99.5\u00A0₽'],
  ])('%p roubles read %j', (roubles, text) => {
    expect(priceText(roubles)).toBe(text);
  });
});

test('a name is searched in any case, trimmed, with ё as е', () => {
  expect(foldName(' Ёршиный ЗАЛИВ')).toBe('ершиный залив');
});
