import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BaseMapTiles, TILE_MAX_ZOOM } from './base-map';
import { libertyStyle } from './style';
import { fail } from '../lib/http';

// Host names and addresses only: the request's Host goes into the tile addresses of the style.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function styleOrigin(req: FastifyRequest, configured: string | undefined): string {
  if (configured) return configured.replace(/\/+$/, '');
  if (!HOST.test(req.host)) fail(400, 'Некорректный заголовок Host');
  return `${req.protocol}://${req.host}`;
}

function tileNumber(value: string, max: number): number {
  if (!/^\d{1,7}$/.test(value)) fail(404, 'Нет такого тайла');
  const n = Number(value);
  if (n > max) fail(404, 'Нет такого тайла');
  return n;
}

function publicAsset(reply: FastifyReply, type: string, maxAge: number): FastifyReply {
  // The map is drawn by the web app from another origin, and by the phone's map view.
  return reply.header('Access-Control-Allow-Origin', '*').header('Content-Type', type).header('Cache-Control', `public, max-age=${maxAge}`);
}

/** The map style, and the vector tiles of the base map it draws (also fetched for offline packs). */
export async function registerMapRoutes(app: FastifyInstance): Promise<void> {
  const tiles = new BaseMapTiles();

  app.get('/styles/liberty', async (req, reply) => {
    const origin = styleOrigin(req, app.ctx.publicOrigin);
    return publicAsset(reply, 'application/json; charset=utf-8', 300).send(libertyStyle(origin, 'light'));
  });

  app.get('/styles/liberty-dark', async (req, reply) => {
    const origin = styleOrigin(req, app.ctx.publicOrigin);
    return publicAsset(reply, 'application/json; charset=utf-8', 300).send(libertyStyle(origin, 'dark'));
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/base/:z/:x/:y.pbf', async (req, reply) => {
    const z = tileNumber(req.params.z, TILE_MAX_ZOOM);
    const last = 2 ** z - 1;
    const x = tileNumber(req.params.x, last);
    const y = tileNumber(req.params.y, last);
    return publicAsset(reply, 'application/x-protobuf', 86400).send(Buffer.from(tiles.tile(z, x, y)));
  });
}
