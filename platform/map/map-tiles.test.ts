/*
 * Checks the tile arithmetic from the bottom up: points to tiles, areas to ranges, packs clipped
 * by zoom and coverage, then addresses. The later steps build on the earlier ones, so a wrong tile
 * number can fail several tests. The cases share one source and spread it into copies instead of
 * changing it.
 */
import { packRanges, rangeUrls, tileCount, tileRanges, tileUrl, tileX, tileY, type TiledSource } from './map-tiles';

const SOURCE: TiledSource = { tiles: ['https://tiles.test/{z}/{x}/{y}.pbf'], minzoom: 0, maxzoom: 14, scheme: 'xyz' };

// Edges are clamped: at zoom 3 longitude 180 computes to column 8 and is held at 7, and latitude
// 89.9 is cut to the Mercator limit, giving row 0.
test.each([
  [38.98, 45.04, 8, 155, 92],
  [38.98, 45.04, 11, 1245, 736],
  [-180, 85.0511, 3, 0, 0],
  [180, -85.0511, 3, 7, 7],
  [0, 0, 1, 1, 1],
  [0, 89.9, 2, 2, 0],
])('lon %p, lat %p at zoom %p lies in tile %p/%p', (lon, lat, z, x, y) => {
  expect([tileX(lon, z), tileY(lat, z)]).toEqual([x, y]);
});

test('the tiles of an area, one zoom level', () => {
  expect(tileRanges([38.8, 44.9, 39.2, 45.2], 10)).toEqual([{ z: 10, x0: 622, x1: 623, y0: 367, y1: 368 }]);
});

test('an area across the 180th meridian takes both sides', () => {
  // West is greater than east, so the area splits at the meridian: column 63 is the last of 64 at
  // zoom 6, and column 0 the first.
  const ranges = tileRanges([179.5, 60, -179.5, 61], 6);
  expect(ranges.map((r) => [r.x0, r.x1])).toEqual([
    [63, 63],
    [0, 0],
  ]);
});

test('a pack asks nothing above the source’s highest zoom, nor below its lowest', () => {
  const ranges = packRanges({ ...SOURCE, minzoom: 9, maxzoom: 12 }, { bounds: [38.8, 44.9, 39.2, 45.2], minZoom: 8, maxZoom: 15 });
  expect(ranges.map((r) => r.z)).toEqual([9, 10, 11, 12]);
  expect(tileCount(ranges)).toBe(ranges.reduce((n, r) => n + (r.x1 - r.x0 + 1) * (r.y1 - r.y0 + 1), 0));
});

test('a pack asks only for the part of its area that the source covers', () => {
  // The source ends at longitude 35, west of the area's 38.8, so nothing is fetched.
  expect(packRanges({ ...SOURCE, bounds: [30, 50, 35, 55] }, { bounds: [38.8, 44.9, 39.2, 45.2], minZoom: 8, maxZoom: 14 })).toEqual([]);
  const narrowed = packRanges({ ...SOURCE, bounds: [39, 45, 40, 46] }, { bounds: [38.8, 44.9, 39.2, 45.2], minZoom: 10, maxZoom: 12 });
  expect(narrowed).toEqual([10, 11, 12].flatMap((z) => tileRanges([39, 45, 39.2, 45.2], z)));
  expect(tileCount(narrowed)).toBeLessThan(tileCount(packRanges(SOURCE, { bounds: [38.8, 44.9, 39.2, 45.2], minZoom: 10, maxZoom: 12 })));
});

test('addresses follow the template, with TMS rows counted from the south', () => {
  expect(tileUrl(SOURCE, { z: 3, x: 4, y: 2 })).toBe('https://tiles.test/3/4/2.pbf');
  // TMS flips the row: 2 ** 3 - 1 - 2 = 5.
  expect(tileUrl({ ...SOURCE, scheme: 'tms' }, { z: 3, x: 4, y: 2 })).toBe('https://tiles.test/3/4/5.pbf');
  expect([...rangeUrls(SOURCE, [{ z: 2, x0: 1, x1: 2, y0: 0, y1: 0 }])]).toEqual(['https://tiles.test/2/1/0.pbf', 'https://tiles.test/2/2/0.pbf']);
});
