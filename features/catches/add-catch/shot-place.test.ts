/*
 * Runs `shotPlace` over a table of access states and fixes and compares the whole result, so a row
 * also fails when a note or flag it does not list turns up.
 */
import type { LocationAccess, Position } from '@/platform/location';

import { shotPlace } from './shot-place';

const PRECISE: LocationAccess = { granted: true, precise: true, canAsk: true };
/**
 * A fix that passes every check, so a row names only the field it tests. An explicit `accuracyM:
 * undefined` in `over` replaces the 10, because spread copies undefined values too.
 */
const at = (over: Partial<Position>): Position => ({ lat: 45.04, lon: 38.98, accuracyM: 10, ageMs: 0, ...over });

// Bounds are inclusive: 100 m and 120 000 ms still give a position. For 1460 m the text rounds
// 14.6 to 15 and prints 1,5 km.
test.each<[string, LocationAccess, Position | null, ReturnType<typeof shotPlace>]>([
  ['a fresh precise fix', PRECISE, at({}), { lat: 45.04, lon: 38.98 }],
  ['a fix exactly at the bound', PRECISE, at({ accuracyM: 100 }), { lat: 45.04, lon: 38.98 }],
  ['a fix of unknown accuracy', PRECISE, at({ accuracyM: undefined }), { lat: 45.04, lon: 38.98 }],
  ['no permission', { granted: false, precise: false, canAsk: true }, at({}), {}],
  [
    'refused for good',
    { granted: false, precise: false, canAsk: false },
    null,
    { placeNote: 'Геолокация запрещена в настройках телефона — разрешите её и снимите заново', placeBlocked: true },
  ],
  ['no fix', PRECISE, null, {}],
  ['a fix of ±350 m', PRECISE, at({ accuracyM: 350.4 }), { placeNote: 'Место неточное (±350 м), нужно до 100 м — снимите заново' }],
  ['a fix of ±1.46 km', PRECISE, at({ accuracyM: 1460 }), { placeNote: 'Место неточное (±1,5 км), нужно до 100 м — снимите заново' }],
  ['a last known fix of 40 s', PRECISE, at({ ageMs: 40_000 }), { lat: 45.04, lon: 38.98, placeNote: 'Место по последнему сигналу, меньше минуты назад' }],
  ['a last known fix of 2 min', PRECISE, at({ ageMs: 120_000 }), { lat: 45.04, lon: 38.98, placeNote: 'Место по последнему сигналу, 2 мин назад' }],
  ['a last known fix of 7 min', PRECISE, at({ ageMs: 7 * 60_000 + 5 }), { placeNote: 'Геопозиция устарела (7 мин назад) — снимите заново' }],
])('%s', (_name, access, fix, expected) => {
  expect(shotPlace(access, fix)).toEqual(expected);
});
