import { foldName, type Spot } from '@/api';

import { distanceM } from './spot-texts';

export interface SpotRow {
  spot: Spot;
  /** From the phone's position, when it is known. */
  distance: number | null;
}

/** The spots whose name holds the search, nearest first (by name without a position). */
export function spotRows(spots: readonly Spot[], search: string, from: { lat: number; lon: number } | null): SpotRow[] {
  const q = foldName(search);
  const rows = spots
    .filter((spot) => q === '' || foldName(spot.name).includes(q))
    .map((spot) => ({ spot, distance: from ? distanceM(from, spot) : null }));
  return rows.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.spot.name.localeCompare(b.spot.name, 'ru'));
}
