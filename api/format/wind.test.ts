/*
 * Checks the compass label and the wind text built on it, one row per case.
 */
import { windDirLabel, windText } from '.';

describe('windDirLabel', () => {
  // Sectors meet at half steps and a half goes up: 337.5 / 45 is 7.5, rounds to 8 and wraps to
  // north, while -22.5 gives -0.5, rounds to 0 and is north too.
  test.each([
    [0, 'С'],
    [22.4, 'С'],
    [22.5, 'СВ'],
    [45, 'СВ'],
    [90, 'В'],
    [135, 'ЮВ'],
    [180, 'Ю'],
    [200, 'Ю'],
    [225, 'ЮЗ'],
    [270, 'З'],
    [315, 'СЗ'],
    [337.4, 'СЗ'],
    [337.5, 'С'],
    [360, 'С'],
    [720, 'С'],
    [-90, 'З'],
    [-22.5, 'С'],
    [null, ''],
    [undefined, ''],
  ])('%p° → %p', (degrees, label) => {
    expect(windDirLabel(degrees)).toBe(label);
  });
});

describe('windText', () => {
  test.each([
    [3, 90, '3 м/с · В'],
    [3.5, null, '3.5 м/с'],
    [3.5, undefined, '3.5 м/с'],
    [0, 0, '0 м/с · С'],
    [12.25, 200, '12.25 м/с · Ю'],
    [null, 90, '—'],
    [undefined, null, '—'],
  ])('%p m/s at %p° → %s', (speed, degrees, text) => {
    expect(windText(speed, degrees)).toBe(text);
  });
});
