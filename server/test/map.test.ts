/*
 * Checks the map a client draws: two style documents and the vector tiles they point to. One
 * server on a fresh database in a temporary directory is built before the tests and shared by
 * them, and Fastify's inject hands it requests without a listening port. The style tests compare
 * layers and measure colours by contrast; the tile tests turn a coordinate into a tile address,
 * request it and decode the bytes. The tests only read, so none depends on what another left
 * behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { VectorTile } from '@mapbox/vector-tile';
import type { FastifyInstance } from 'fastify';
import { PbfReader } from 'pbf';

import { buildServer } from '../app';

// The app's dark palette's `bg`, behind every dark screen.
const DARK_APP_BACKGROUND = '#0f1815';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Drops the "#" and cuts the number into bytes: "#0f1815" gives 15, 24 and 21. Each byte is
    // then scaled to 0..1 and its sRGB curve undone, because luminance adds up linear light.
    const n = parseInt(hex.slice(1), 16);
    const [r, g, bl] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter colour first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

let app: FastifyInstance;
let dir: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pv-map-'));
  app = await buildServer({ dbPath: join(dir, 'db.sqlite'), fresh: true, seedCatches: 5, devPages: false });
});

after(async () => {
  // The server closes first, so that it is done with the database file before the directory is
  // removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Web Mercator tile address, with x counted eastwards from 180° W and y southwards from the top.
 * At zoom 10 the world is 1024 tiles wide, so 39.22° E, 45.04° N falls in x = floor(623.56) = 623
 * and y = floor(368.2) = 368.
 */
function tileXY(lon: number, lat: number, z: number) {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lon + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

async function tile(z: number, lon: number, lat: number) {
  const { x, y } = tileXY(lon, lat, z);
  const answer = await app.inject({ method: 'GET', url: `/tiles/base/${z}/${x}/${y}.pbf`, headers: { host: '127.0.0.1:8787' } });
  // Decodes the raw bytes, since reading protobuf as text would damage it. This runs before the
  // caller looks at the status, so the 404 cases below call inject themselves.
  return { answer, tile: new VectorTile(new PbfReader(answer.rawPayload)) };
}

describe('map style', () => {
  test('names tiles on the host the client used, and no glyphs or text layers', async () => {
    const answer = await app.inject({ method: 'GET', url: '/styles/liberty', headers: { host: '192.168.1.20:8787' } });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
    const style = answer.json();
    assert.equal(style.version, 8);
    assert.deepEqual(style.sources.base.tiles, ['http://192.168.1.20:8787/tiles/base/{z}/{x}/{y}.pbf']);
    assert.equal(style.glyphs, undefined);
    // A text layer needs glyphs to draw its letters, and this style names no source for them.
    for (const layer of style.layers) assert.equal(layer.layout?.['text-field'], undefined, layer.id);
    // The background layer has no source and is skipped here.
    for (const layer of style.layers.filter((l: { source?: string }) => l.source)) {
      assert.ok(['water', 'waterway', 'boundary'].includes(layer['source-layer']), layer.id);
    }
  });

  test('the dark variant has the same sources and layers, with water and land apart', async () => {
    const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: '192.168.1.20:8787' } });
    const [lightAnswer, darkAnswer] = await Promise.all([get('/styles/liberty'), get('/styles/liberty-dark')]);
    assert.equal(darkAnswer.statusCode, 200);
    assert.equal(darkAnswer.headers['access-control-allow-origin'], '*');
    const light = lightAnswer.json();
    const dark = darkAnswer.json();
    assert.deepEqual(dark.sources, light.sources);
    // Leaves the paint values out but keeps the names of the paint properties, so the variants may
    // differ in colour and still match. Order counts, because layers are drawn in the order
    // listed.
    const shape = (style: typeof light) =>
      style.layers.map((l: Record<string, unknown>) => [l.id, l.type, l.source, l['source-layer'], Object.keys(l.paint as object)]);
    assert.deepEqual(shape(dark), shape(light));
    const colour = (style: typeof light, id: string, key: string) =>
      style.layers.find((l: { id: string }) => l.id === id).paint[key];
    // Water reads as water against the land, and the land is not the app's own dark background.
    const land = colour(dark, 'background', 'background-color');
    const water = colour(dark, 'water', 'fill-color');
    assert.ok(contrast(water, land) >= 1.5, `water ${water} on land ${land}: ${contrast(water, land).toFixed(2)}`);
    assert.ok(contrast(land, DARK_APP_BACKGROUND) >= 1.15, `land ${land} on ${DARK_APP_BACKGROUND}`);
    assert.equal(colour(dark, 'waterway', 'line-color'), water);
    assert.equal(colour(dark, 'boundary', 'line-color'), '#6f817a');
    assert.ok(contrast(colour(light, 'water', 'fill-color'), colour(light, 'background', 'background-color')) >= 1.5);
    assert.equal(colour(light, 'background', 'background-color'), '#f3efe6');
  });

  for (const url of ['/styles/liberty', '/styles/liberty-dark']) {
    // The host ends up inside the tile addresses of the style, so a header holding a path, a space
    // or a quote must stop at 400 and not be copied into the document.
    for (const host of ['evil.example/x?', 'a b', 'host"><script>']) {
      test(`${url} refuses the Host ${JSON.stringify(host)}`, async () => {
        const answer = await app.inject({ method: 'GET', url, headers: { host } });
        assert.equal(answer.statusCode, 400);
      });
    }
  }
});

describe('base map tiles', () => {
  test('a tile over the Krasnodar reservoir holds its water and the Kuban', async () => {
    const { answer, tile: t } = await tile(10, 39.22, 45.04);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'application/x-protobuf');
    assert.ok(t.layers.water.length > 0);
    const names = Array.from({ length: t.layers.water.length }, (_, i) => t.layers.water.feature(i).properties.name);
    assert.ok(names.includes('Краснодарское водохранилище'), names.join(', '));
    assert.ok(t.layers.waterway.length > 0);
  });

  test('a tile on open land far from everything is a valid empty tile', async () => {
    const { answer, tile: t } = await tile(14, 60.0, 64.0);
    // A place with nothing to draw is still a 200 whose body decodes to no layers, which a map
    // client can tell from a tile that does not exist.
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(Object.keys(t.layers), []);
  });

  test('region borders reach the low zoom levels', async () => {
    const { tile: t } = await tile(4, 38.98, 45.04);
    assert.ok(t.layers.boundary.length >= 2);
  });

  // At zoom 3 the columns and rows run from 0 to 7, so 8 is just outside. The others have a zoom
  // one above the 14 used earlier, a zoom that is text or negative, or no extension.
  for (const url of ['/tiles/base/15/0/0.pbf', '/tiles/base/3/8/0.pbf', '/tiles/base/3/0/8.pbf', '/tiles/base/x/0/0.pbf', '/tiles/base/-1/0/0.pbf', '/tiles/base/3/0/0']) {
    test(`no tile at ${url}`, async () => {
      const answer = await app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 404);
    });
  }
});
