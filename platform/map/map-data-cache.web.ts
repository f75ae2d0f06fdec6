// The browser's store of map data kept for use without a connection (Cache Storage): the offline
// store fills it, the map view reads from it when the network fails.

/** Style, TileJSON, sprite and tile answers, keyed by their address. */
export const MAP_DATA_CACHE = 'pv-map-data-v1';
/** One JSON record per pack, under a made-up address of this origin. */
export const MAP_PACKS_CACHE = 'pv-map-packs-v1';

/** Cache Storage, or null where the browser withholds it (pages not served over a secure origin). */
export function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export async function cachedMapData(url: string): Promise<Response | undefined> {
  const storage = cacheStorage();
  if (!storage) return undefined;
  try {
    return await (await storage.open(MAP_DATA_CACHE)).match(url);
  } catch {
    return undefined;
  }
}
