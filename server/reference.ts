// The reference pages' reads: waterbodies with their region, species and counts, and the fish species.
import type { Ctx } from './context';
import type { Where } from './lib/where';
import type { SpeciesRow } from './species-catalogue';

/**
 * One row of WATERBODY_SELECT; a column added to one must be added to the other. `lat` and `lon`
 * are null for a waterbody without a known point, and `region_name` is null when it has no region.
 */
export type WaterbodyRow = {
  id: number;
  slug: string;
  name: string;
  kind: string;
  region_id: number | null;
  region_name: string | null;
  lat: number | null;
  lon: number | null;
  restriction: string | null;
  ban_from: string | null;
  ban_to: string | null;
  ban_full: number;
  mentions: number;
  source: string;
  forum_slug: string | null;
};

/**
 * The conditions and order given to waterbodiesWhere are appended to this text, so they refer to
 * the aliases `w` and `r`. The LEFT JOIN keeps waterbodies without a region.
 */
const WATERBODY_SELECT = `
  SELECT w.id, w.slug, w.name, w.kind, w.region_id, r.name AS region_name, w.lat, w.lon, w.restriction, w.ban_from,
         w.ban_to, w.ban_full, w.mentions, w.source, w.forum_slug
  FROM waterbodies w LEFT JOIN regions r ON r.id = w.region_id`;

/** Waterbodies matching `where`, with their region's name, in `order` (SQL) where given. */
export function waterbodiesWhere(ctx: Ctx, where: Where, order?: string): WaterbodyRow[] {
  // `order` becomes part of the SQL text as it stands, so it must be written in code and not taken
  // from a request. Values to compare travel separately in `where.args`.
  return ctx.db.prepare(`${WATERBODY_SELECT} ${where.sql}${order ? ` ORDER BY ${order}` : ''}`).all(...where.args) as WaterbodyRow[];
}

/**
 * Regions without waterbodies have no row, so callers supply the zero. Waterbodies without a
 * region form a group of their own with a null id.
 */
export function waterbodiesPerRegion(ctx: Ctx): { id: number; n: number }[] {
  return ctx.db.prepare('SELECT region_id AS id, COUNT(*) AS n FROM waterbodies GROUP BY region_id').all() as { id: number; n: number }[];
}

/** Public catches counted per waterbody; reports are these plus the forum mentions. */
export function catchCounts(ctx: Ctx): Map<number, number> {
  // A waterbody without public catches is missing from the map rather than mapped to 0, so lookups
  // need a default.
  const rows = ctx.db
    .prepare("SELECT waterbody_id AS id, COUNT(*) AS n FROM catches WHERE visibility = 'public' AND waterbody_id IS NOT NULL GROUP BY waterbody_id")
    .all() as { id: number; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** The species of a waterbody, the most caught and mentioned first. */
export function waterbodySpecies(ctx: Ctx, id: number) {
  // Catches hold the species as text, so it is folded and compared with `name_fold`. `fold` is not
  // built into SQLite and must be registered on the connection. Catches and mentions weigh the
  // same in the order: 12 catches with 30 mentions (42) come before 40 mentions alone, and ties go
  // by name.
  return ctx.db
    .prepare(
      `SELECT s.name_ru, s.slug, ws.peak_month, ws.top_baits, ws.season, ws.mentions,
              (SELECT COUNT(*) FROM catches c WHERE c.waterbody_id = ws.waterbody_id AND c.visibility = 'public' AND fold(c.species) = s.name_fold) AS catches
       FROM waterbody_species ws JOIN species s ON s.id = ws.species_id
       WHERE ws.waterbody_id = ? ORDER BY catches + ws.mentions DESC, s.name_ru`,
    )
    .all(id) as { name_ru: string; slug: string; peak_month: number | null; top_baits: string; season: string; mentions: number; catches: number }[];
}

/**
 * Fills only the columns listed. Code that needs baits, months or temperatures must read the full
 * row, as speciesBySlug does.
 */
export function speciesList(ctx: Ctx): SpeciesRow[] {
  return ctx.db.prepare('SELECT id, slug, name_ru, name_lat, family, environment, image FROM species').all() as SpeciesRow[];
}

/**
 * The full row includes `name_fold`, which speciesWaterbodies needs to count catches.
 */
export function speciesBySlug(ctx: Ctx, slug: string): (SpeciesRow & { name_fold: string }) | undefined {
  return ctx.db.prepare('SELECT * FROM species WHERE slug = ?').get(slug) as (SpeciesRow & { name_fold: string }) | undefined;
}

/** The waterbodies a species lives in, with their region, mentions and public catches of it. */
export function speciesWaterbodies(ctx: Ctx, species: { id: number; name_fold: string }) {
  // The folded name is bound first because its placeholder stands in the select list, before the
  // one in WHERE. The rows come in no set order, and waterbodies without catches are kept with a
  // count of 0.
  return ctx.db
    .prepare(
      `SELECT w.slug, w.name, w.kind, r.name AS region_name, r.id AS region_id, ws.mentions,
              (SELECT COUNT(*) FROM catches c WHERE c.waterbody_id = w.id AND c.visibility = 'public' AND fold(c.species) = ?) AS catches
       FROM waterbody_species ws JOIN waterbodies w ON w.id = ws.waterbody_id LEFT JOIN regions r ON r.id = w.region_id
       WHERE ws.species_id = ?`,
    )
    .all(species.name_fold, species.id) as {
    slug: string;
    name: string;
    kind: string;
    region_name: string | null;
    region_id: number | null;
    mentions: number;
    catches: number;
  }[];
}
