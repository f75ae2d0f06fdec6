import type { Ctx } from './context';
import { boundingBox, haversineM } from './lib/geo';
import { Where } from './lib/where';
import { mediaUrl } from './media';

export type MarkerQuery = {
  viewerId?: number;
  centre?: { lat: number; lon: number };
  radius: number;
  limit: number;
  species?: string;
};

/** The largest circle the map asks for (its start view), with room; a larger one is cut to it. */
export const MAX_MARKER_RADIUS_M = 100_000;

type PointRow = { id: number; user_id: number; lat: number; lon: number; shown_lat: number; shown_lon: number };

/** The newest catches the viewer may see, inside the circle when one is given, as marks for the map. */
export function mapMarkers(ctx: Ctx, query: MarkerQuery, origin: string) {
  const { db } = ctx;
  const viewerId = query.viewerId ?? -1;
  // The unary plus keeps SQLite from the visibility indexes, so it reads catches_time_geo in time order and stops early.
  const where = new Where().add("(+c.visibility = 'public' OR +c.user_id = ?)", viewerId);
  const { centre, limit, species } = query;
  const radius = Math.min(query.radius, MAX_MARKER_RADIUS_M);
  if (centre) {
    // Whether and where another angler's catch is listed depends on its shown point alone; the owner's own
    // catches are found by their true point, as the owner sees them.
    const box = boundingBox(centre.lat, centre.lon, radius);
    where.add(
      `((c.user_id <> ? AND c.shown_lat BETWEEN ? AND ? AND c.shown_lon BETWEEN ? AND ?)
        OR (c.user_id = ? AND c.lat BETWEEN ? AND ? AND c.lon BETWEEN ? AND ?))`,
      viewerId, box.south, box.north, box.west, box.east,
      viewerId, box.south, box.north, box.west, box.east,
    );
  }
  if (species) where.add('c.species = ?', species);

  // First the newest points inside the circle (the box is only a prefilter), then the details of those.
  const picked: { id: number; lat: number; lon: number; distance: number | null }[] = [];
  const points = db.prepare(`SELECT c.id, c.user_id, c.lat, c.lon, c.shown_lat, c.shown_lon FROM catches c ${where.sql} ORDER BY c.ranked_at DESC`);
  for (const p of points.iterate(...where.args) as Iterable<PointRow>) {
    const shown = p.user_id === viewerId ? { lat: p.lat, lon: p.lon } : { lat: p.shown_lat, lon: p.shown_lon };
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
