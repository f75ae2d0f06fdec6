const EARTH_RADIUS_M = 6371008.8;

export function haversineM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A box around a point that surely holds every point within the radius (for an indexed prefilter). The
 * longitude half-width is that of the circle's widest point, asin(sin d / cos φ), which lies poleward of the
 * centre's latitude; a box across a pole or the ±180° meridian takes every longitude.
 */
export function boundingBox(lat: number, lon: number, radiusM: number) {
  const d = Math.min(Math.PI, radiusM / EARTH_RADIUS_M);
  const dLat = d * (180 / Math.PI);
  const south = lat - dLat;
  const north = lat + dLat;
  const whole = { south: Math.max(-90, south), north: Math.min(90, north), west: -180, east: 180 };
  if (south <= -90 || north >= 90) return whole;
  const ratio = Math.sin(d) / Math.cos((lat * Math.PI) / 180);
  if (ratio >= 1) return whole;
  const dLon = Math.asin(ratio) * (180 / Math.PI);
  if (lon - dLon < -180 || lon + dLon > 180) return whole;
  return { south, north, west: lon - dLon, east: lon + dLon };
}

const GRID_M = 1000;
const GRID_LAT = (GRID_M / EARTH_RADIUS_M) * (180 / Math.PI);
// Marks stay inside their cell, off its centre, so many catches in one cell do not sit on one point.
const JITTER = 0.35;

/** A well-mixed number in [-0.5, 0.5) from a whole number (murmur3's finaliser): cheap, and the same every time. */
function unitFrom(seed: number): number {
  let h = seed | 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 0x100000000 - 0.5;
}

/**
 * A point about a kilometre from the true one: the centre of its grid cell, moved inside the cell by an
 * amount fixed by `seed`, so one record always lands on the same point and the true one cannot be read back.
 */
export function approximatePoint(lat: number, lon: number, seed: number): { lat: number; lon: number } {
  const row = Math.floor(lat / GRID_LAT);
  const centreLat = (row + 0.5) * GRID_LAT;
  const cos = Math.max(0.01, Math.cos((centreLat * Math.PI) / 180));
  const lonStep = GRID_LAT / cos;
  const col = Math.floor(lon / lonStep);
  const round = (v: number) => Math.round(v * 1e5) / 1e5;
  return {
    lat: round(Math.max(-90, Math.min(90, centreLat + 2 * JITTER * unitFrom(seed * 2 + 1) * GRID_LAT))),
    lon: round(Math.max(-180, Math.min(180, (col + 0.5) * lonStep + 2 * JITTER * unitFrom(seed * 2 + 2) * lonStep))),
  };
}
