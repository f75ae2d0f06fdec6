/*
 * Serves a user's own fishing spots: list, read, create, change and delete, plus the catches near
 * a spot. Every handler resolves the user first and hands the user's id to the spots module, which
 * does the lookup and storage. Request bodies pass through fields() for a new spot and change()
 * for a partial update, and both use the same limits.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { catchRecords } from '../catches';
import type { Ctx } from '../context';
import { asDict, fail, idempotencyKey, idParam, noContent, num, oneOf, qLimit, qNum, text } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { catchesNearSpot, createSpot, deleteSpot, listSpots, ownSpot, SPOT_KINDS, SPOT_LIMITS, spotRecord, updateSpot, type Area, type SpotFields } from '../spots';

const SPOT_ID = 'Точка не найдена';

/**
 * Builds a complete spot for creation. Name and position are required, while a missing note
 * becomes null and a missing kind becomes 'place'.
 */
function fields(body: Record<string, unknown>): SpotFields {
  return {
    name: text(body, 'name', { required: true, max: SPOT_LIMITS.name })!,
    note: text(body, 'note', { max: SPOT_LIMITS.note }) ?? null,
    kind: oneOf(body, 'kind', SPOT_KINDS) ?? 'place',
    lat: num(body, 'lat', { required: true, min: -90, max: 90 })!,
    lon: num(body, 'lon', { required: true, min: -180, max: 180 })!,
  };
}

/** Only the fields present change; a name or a position cannot be taken away. */
function change(body: Record<string, unknown>): Partial<SpotFields> {
  const out: Partial<SpotFields> = {};
  // The test is for undefined, not for a falsy value, so an explicit null or empty name still
  // reaches the required check instead of being ignored.
  if (body.name !== undefined) out.name = text(body, 'name', { required: true, max: SPOT_LIMITS.name })!;
  if (body.note !== undefined) out.note = text(body, 'note', { max: SPOT_LIMITS.note }) ?? null;
  // No 'place' default here, unlike in fields(): a patch without kind must keep the stored one.
  if (body.kind !== undefined) out.kind = oneOf(body, 'kind', SPOT_KINDS, true);
  if (body.lat !== undefined) out.lat = num(body, 'lat', { required: true, min: -90, max: 90 })!;
  if (body.lon !== undefined) out.lon = num(body, 'lon', { required: true, min: -180, max: 180 })!;
  return out;
}

function area(req: FastifyRequest): Area | undefined {
  const west = qNum(req, 'west', { min: -180, max: 180 });
  const south = qNum(req, 'south', { min: -90, max: 90 });
  const east = qNum(req, 'east', { min: -180, max: 180 });
  const north = qNum(req, 'north', { min: -90, max: 90 });
  // Counts values that are not undefined, so a bound of 0 (the equator or Greenwich) still counts
  // as given.
  const given = [west, south, east, north].filter((v) => v !== undefined).length;
  if (given === 0) return undefined;
  // A partial box is refused: west and south alone give a count of 2 and a 422, while a count of 0
  // means no area filter.
  if (given !== 4) fail(422, 'Параметры west, south, east и north задаются вместе');
  if (south! > north!) fail(422, 'Параметр south не может быть больше north');
  return { west: west!, south: south!, east: east!, north: north! };
}

export async function registerSpotRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/api/v1/spots', async (req) => {
    const user = requireUser(ctx, req);
    return listSpots(ctx, user.id, area(req), qLimit(req, SPOT_LIMITS.list, SPOT_LIMITS.list));
  });

  app.get('/api/v1/spots/:id', async (req) => {
    const user = requireUser(ctx, req);
    return spotRecord(ownSpot(ctx, user.id, idParam(req, 'id', SPOT_ID)));
  });

  app.get('/api/v1/spots/:id/catches', async (req) => {
    const user = requireUser(ctx, req);
    // The spot is looked up by owner before any catches are read, so the search below starts from
    // the user's own spot.
    const spot = ownSpot(ctx, user.id, idParam(req, 'id', SPOT_ID));
    return catchRecords(ctx, catchesNearSpot(ctx, spot), linkOrigin(ctx, req), { id: user.id });
  });

  app.post('/api/v1/spots', async (req, reply) => {
    const user = requireUser(ctx, req);
    const key = idempotencyKey(req);
    const made = createSpot(ctx, user.id, fields(asDict(req.body)), key);
    // A repeated key returns the spot made earlier, marked by this header and by 200 in place of
    // 201.
    if (made.replayed) reply.header('Idempotent-Replayed', 'true');
    return reply.code(made.replayed ? 200 : 201).send(spotRecord(made.row));
  });

  app.patch('/api/v1/spots/:id', async (req) => {
    const user = requireUser(ctx, req);
    const id = idParam(req, 'id', SPOT_ID);
    return spotRecord(updateSpot(ctx, user.id, id, change(asDict(req.body))));
  });

  app.delete('/api/v1/spots/:id', async (req, reply) => {
    const user = requireUser(ctx, req);
    deleteSpot(ctx, user.id, idParam(req, 'id', SPOT_ID));
    return noContent(reply);
  });
}
