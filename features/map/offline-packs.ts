import { roundHalfUp, type Region } from '@/api';
import type { OfflineMapStore, OfflinePackStatus } from '@/platform/map/offline-map-store';

export const VISIBLE_AREA_LABEL = 'Видимая область';
export const VISIBLE_AREA_ZOOM = { min: 8, max: 15 } as const;
export const REGION_ZOOM = { min: 8, max: 14 } as const;
const MB = 1048576;

export interface PackEntry {
  id: string;
  name: string;
  /** Bytes stored so far; null when the store could not tell the pack's status. */
  bytes: number | null;
  /** Whole percent, below 100 while the pack is incomplete. */
  percentage: number;
  /** The store holds the whole pack. */
  complete: boolean;
  unreadable: boolean;
}

/** The whole percentage shown for a pack or a download: 100 only once the store says it is done. */
export function shownPercentage(percentage: number, complete: boolean): number {
  if (complete) return 100;
  // The native store reports 100 * completed / required, which is 0/0 before anything is required.
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(99, Math.max(0, roundHalfUp(percentage)));
}

export function sizeText(bytes: number): string {
  return `${Math.max(1, roundHalfUp(bytes / MB))} МБ`;
}

/**
 * The packs as the store lists them. A pack whose status cannot be read stays, marked, so the
 * user can still see and delete it; a list that cannot be read at all gives none.
 */
export async function readPacks(store: OfflineMapStore): Promise<PackEntry[]> {
  let packs;
  try {
    packs = await store.listPacks();
  } catch {
    return [];
  }
  return Promise.all(
    packs.map(async (pack): Promise<PackEntry> => {
      const name = typeof pack.metadata.name === 'string' && pack.metadata.name !== '' ? pack.metadata.name : String(pack.id);
      try {
        const status = await pack.status();
        return {
          id: pack.id,
          name,
          bytes: status.completedBytes,
          percentage: shownPercentage(status.percentage, status.complete),
          complete: status.complete,
          unreadable: false,
        };
      } catch {
        return { id: pack.id, name, bytes: null, percentage: 0, complete: false, unreadable: true };
      }
    }),
  );
}

/** One pack's status as the store tells it now; null when the pack or its status cannot be read. */
export async function readPackStatus(store: OfflineMapStore, id: string): Promise<OfflinePackStatus | null> {
  try {
    const pack = (await store.listPacks()).find((candidate) => candidate.id === id);
    return pack ? await pack.status() : null;
  } catch {
    return null;
  }
}

/** The first region, in the service's order, whose box holds the point, edges included. */
export function userRegion(regions: readonly Region[], centre: { lat: number; lon: number } | null): Region | null {
  if (!centre) return null;
  return (
    regions.find(({ bbox: [west, south, east, north] }) => west <= centre.lon && centre.lon <= east && south <= centre.lat && centre.lat <= north) ??
    null
  );
}

/** Every region but the user's, narrowed by the query (trimmed, letter case ignored). */
export function regionChoices(regions: readonly Region[], own: Region | null, query: string): Region[] {
  const needle = query.trim().toLowerCase();
  return regions.filter((region) => (!own || region.id !== own.id) && (!needle || region.name.toLowerCase().includes(needle)));
}
