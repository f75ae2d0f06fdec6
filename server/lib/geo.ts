import { createHash } from 'node:crypto';

const EARTH_RADIUS_M = 6371008.8;

export function haversineM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A box around a point that surely holds every point within the radius (for an indexed prefilter). */
export function boundingBox(lat: number, lon: number, radiusM: number) {
  const dLat = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const cos = Math.cos((lat * Math.PI) / 180);
  const dLon = cos < 1e-6 ? 180 : Math.min(180, dLat / cos);
  return { south: lat - dLat, north: lat + dLat, west: lon - dLon, east: lon + dLon };
}

const GRID_M = 1000;
const GRID_LAT = (GRID_M / EARTH_RADIUS_M) * (180 / Math.PI);
// Marks stay inside their cell, off its centre, so many catches in one cell do not sit on one point.
const JITTER = 0.35;

function unitFrom(hash: Buffer, at: number): number {
  return hash.readUInt32BE(at) / 0xffffffff - 0.5;
}

/**
 * A point about a kilometre from the true one: the centre of its grid cell, moved inside the cell by an
 * amount fixed by `key`, so one record always lands on the same point and the true one cannot be read back.
 */
export function approximatePoint(lat: number, lon: number, key: string): { lat: number; lon: number } {
  const row = Math.floor(lat / GRID_LAT);
  const centreLat = (row + 0.5) * GRID_LAT;
  const cos = Math.max(0.01, Math.cos((centreLat * Math.PI) / 180));
  const lonStep = GRID_LAT / cos;
  const col = Math.floor(lon / lonStep);
  const hash = createHash('sha256').update(`grid:${key}`).digest();
  const round = (v: number) => Math.round(v * 1e5) / 1e5;
  return {
    lat: round(Math.max(-90, Math.min(90, centreLat + 2 * JITTER * unitFrom(hash, 0) * GRID_LAT))),
    lon: round(Math.max(-180, Math.min(180, (col + 0.5) * lonStep + 2 * JITTER * unitFrom(hash, 4) * lonStep))),
  };
}

/** How far a shown point may lie from the true one, metres (a cell's diagonal, with room). */
export const APPROXIMATE_WITHIN_M = GRID_M * 1.5;
