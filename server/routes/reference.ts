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
import type { SpeciesRow } from '../species-catalogue';

type WaterbodyRow = {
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

const WATERBODY_SELECT = `
  SELECT w.id, w.slug, w.name, w.kind, w.region_id, r.name AS region_name, w.lat, w.lon, w.restriction, w.ban_from,
         w.ban_to, w.ban_full, w.mentions, w.source, w.forum_slug
  FROM waterbodies w LEFT JOIN regions r ON r.id = w.region_id`;

/** Public catches counted per waterbody; reports are these plus the forum mentions. */
function catchCounts(ctx: Ctx): Map<number, number> {
  const rows = ctx.db
    .prepare("SELECT waterbody_id AS id, COUNT(*) AS n FROM catches WHERE visibility = 'public' AND waterbody_id IS NOT NULL GROUP BY waterbody_id")
    .all() as { id: number; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

function reportsCount(w: WaterbodyRow, counts: Map<number, number>): number {
  return w.mentions + (counts.get(w.id) ?? 0);
}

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

const parseList = <T>(v: string | null): T[] => (v ? (JSON.parse(v) as T[]) : []);

export async function registerReferenceRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);

  app.get('/api/v1/regions', async (req) => {
    const withWaterbodies = qBool(req, 'with_waterbodies') ?? false;
    const counts = catchCounts(ctx);
    const all = withWaterbodies ? (db.prepare(`${WATERBODY_SELECT} ORDER BY w.name`).all() as WaterbodyRow[]) : [];
    const perRegion = db.prepare('SELECT region_id AS id, COUNT(*) AS n FROM waterbodies GROUP BY region_id').all() as { id: number; n: number }[];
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
    if (regionId !== undefined) where.add('w.region_id = ?', regionId);
    if (kind) where.add('w.kind = ?', kind);
    if (q) where.add('instr(w.name_fold, ?) > 0', foldText(q));
    if (forumSlug) where.add('w.forum_slug = ?', forumSlug);
    if (source) where.add('w.source = ?', source);
    const rows = db.prepare(`${WATERBODY_SELECT} ${where.sql}`).all(...where.args) as WaterbodyRow[];
    const counts = catchCounts(ctx);
    const from = lat !== undefined && lon !== undefined ? { lat, lon } : undefined;
    const records = rows.map((w) => waterbodyRecord(w, counts, from));
    records.sort((a, b) =>
      from ? (a.distance_km ?? Infinity) - (b.distance_km ?? Infinity) : b.reports_count - a.reports_count || a.name.localeCompare(b.name, 'ru'),
    );
    return records.slice(0, limit);
  });

  app.get('/api/v1/waterbodies/popular', async (req) => {
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const limit = qLimit(req, 20, 200);
    const rows = (
      regionId === undefined ? db.prepare(WATERBODY_SELECT).all() : db.prepare(`${WATERBODY_SELECT} WHERE w.region_id = ?`).all(regionId)
    ) as WaterbodyRow[];
    const counts = catchCounts(ctx);
    return rows
      .map((w) => waterbodyRecord(w, counts))
      .sort((a, b) => b.reports_count - a.reports_count || a.name.localeCompare(b.name, 'ru'))
      .slice(0, limit);
  });

  const waterbodyById = (id: number): WaterbodyRow => {
    const row = db.prepare(`${WATERBODY_SELECT} WHERE w.id = ?`).get(id) as WaterbodyRow | undefined;
    if (!row) fail(404, 'Водоём не найден');
    return row;
  };

  const speciesOf = (id: number) =>
    db
      .prepare(
        `SELECT s.name_ru, s.slug, ws.peak_month, ws.top_baits, ws.season, ws.mentions,
                (SELECT COUNT(*) FROM catches c WHERE c.waterbody_id = ws.waterbody_id AND c.visibility = 'public' AND fold(c.species) = s.name_fold) AS catches
         FROM waterbody_species ws JOIN species s ON s.id = ws.species_id
         WHERE ws.waterbody_id = ? ORDER BY catches + ws.mentions DESC, s.name_ru`,
      )
      .all(id) as { name_ru: string; slug: string; peak_month: number | null; top_baits: string; season: string; mentions: number; catches: number }[];

  app.get('/api/v1/waterbody/:id', async (req) => {
    const row = waterbodyById(idParam(req, 'id', 'Водоём не найден'));
    return {
      ...waterbodyRecord(row, catchCounts(ctx)),
      species: speciesOf(row.id).map((s) => ({ species: s.name_ru, fish_slug: s.slug })),
    };
  });

  const pageOf = (req: FastifyRequest, row: WaterbodyRow) => {
    const counts = catchCounts(ctx);
    const o = origin(req);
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
      species: speciesOf(row.id).map((s) => ({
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
    const rows = db.prepare(`${WATERBODY_SELECT} ORDER BY w.region_id, w.name`).all() as WaterbodyRow[];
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
    const row = db.prepare(`${WATERBODY_SELECT} WHERE w.slug = ?`).get(slug) as WaterbodyRow | undefined;
    if (!row) fail(404, 'Водоём не найден');
    return pageOf(req, row);
  });

  app.get('/api/v1/fish', async (req) => {
    const o = origin(req);
    const rows = db.prepare('SELECT id, slug, name_ru, name_lat, family, environment, image FROM species').all() as SpeciesRow[];
    return rows.sort((a, b) => a.name_ru.localeCompare(b.name_ru, 'ru')).map((s) => fishRecord(s, o));
  });

  app.get('/api/v1/fish/:slug', async (req) => {
    const { slug } = req.params as { slug: string };
    const s = db.prepare('SELECT * FROM species WHERE slug = ?').get(slug) as (SpeciesRow & { name_fold: string }) | undefined;
    if (!s) fail(404, 'Вид рыбы не найден');
    const o = origin(req);
    const waterbodies = db
      .prepare(
        `SELECT w.slug, w.name, w.kind, r.name AS region_name, r.id AS region_id, ws.mentions,
                (SELECT COUNT(*) FROM catches c WHERE c.waterbody_id = w.id AND c.visibility = 'public' AND fold(c.species) = ?) AS catches
         FROM waterbody_species ws JOIN waterbodies w ON w.id = ws.waterbody_id LEFT JOIN regions r ON r.id = w.region_id
         WHERE ws.species_id = ?`,
      )
      .all(s.name_fold, s.id) as { slug: string; name: string; kind: string; region_name: string | null; region_id: number | null; mentions: number; catches: number }[];
    waterbodies.sort((a, b) => b.catches + b.mentions - (a.catches + a.mentions) || a.name.localeCompare(b.name, 'ru'));
    const regionCounts = new Map<number, { region_id: number; region_name: string; waterbodies: number }>();
    for (const w of waterbodies) {
      if (w.region_id === null || w.region_name === null) continue;
      const entry = regionCounts.get(w.region_id) ?? { region_id: w.region_id, region_name: w.region_name, waterbodies: 0 };
      entry.waterbodies++;
      regionCounts.set(w.region_id, entry);
    }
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
