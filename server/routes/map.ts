/*
 * Turns the query string of a map request into one query object, with defaults for radius and
 * limit, and hands it to mapMarkers along with the origin for links; signing in is optional.
 */
import type { FastifyInstance } from 'fastify';

import { optionalUser } from '../auth';
import type { Ctx } from '../context';
import { fail, qLimit, qNum, qText } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { mapMarkers } from '../markers';

export async function registerMapMarkerRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/api/v1/map/markers', async (req) => {
    const viewer = optionalUser(ctx, req);
    const lat = qNum(req, 'lat', { min: -90, max: 90 });
    const lon = qNum(req, 'lon', { min: -180, max: 180 });
    // One coordinate alone is refused, so centre below is either a full point or undefined.
    if ((lat === undefined) !== (lon === undefined)) fail(422, 'Параметры lat и lon задаются вместе');
    const query = {
      viewerId: viewer?.id,
      centre: lat !== undefined && lon !== undefined ? { lat, lon } : undefined,
      radius: qNum(req, 'radius_m', { min: 1, max: 2000000 }) ?? 50000,
      limit: qLimit(req, 300, 2000),
      species: qText(req, 'species', 80),
    };
    return mapMarkers(ctx, query, linkOrigin(ctx, req));
  });
}
