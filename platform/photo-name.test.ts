/*
 * Checks that index 1 of 3 is spoken as 2, and that an empty label falls back like a missing one.
 */
import { photoName } from './photo-name';

test.each([
  ['Щука · 2.10 кг', 0, 1, 'Щука · 2.10 кг'],
  ['Щука · 2.10 кг', 1, 3, 'Щука · 2.10 кг, фото 2 из 3'],
  [undefined, 0, 1, 'Фото улова'],
  ['', 0, 2, 'Фото улова, фото 1 из 2'],
])('a photo of %s (%d of %d) is named %s', (label, index, count, name) => {
  expect(photoName(label, index, count)).toBe(name);
});
