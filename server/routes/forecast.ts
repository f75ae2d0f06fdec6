/*
 * Answers read-only requests about fishing prospects at a point or in a region, and about whether
 * fishing is allowed there. Handlers check the query first; the forecast ones then pass
 * coordinates and the time from ctx.now() to computeForecast and send on a selection of its
 * result. A region's score is averaged from forecasts for single waterbodies, while the permission
 * check sets today's date against a nearby waterbody's ban period.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { biteLabel, biteWord, computeForecast, localParts } from '../lib/forecast';
import { fail, qLimit, qNum, qText } from '../lib/http';
import { busiestWaterbodies, nearestWaterbodies, regionById, waterbodyRestriction } from '../places';
import { isWaterEnvironment, recommendations } from '../recommend';


/**
 * Both coordinates are mandatory, and the non-null assertions lean on qNum rejecting a request
 * that lacks one.
 */
function point(req: FastifyRequest): { lat: number; lon: number } {
  return {
    lat: qNum(req, 'lat', { required: true, min: -90, max: 90 })!,
    lon: qNum(req, 'lon', { required: true, min: -180, max: 180 })!,
  };
}

/** Whether today (MM-DD) falls within a yearly period, which may run over the new year. */
function inPeriod(today: string, from: string | null, to: string | null): boolean {
  // A period with either end missing counts as lasting all year.
  if (!from || !to) return true;
  // Zero-padded MM-DD strings sort in calendar order, so plain comparison is enough, and both end
  // days count. For 11-01 to 04-30 the start sorts after the end, so a day need pass only one
  // test: 12-15 passes the first, 02-10 the second, 06-01 neither.
  return from <= to ? today >= from && today <= to : today >= from || today <= to;
}

export async function registerForecastRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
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
    const region = regionById(ctx, regionId);
    if (!region) fail(404, 'Регион не найден');
    const nowMs = ctx.now().getTime();
    const scored = busiestWaterbodies(ctx, region.id, 10).map((w) => {
      const f = computeForecast(w.lat, w.lon, nowMs, 1);
      return { id: w.id, slug: w.slug, name: w.name, kind: w.kind, score: f.score, label: f.label };
    });
    const centre = computeForecast((region.south + region.north) / 2, (region.west + region.east) / 2, nowMs, 1);
    // Scores of 60, 71 and 72 average 67.67, sent as 68. With no waterbodies the mean would divide
    // by zero, so the forecast for the middle of the region's bounding box is used.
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
    if (env !== undefined && !isWaterEnvironment(env)) fail(422, 'Параметр env: допустимо sea или fresh');
    return recommendations(ctx, { lat, lon, limit, env });
  });

  app.get('/api/v1/can-fish', async (req) => {
    const { lat, lon } = point(req);
    const [wb] = nearestWaterbodies(ctx, lat, lon, 5000);
    const today = localParts(ctx.now().getTime()).date.slice(5);
    if (!wb) {
      return { allowed: true, restricted: false, restriction: null, waterbody: null, detail: 'Ограничений для этого места не найдено' };
    }
    const row = waterbodyRestriction(ctx, wb.id);
    const waterbody = { id: wb.id, slug: wb.slug, name: wb.name, kind: wb.kind, distance_km: Math.round(wb.distance_m / 100) / 10 };
    if (!row.restriction) {
      return { allowed: true, restricted: false, restriction: null, waterbody, detail: 'Ограничений для этого места не найдено' };
    }
    const active = inPeriod(today, row.ban_from, row.ban_to);
    // Only a full ban in force today forbids fishing. A partial one gives allowed true with
    // restricted true; a full ban outside its period gives allowed true with restricted false.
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
