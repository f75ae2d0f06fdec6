import type { Db } from './db';

export type RegionRow = { id: number; name: string; slug: string; west: number; south: number; east: number; north: number };
export type WaterbodyPoint = { id: number; name: string; slug: string; kind: string; region_id: number | null; lat: number; lon: number };

/** Everything a route needs: the database, where files live, the clock and the limits. */
export type Ctx = {
  db: Db;
  uploadsDir: string;
  now: () => Date;
  maxFileBytes: number;
  /** Fixed origin for links (mail, QR, photos); without it links name this computer as the caller reached it. */
  publicOrigin?: string;
  /** Where the service listens, once it does. */
  listening?: () => { address: string; port: number } | undefined;
  /** Small reference tables, read once and dropped when an admin edits them. */
  cache: { regions?: RegionRow[]; waterbodies?: WaterbodyPoint[]; feedStats?: Map<string, { at: number; value: unknown }> };
};

export function nowIso(ctx: Ctx): string {
  return ctx.now().toISOString();
}

export function regions(ctx: Ctx): RegionRow[] {
  ctx.cache.regions ??= ctx.db.prepare('SELECT id, name, slug, west, south, east, north FROM regions ORDER BY id').all() as RegionRow[];
  return ctx.cache.regions;
}

export function waterbodyPoints(ctx: Ctx): WaterbodyPoint[] {
  ctx.cache.waterbodies ??= ctx.db
    .prepare('SELECT id, name, slug, kind, region_id, lat, lon FROM waterbodies WHERE lat IS NOT NULL AND lon IS NOT NULL ORDER BY id')
    .all() as WaterbodyPoint[];
  return ctx.cache.waterbodies;
}

const FEED_STATS_TTL_MS = 15000;

/** The feed's weekly totals change slowly; they are kept for a few seconds and dropped on every catch change. */
export function cachedFeedStats<T>(ctx: Ctx, key: string, compute: () => T): T {
  const map = (ctx.cache.feedStats ??= new Map());
  const now = Date.now();
  const hit = map.get(key);
  if (hit && now - hit.at < FEED_STATS_TTL_MS) return hit.value as T;
  const value = compute();
  map.set(key, { at: now, value });
  return value;
}

export function catchesChanged(ctx: Ctx): void {
  ctx.cache.feedStats = undefined;
}
