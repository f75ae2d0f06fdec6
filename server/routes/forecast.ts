import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { biteLabel, biteWord, computeForecast, localParts } from '../lib/forecast';
import { fail, qLimit, qNum, qText } from '../lib/http';
import { hashText, makeRng } from '../lib/rng';
import { nearestWaterbodies, regionAt } from '../places';
import type { SpeciesRow } from '../species-catalogue';

const ENVIRONMENTS: Record<string, string[]> = { sea: ['sea', 'brackish'], fresh: ['fresh', 'brackish'] };

function dayPart(hour: number): string {
  if (hour >= 4 && hour < 10) return 'утро';
  if (hour >= 10 && hour < 17) return 'день';
  if (hour >= 17 && hour < 22) return 'вечер';
  return 'ночь';
}

function point(req: FastifyRequest): { lat: number; lon: number } {
  return {
    lat: qNum(req, 'lat', { required: true, min: -90, max: 90 })!,
    lon: qNum(req, 'lon', { required: true, min: -180, max: 180 })!,
  };
}

/** Whether today (MM-DD) falls within a yearly period, which may run over the new year. */
function inPeriod(today: string, from: string | null, to: string | null): boolean {
  if (!from || !to) return true;
  return from <= to ? today >= from && today <= to : today >= from || today <= to;
}

