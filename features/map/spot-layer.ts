import type { Spot } from '@/api';
import { SPOT_KIND_LOOKS, spotMarkLook } from '@/components';
import type { LngLat, MapMark, MarkLook } from '@/platform/map/map-view';

const SPOT_PREFIX = 'spot-';
const lookKey = (kind: string) => `spot-${kind}`;

/** A look for each kind of the angler's own spots. */
export function spotLooks(): Record<string, MarkLook> {
  return Object.fromEntries(SPOT_KIND_LOOKS.map((kind) => [lookKey(kind.key), spotMarkLook(kind.key)]));
}

export const spotMarkKey = (spot: Spot) => `${SPOT_PREFIX}${spot.id}`;

/** The angler's spots, drawn above the catches and the partner places. */
export function spotMarks(spots: readonly Spot[]): MapMark[] {
  return spots.map((spot) => ({ key: spotMarkKey(spot), lon: spot.lon, lat: spot.lat, look: lookKey(spot.kind) }));
}

/** The spot a mark stands for, or null for any other mark. */
export function spotIdOfMark(key: string): string | null {
  return key.startsWith(SPOT_PREFIX) ? key.slice(SPOT_PREFIX.length) : null;
}

/** The page that saves a new spot at a point, five decimals (about a metre) being plenty. */
export function newSpotPath(at: LngLat): `/spot/new?${string}` {
  return `/spot/new?lat=${at.lat.toFixed(6)}&lon=${at.lon.toFixed(6)}`;
}
