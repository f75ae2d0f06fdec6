/*
 * Checks the order and the name search of spotRows on four spots along one meridian.
 */
import type { Spot } from '@/api';

import { spotRows } from './spot-list';

const spot = (id: number, name: string, lat: number): Spot => ({ id, name, note: null, kind: 'place', lat, lon: 39 });
/**
 * Spots 2 and 4 share a position, so only their names can order them.
 */
const SPOTS = [spot(1, 'Дальняя яма', 45.3), spot(2, 'Ёлки', 45.01), spot(3, 'Стоянка у ёлок', 45.1), spot(4, 'Бухта', 45.01)];

test('nearest first from the phone, names breaking ties', () => {
  expect(spotRows(SPOTS, '', { lat: 45, lon: 39 }).map((r) => r.spot.id)).toEqual([4, 2, 3, 1]);
});

test('by name without a position, and the search finds ё as е in any case', () => {
  expect(spotRows(SPOTS, '', null).map((r) => r.spot.id)).toEqual([4, 1, 2, 3]);
  // Spot 3 is left out: its name folds to «елок», which does not hold «елк».
  expect(spotRows(SPOTS, ' ЕЛК', null).map((r) => r.spot.id)).toEqual([2]);
  expect(spotRows(SPOTS, 'ёлок', { lat: 45, lon: 39 }).map((r) => [r.spot.id, Math.round(r.distance ?? 0)])).toEqual([[3, 11120]]);
});