export async function registerForecastRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  app.get('/api/v1/forecast', async (req) => {
    const { lat, lon } = point(req);
    return computeForecast(lat, lon, ctx.now().getTime());
  });

  app.get('/api/v1/conditions', async (req) => {
    const { lat, lon } = point(req);
    const f = computeForecast(lat, lon, ctx.now().getTime(), 1);
    return { ...f.conditions, place: f.place };
  });

  app.get('/api/v1/bite-forecast', async (req) => {
    const { lat, lon } = point(req);
    const f = computeForecast(lat, lon, ctx.now().getTime());
    return { score: f.score, label: f.label, bite: f.bite, hours: f.hours, best_hours: f.best_hours, days: f.days };
  });

  app.get('/api/v1/region-bite', async (req) => {
    const regionId = qNum(req, 'region_id', { int: true, min: 0, required: true })!;
    const region = db.prepare('SELECT * FROM regions WHERE id = ?').get(regionId) as
      | { id: number; name: string; west: number; south: number; east: number; north: number }
      | undefined;
    if (!region) fail(404, 'Регион не найден');
    const nowMs = ctx.now().getTime();
    const spots = db
      .prepare('SELECT id, slug, name, kind, lat, lon FROM waterbodies WHERE region_id = ? AND lat IS NOT NULL ORDER BY mentions DESC LIMIT 10')
      .all(region.id) as { id: number; slug: string; name: string; kind: string; lat: number; lon: number }[];
    const scored = spots.map((w) => {
      const f = computeForecast(w.lat, w.lon, nowMs, 1);
      return { id: w.id, slug: w.slug, name: w.name, kind: w.kind, score: f.score, label: f.label };
    });
    const centre = computeForecast((region.south + region.north) / 2, (region.west + region.east) / 2, nowMs, 1);
    const score = scored.length ? Math.round(scored.reduce((a, w) => a + w.score, 0) / scored.length) : centre.score;
    return {
      region_id: region.id,
      region_name: region.name,
      score,
      label: biteLabel(score),
      bite: biteWord(score),
      waterbodies: scored.sort((a, b) => b.score - a.score),
      updated_at: new Date(nowMs).toISOString(),
    };
  });

  app.get('/api/v1/recommend', async (req) => {
    const { lat, lon } = point(req);
    const limit = qLimit(req, 8, 50);
    const env = qText(req, 'env', 20);
    if (env !== undefined && !ENVIRONMENTS[env]) fail(422, 'Параметр env: допустимо sea или fresh');
    const nowMs = ctx.now().getTime();
    const local = localParts(nowMs);
    const water = computeForecast(lat, lon, nowMs, 1).conditions.water_temp_c;

    // The fish of the nearest waterbodies, or of the region, or every species when the place is unknown.
    const near = nearestWaterbodies(ctx, lat, lon, 30000, 4);
    let ids = near.map((w) => w.id);
    if (!ids.length) {
      const region = regionAt(ctx, lat, lon);
      if (region) ids = (db.prepare('SELECT id FROM waterbodies WHERE region_id = ?').all(region.id) as { id: number }[]).map((r) => r.id);
    }
    const local_ = ids.length
      ? (db
          .prepare(
            `SELECT ws.species_id AS id, SUM(ws.mentions) AS mentions, json_group_array(ws.top_baits) AS baits
             FROM waterbody_species ws WHERE ws.waterbody_id IN (${ids.map(() => '?').join(',')}) GROUP BY ws.species_id`,
          )
          .all(...ids) as { id: number; mentions: number; baits: string }[])
      : [];
    const localById = new Map(local_.map((l) => [l.id, l]));
    let species = db.prepare('SELECT * FROM species').all() as SpeciesRow[];
    if (localById.size) species = species.filter((s) => localById.has(s.id));
    if (env) species = species.filter((s) => ENVIRONMENTS[env].includes(s.environment));

    const part = dayPart(local.hour);
    const scored = species.map((s) => {
      const months = JSON.parse(s.active_months) as number[];
      const prev = ((local.month + 10) % 12) + 1;
      const next = (local.month % 12) + 1;
      const inSeason = months.includes(local.month);
      const season = inSeason ? 1 : months.includes(prev) || months.includes(next) ? 0.55 : 0.2;
      const lo = s.water_temp_min;
      const hi = s.water_temp_max;
      const gap = lo !== null && water < lo ? lo - water : hi !== null && water > hi ? water - hi : 0;
      const temp = Math.max(0.15, 1 - gap / 8);
      const activeNow = (s.active_time ?? '').split(',').map((t) => t.trim()).includes(part);
      const tod = activeNow ? 1 : 0.75;
      const l = localById.get(s.id);
      const boost = l ? Math.min(10, l.mentions / 4) : 0;
      const jitter = (makeRng(hashText(`${lat.toFixed(1)}|${lon.toFixed(1)}|${local.date}|${s.slug}`))() - 0.5) * 12;
      const score = Math.round(Math.min(100, Math.max(0, 100 * season * temp * tod * 0.9 + boost + jitter)));

      const reasons = [inSeason ? 'сезон клёва' : season > 0.5 ? 'начало или конец сезона' : 'не сезон, клюёт редко'];
      const w = Math.round(water);
      if (lo !== null && hi !== null) {
        if (gap === 0) reasons.push(`вода ${w}° — в норме (${lo}–${hi}°)`);
        else if (water < lo) reasons.push(`вода холодновата: ${w}°, лучше от ${lo}°`);
        else reasons.push(`вода тёплая: ${w}°, комфортно до ${hi}°`);
      }
      if (activeNow) reasons.push(`активен: ${part}`);
      const localBaits = l ? (JSON.parse(l.baits) as string[]).flatMap((b) => JSON.parse(b) as string[]) : [];
      const baits = [...new Set([...localBaits, ...(JSON.parse(s.baits) as string[])])];
      return {
        species: s.name_ru,
        slug: s.slug,
        environment: s.environment,
        score,
        min_size_cm: s.min_size_cm,
        baits,
        reason: reasons.join('; '),
        bycatch: false,
      };
    });
    scored.sort((a, b) => b.score - a.score || a.species.localeCompare(b.species, 'ru'));
    const picked = scored.slice(0, limit);
    // Weak takers are listed as bycatch, but the strongest one always keeps its own card.
    picked.forEach((r, i) => (r.bycatch = i > 0 && r.score < 30));
    return picked;
  });

  app.get('/api/v1/can-fish', async (req) => {
    const { lat, lon } = point(req);
    const [wb] = nearestWaterbodies(ctx, lat, lon, 5000);
    const today = localParts(ctx.now().getTime()).date.slice(5);
    if (!wb) {
      return { allowed: true, restricted: false, restriction: null, waterbody: null, detail: 'Ограничений для этого места не найдено' };
    }
    const row = db.prepare('SELECT restriction, ban_from, ban_to, ban_full FROM waterbodies WHERE id = ?').get(wb.id) as {
      restriction: string | null;
      ban_from: string | null;
      ban_to: string | null;
      ban_full: number;
    };
    const waterbody = { id: wb.id, slug: wb.slug, name: wb.name, kind: wb.kind, distance_km: Math.round(wb.distance_m / 100) / 10 };
    if (!row.restriction) {
      return { allowed: true, restricted: false, restriction: null, waterbody, detail: 'Ограничений для этого места не найдено' };
    }
    const active = inPeriod(today, row.ban_from, row.ban_to);
    const allowed = !(active && row.ban_full === 1);
    return {
      allowed,
      restricted: active,
      restriction: row.restriction,
      period: row.ban_from && row.ban_to ? { from: row.ban_from, to: row.ban_to } : null,
      waterbody,
      detail: !allowed ? 'Ловля здесь запрещена' : active ? 'Действуют ограничения' : 'Ограничение сейчас не действует',
    };
  });
}
