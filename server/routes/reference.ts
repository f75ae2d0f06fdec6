/*
 * Serves the reference data of regions, waterbodies and fish species, all read-only. Handlers
 * collect filters in a Where, load matching rows, and combine them with catch counts from
 * catchCounts to build reply records. Ordering and trimming mostly happen in memory, because
 * distance and report totals are not columns of the rows. The two waterbody page routes differ
 * only in how they find the row and share pageOf for the rest.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { catchEntries } from '../catches';
import type { Ctx } from '../context';
import { regions, waterbodyPoints } from '../context';
import { haversineM } from '../lib/geo';
import { fail, idParam, qBool, qLimit, qNum, qText } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { foldText } from '../lib/text';
import { Where } from '../lib/where';
import { mediaUrl } from '../media';
import { catchCounts, speciesBySlug, speciesList, speciesWaterbodies, waterbodiesPerRegion, waterbodiesWhere, waterbodySpecies, type WaterbodyRow } from '../reference';
import type { SpeciesRow } from '../species-catalogue';



/**
 * Adds forum mentions to recorded catches. With 12 mentions and 3 catches the result is 15; a
 * waterbody absent from the map has no catches and stays at 12.
 */
function reportsCount(w: WaterbodyRow, counts: Map<number, number>): number {
  return w.mentions + (counts.get(w.id) ?? 0);
}

/**
 * distance_km is left out altogether, not set to null, when there is no starting point or the
 * waterbody has no coordinates. Otherwise it is rounded to 0.1 km: 12345 m gives 12.3.
 */
function waterbodyRecord(w: WaterbodyRow, counts: Map<number, number>, from?: { lat: number; lon: number }) {
  const distance = from && w.lat !== null && w.lon !== null ? haversineM(from.lat, from.lon, w.lat, w.lon) : undefined;
  return {
    id: w.id,
    slug: w.slug,
    name: w.name,
    kind: w.kind,
    region_id: w.region_id,
    region_name: w.region_name,
    lat: w.lat,
    lon: w.lon,
    restriction: w.restriction,
    reports_count: reportsCount(w, counts),
    source: w.source,
    forum_slug: w.forum_slug,
    ...(distance === undefined ? {} : { distance_km: Math.round(distance / 100) / 10 }),
  };
}

/** A species as the fish list shows it; its page adds the rest. */
function fishRecord(s: SpeciesRow, origin: string) {
  return {
    id: s.id,
    slug: s.slug,
    name_ru: s.name_ru,
    name_lat: s.name_lat,
    family: s.family,
    environment: s.environment,
    image_url: s.image ? mediaUrl(origin, s.image) : null,
  };
}

/**
 * List columns hold JSON text. A null column becomes an empty list, while malformed text throws;
 * the element type is only asserted, not checked.
 */
const parseList = <T>(v: string | null): T[] => (v ? (JSON.parse(v) as T[]) : []);

