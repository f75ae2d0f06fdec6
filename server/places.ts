import type { Ctx, RegionRow, WaterbodyPoint } from './context';
import { regions, waterbodyPoints } from './context';
import { haversineM } from './lib/geo';

/** The first region (in the regions' own order) whose box holds the point, edges included. */
export function regionAt(ctx: Ctx, lat: number, lon: number): RegionRow | undefined {
  return regions(ctx).find((r) => r.west <= lon && lon <= r.east && r.south <= lat && lat <= r.north);
}

export function nearestWaterbodies(ctx: Ctx, lat: number, lon: number, maxM: number, limit = 1): (WaterbodyPoint & { distance_m: number })[] {
  return waterbodyPoints(ctx)
    .map((w) => ({ ...w, distance_m: haversineM(lat, lon, w.lat, w.lon) }))
    .filter((w) => w.distance_m <= maxM)
    .sort((a, b) => a.distance_m - b.distance_m)
    .slice(0, limit);
}

/** Where a new catch was made: the nearest waterbody within reach, and the region it belongs to. */
export function locate(ctx: Ctx, lat: number, lon: number): { waterbodyId: number | null; regionId: number | null } {
  const [wb] = nearestWaterbodies(ctx, lat, lon, 25000);
  if (wb) return { waterbodyId: wb.id, regionId: wb.region_id ?? regionAt(ctx, lat, lon)?.id ?? null };
  return { waterbodyId: null, regionId: regionAt(ctx, lat, lon)?.id ?? null };
}

export function regionById(ctx: Ctx, id: number): RegionRow | undefined {
  return ctx.db.prepare('SELECT * FROM regions WHERE id = ?').get(id) as RegionRow | undefined;
}

/** The region's waterbodies with a point, the most reported first. */
export function busiestWaterbodies(ctx: Ctx, regionId: number, limit: number) {
  return ctx.db
    .prepare('SELECT id, slug, name, kind, lat, lon FROM waterbodies WHERE region_id = ? AND lat IS NOT NULL ORDER BY mentions DESC LIMIT ?')
    .all(regionId, limit) as { id: number; slug: string; name: string; kind: string; lat: number; lon: number }[];
}

/** A waterbody's fishing restriction: its text, its yearly period (MM-DD) and whether it bans all fishing. */
export function waterbodyRestriction(ctx: Ctx, id: number) {
  return ctx.db.prepare('SELECT restriction, ban_from, ban_to, ban_full FROM waterbodies WHERE id = ?').get(id) as {
    restriction: string | null;
    ban_from: string | null;
    ban_to: string | null;
    ban_full: number;
  };
}
