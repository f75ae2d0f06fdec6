import { shownPosition } from './catches';
import type { Ctx } from './context';
import { APPROXIMATE_WITHIN_M, boundingBox, haversineM } from './lib/geo';
import { Where } from './lib/where';
import { mediaUrl } from './media';

export type MarkerQuery = {
  viewerId?: number;
  centre?: { lat: number; lon: number };
  radius: number;
  limit: number;
  species?: string;
};

/** The newest catches the viewer may see, inside the circle when one is given, as marks for the map. */
export function mapMarkers(ctx: Ctx, query: MarkerQuery, origin: string) {
  const { db } = ctx;
  // The unary plus keeps SQLite from the visibility indexes, so it reads catches_time_geo in time order and stops early.
  const where = new Where().add("(+c.visibility = 'public' OR +c.user_id = ?)", query.viewerId ?? -1);
  const { centre, radius, limit, species } = query;
  if (centre) {
    // Others' marks are shown about a kilometre off, so the prefilter box reaches that much further.
    const box = boundingBox(centre.lat, centre.lon, radius + APPROXIMATE_WITHIN_M);
    where.add('c.lat BETWEEN ? AND ?', box.south, box.north).add('c.lon BETWEEN ? AND ?', box.west, box.east);
  }
  if (species) where.add('c.species = ?', species);

  // First the newest points inside the circle (the box is only a prefilter), then the details of those.
  // The circle and the distance are measured to the point as shown, so they never give away a true spot.
  const shownTo = { id: query.viewerId };
  const picked: { id: number; lat: number; lon: number; distance: number | null }[] = [];
  const points = db.prepare(`SELECT c.id, c.user_id, c.lat, c.lon FROM catches c ${where.sql} ORDER BY c.ranked_at DESC`);
  for (const p of points.iterate(...where.args) as Iterable<{ id: number; user_id: number; lat: number; lon: number }>) {
    const shown = shownPosition(p, shownTo);
    const distance = centre ? haversineM(centre.lat, centre.lon, shown.lat, shown.lon) : null;
    if (distance !== null && distance > radius) continue;
    picked.push({ id: p.id, lat: shown.lat, lon: shown.lon, distance });
    if (picked.length >= limit) break;
  }
  if (!picked.length) return [];
  type MarkerRow = { id: number; species: string | null; weight_g: number | null; captured_at: string; trust_level: string; is_trophy: number; author: string | null; photo: string | null };
  const rows = db
    .prepare(
      `SELECT c.id, c.species, c.weight_g, c.captured_at, c.trust_level, c.is_trophy, u.display_name AS author,
              (SELECT file FROM catch_photos p WHERE p.catch_id = c.id ORDER BY p.position LIMIT 1) AS photo
       FROM catches c JOIN users u ON u.id = c.user_id WHERE c.id IN (${picked.map(() => '?').join(',')})`,
    )
    .all(...picked.map((p) => p.id)) as MarkerRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return picked.map(({ id, lat: shownLat, lon: shownLon, distance }) => {
    const r = byId.get(id)!;
    return {
      id: r.id,
      lat: shownLat,
      lon: shownLon,
      photo_url: r.photo ? mediaUrl(origin, r.photo) : null,
      species: r.species,
      weight_g: r.weight_g,
      author: r.author,
      captured_at: r.captured_at,
      trust_level: r.trust_level,
      is_trophy: r.is_trophy === 1,
      distance_m: distance === null ? null : Math.round(distance),
    };
  });
}