export async function registerReferenceRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);

  app.get('/api/v1/regions', async (req) => {
    const withWaterbodies = qBool(req, 'with_waterbodies') ?? false;
    const counts = catchCounts(ctx);
    // The waterbodies are loaded once, and only on request, then split by region below. Filtering
    // keeps their order, so each region's list stays sorted by name.
    const all = withWaterbodies ? waterbodiesWhere(ctx, new Where(), 'w.name') : [];
    // Totals come from their own query, so they are present even when the waterbodies are not
    // loaded. A region missing from the result counts as 0.
    const perRegion = waterbodiesPerRegion(ctx);
    return regions(ctx).map((r) => ({
      id: r.id,
      name: r.name,
      slug: r.slug,
      bbox: [r.west, r.south, r.east, r.north],
      center: { lat: (r.south + r.north) / 2, lon: (r.west + r.east) / 2 },
      waterbodies_count: perRegion.find((p) => p.id === r.id)?.n ?? 0,
      ...(withWaterbodies ? { waterbodies: all.filter((w) => w.region_id === r.id).map((w) => waterbodyRecord(w, counts)) } : {}),
    }));
  });

  app.get('/api/v1/waterbodies', async (req) => {
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const kind = qText(req, 'kind', 40);
    const q = qText(req, 'q', 100);
    const forumSlug = qText(req, 'forum_slug', 120);
    const source = qText(req, 'source', 40);
    const lat = qNum(req, 'lat', { min: -90, max: 90 });
    const lon = qNum(req, 'lon', { min: -180, max: 180 });
    if ((lat === undefined) !== (lon === undefined)) fail(422, 'Параметры lat и lon задаются вместе');
    const limit = qLimit(req, 50, 500);
    const where = new Where();
    // Compared with undefined because 0 is an accepted id and a plain truth test would drop the
    // filter.
    if (regionId !== undefined) where.add('w.region_id = ?', regionId);
    if (kind) where.add('w.kind = ?', kind);
    // A substring match on the folded name. Unlike LIKE, instr gives % and _ no special meaning,
    // so the query needs no escaping.
    if (q) where.add('instr(w.name_fold, ?) > 0', foldText(q));
    if (forumSlug) where.add('w.forum_slug = ?', forumSlug);
    if (source) where.add('w.source = ?', source);
    const rows = waterbodiesWhere(ctx, where);
    const counts = catchCounts(ctx);
    const from = lat !== undefined && lon !== undefined ? { lat, lon } : undefined;
    const records = rows.map((w) => waterbodyRecord(w, counts, from));
    // With a starting point the nearest come first, and waterbodies without coordinates count as
    // infinitely far and go last. Without one, the most reported come first, then names in Russian
    // order. The limit is applied only afterwards, since cutting earlier could lose the best
    // matches.
    records.sort((a, b) =>
      from ? (a.distance_km ?? Infinity) - (b.distance_km ?? Infinity) : b.reports_count - a.reports_count || a.name.localeCompare(b.name, 'ru'),
    );
    return records.slice(0, limit);
  });

  app.get('/api/v1/waterbodies/popular', async (req) => {
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const limit = qLimit(req, 20, 200);
    const rows = waterbodiesWhere(ctx, regionId === undefined ? new Where() : new Where().add('w.region_id = ?', regionId));
    const counts = catchCounts(ctx);
    return rows
      .map((w) => waterbodyRecord(w, counts))
      .sort((a, b) => b.reports_count - a.reports_count || a.name.localeCompare(b.name, 'ru'))
      .slice(0, limit);
  });

  // Returns a row or ends the request with 404, so callers need no check of their own.
  const waterbodyById = (id: number): WaterbodyRow => {
    const [row] = waterbodiesWhere(ctx, new Where().add('w.id = ?', id));
    if (!row) fail(404, 'Водоём не найден');
    return row;
  };


  app.get('/api/v1/waterbody/:id', async (req) => {
    const row = waterbodyById(idParam(req, 'id', 'Водоём не найден'));
    return {
      ...waterbodyRecord(row, catchCounts(ctx)),
      species: waterbodySpecies(ctx, row.id).map((s) => ({ species: s.name_ru, fish_slug: s.slug })),
    };
  });

  // Builds the full page of a waterbody: its record, species with seasons and baits, catches and
  // neighbours.
  const pageOf = (req: FastifyRequest, row: WaterbodyRow) => {
    const counts = catchCounts(ctx);
    const o = origin(req);
    // Neighbours need coordinates on this waterbody, otherwise the list is empty. It is excluded
    // by id, as it would come first at distance 0. Rounding precedes the limit, so 150.04 km
    // becomes 150 and stays, while 150.06 km becomes 150.1 and drops out. The nearest eight
    // remain.
    const nearby =
      row.lat === null || row.lon === null
        ? []
        : waterbodyPoints(ctx)
            .filter((w) => w.id !== row.id)
            .map((w) => ({ slug: w.slug, name: w.name, kind: w.kind, distance_km: Math.round(haversineM(row.lat!, row.lon!, w.lat, w.lon) / 100) / 10 }))
            .filter((w) => w.distance_km <= 150)
            .sort((a, b) => a.distance_km - b.distance_km)
            .slice(0, 8);
    return {
      ...waterbodyRecord(row, counts),
      species: waterbodySpecies(ctx, row.id).map((s) => ({
        species: s.name_ru,
        fish_slug: s.slug,
        peak_month: s.peak_month,
        top_baits: parseList<string>(s.top_baits),
        season: parseList<number>(s.season),
        catches: s.catches,
        mentions: s.mentions,
      })),
      catches: catchEntries(ctx, new Where().add('c.waterbody_id = ?', row.id), o),
      nearby,
    };
  };

  app.get('/api/v1/waterbody-profile', async (req) => {
    const id = qNum(req, 'waterbody_id', { int: true, min: 0, required: true })!;
    return pageOf(req, waterbodyById(id));
  });

  app.get('/api/v1/vodoemy', async () => {
    const counts = catchCounts(ctx);
    // The query's order, region and then name, is the final one; nothing is sorted or cut
    // afterwards.
    const rows = waterbodiesWhere(ctx, new Where(), 'w.region_id, w.name');
    return rows.map((w) => ({
      slug: w.slug,
      name: w.name,
      kind: w.kind,
      region_name: w.region_name,
      reports_count: reportsCount(w, counts),
      id: w.id,
    }));
  });

  app.get('/api/v1/vodoem/:slug', async (req) => {
    const { slug } = req.params as { slug: string };
    const [row] = waterbodiesWhere(ctx, new Where().add('w.slug = ?', slug));
    // An unknown slug matches no row, so it ends in a 404 before pageOf is reached.
    if (!row) fail(404, 'Водоём не найден');
    return pageOf(req, row);
  });

  app.get('/api/v1/fish', async (req) => {
    const o = origin(req);
    const rows = speciesList(ctx);
    return rows.sort((a, b) => a.name_ru.localeCompare(b.name_ru, 'ru')).map((s) => fishRecord(s, o));
  });

  app.get('/api/v1/fish/:slug', async (req) => {
    const { slug } = req.params as { slug: string };
    const s = speciesBySlug(ctx, slug);
    if (!s) fail(404, 'Вид рыбы не найден');
    const o = origin(req);
    const waterbodies = speciesWaterbodies(ctx, s);
    // Ranks by catches and mentions together, so 2 catches with 5 mentions comes before 6 catches
    // with none. The order matters because only the top of this list is sent.
    waterbodies.sort((a, b) => b.catches + b.mentions - (a.catches + a.mentions) || a.name.localeCompare(b.name, 'ru'));
    const regionCounts = new Map<number, { region_id: number; region_name: string; waterbodies: number }>();
    for (const w of waterbodies) {
      // A waterbody without a region is left out of the regional tally but can still appear in the
      // waterbody list.
      if (w.region_id === null || w.region_name === null) continue;
      const entry = regionCounts.get(w.region_id) ?? { region_id: w.region_id, region_name: w.region_name, waterbodies: 0 };
      entry.waterbodies++;
      regionCounts.set(w.region_id, entry);
    }
    // Region totals cover every waterbody of the species, while the list itself stops at 30. A
    // species found in 45 waterbodies can thus show regional totals that exceed the number listed.
    return {
      ...fishRecord(s, o),
      record_length_cm: s.record_length_cm,
      record_weight_g: s.record_weight_g,
      min_size_cm: s.min_size_cm,
      water_temp_min: s.water_temp_min,
      water_temp_max: s.water_temp_max,
      active_time: s.active_time,
      active_months: parseList<number>(s.active_months),
      baits: parseList<string>(s.baits),
      habitats: parseList<string>(s.habitats),
      regions: [...regionCounts.values()].sort((a, b) => b.waterbodies - a.waterbodies),
      notes: s.notes,
      waterbodies: waterbodies.slice(0, 30).map((w) => ({
        slug: w.slug,
        name: w.name,
        kind: w.kind,
        catches: w.catches,
        mentions: w.mentions,
        region_name: w.region_name,
      })),
      catches: catchEntries(ctx, new Where().add('fold(c.species) = ?', s.name_fold), o),
    };
  });
}
