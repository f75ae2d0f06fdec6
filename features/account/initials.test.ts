/*
 * Pins how a name becomes avatar letters and a name line, including missing names.
 */
import { initials, shownName } from './initials';

describe('initials', () => {
  // A leading or doubled space uses up one of the two pieces, leaving one letter.
  test.each([
    ['Иван Петров', 'ИП'],
    ['иван петрович сидоров', 'ИП'],
    ['Иван', 'И'],
    [' Иван Петров', 'И'],
    ['Иван  Петров', 'И'],
    ['ёрш', 'Ё'],
    ['🎣 Рыбак', '🎣Р'],
    ['', 'Р'],
    [undefined, 'Р'],
  ])('%j → %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('shownName', () => {
  test.each([
    ['Иван', 'Иван'],
    ['', 'Рыбак'],
    [undefined, 'Рыбак'],
  ])('%j → %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
