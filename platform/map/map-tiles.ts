// Web Mercator tile arithmetic for the browser's offline store: which tiles of a tiled source
// cover an area over a range of zoom levels, and their addresses.

import type { Bounds } from './map-view';

const MAX_LAT = 85.0511287798066;

export interface TiledSource {
  /** Address templates with {z}, {x}, {y}; the first one is used. */
  tiles: readonly string[];
  minzoom: number;
  maxzoom: number;
  scheme: 'xyz' | 'tms';
  /** The area the source covers, when it says so. */
  bounds?: Bounds;
}

export interface TileRange {
  z: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function tileX(lon: number, z: number): number {
  const n = 2 ** z;
  return clamp(Math.floor(((lon + 180) / 360) * n), 0, n - 1);
}

export function tileY(lat: number, z: number): number {
  const n = 2 ** z;
  const rad = (clamp(lat, -MAX_LAT, MAX_LAT) * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  return clamp(Math.floor(y), 0, n - 1);
}

/** The part of `a` inside `b`, or null when they do not meet. */
function intersect(a: Bounds, b: Bounds | undefined): Bounds | null {
  // An area across the 180th meridian is taken whole.
  if (!b || a[0] > a[2] || b[0] > b[2]) return a;
  const box: Bounds = [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])];
  return box[0] <= box[2] && box[1] <= box[3] ? box : null;
}

/** Tile ranges of one zoom level; an area across the 180th meridian gives two. */
export function tileRanges(bounds: Bounds, z: number): TileRange[] {
  const [west, south, east, north] = bounds;
  const parts: Bounds[] = west <= east ? [bounds] : [[west, south, 180, north], [-180, south, east, north]];
  return parts.map(([w, s, e, n]) => ({ z, x0: tileX(w, z), x1: tileX(e, z), y0: tileY(n, z), y1: tileY(s, z) }));
}

export function tileCount(ranges: readonly TileRange[]): number {
  return ranges.reduce((sum, r) => sum + (r.x1 - r.x0 + 1) * (r.y1 - r.y0 + 1), 0);
}

export function tileUrl(source: TiledSource, { z, x, y }: { z: number; x: number; y: number }): string {
  const row = source.scheme === 'tms' ? 2 ** z - 1 - y : y;
  return source.tiles[0].replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(row));
}

/**
 * The ranges a pack needs from one source: zoom levels above the source's own highest are
 * drawn from its highest tiles, so they are not fetched.
 */
export function packRanges(source: TiledSource, { bounds, minZoom, maxZoom }: { bounds: Bounds; minZoom: number; maxZoom: number }): TileRange[] {
  const area = intersect(bounds, source.bounds);
  if (!area || source.tiles.length === 0) return [];
  const low = Math.max(minZoom, source.minzoom);
  const high = Math.min(maxZoom, source.maxzoom);
  const ranges: TileRange[] = [];
  for (let z = low; z <= high; z += 1) ranges.push(...tileRanges(area, z));
  return ranges;
}

export function* rangeUrls(source: TiledSource, ranges: readonly TileRange[]): Generator<string> {
  for (const r of ranges) {
    for (let x = r.x0; x <= r.x1; x += 1) {
      for (let y = r.y0; y <= r.y1; y += 1) yield tileUrl(source, { z: r.z, x, y });
    }
  }
}
