// The browser's offline store against a real loopback map server, with an in-memory Cache Storage.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { packRanges, tileCount } from './map-tiles';
import type { Bounds } from './map-view';
import type { OfflinePackStatus } from './offline-map-store';
import { offlineMapStore } from './offline-map-store.web';

/**
 * Holds the part of the Cache interface that these tests need. Bodies are kept as bytes rather
 * than as Response objects, so an entry can be read again and again and its size checked directly.
 */
class MemoryCache {
  entries = new Map<string, { body: ArrayBuffer | null; status: number; type: string }>();
  /**
   * Strings, URL objects and requests for one address lead to one entry. A string is taken as
   * written, so it must already have the form that a Request gives its url.
   */
  private key = (request: RequestInfo | URL) => (typeof request === 'string' ? request : request instanceof URL ? request.href : request.url);
  async match(request: RequestInfo | URL) {
    const entry = this.entries.get(this.key(request));
    // A new Response for each match, because a body can be read only once.
    return entry ? new Response(entry.body, { status: entry.status, headers: { 'Content-Type': entry.type } }) : undefined;
  }
  async put(request: RequestInfo | URL, response: Response) {
    const key = this.key(request);
    // An answer without a body stays null: building a Response with status 204 and a body, even an
    // empty one, throws.
    const body = response.body ? await response.arrayBuffer() : null;
    // Setting an existing key of a Map keeps its old place; deleting it first moves the renewed
    // entry to the end.
    this.entries.delete(key);
    this.entries.set(key, { body, status: response.status, type: response.headers.get('Content-Type') ?? '' });
  }
  async delete(request: RequestInfo | URL) {
    return this.entries.delete(this.key(request));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const storage = new Map<string, MemoryCache>();
/**
 * Opening the same name again gives the same cache, as `set` returns the outer map and `get` then
 * reads the new entry from it.
 */
const caches = { open: async (name: string) => storage.get(name) ?? storage.set(name, new MemoryCache()).get(name)! };
// The imports have already run at this point, so the store can find these globals only when its
// methods are called.
Object.assign(globalThis, { caches, window: { location: { origin: 'http://app.test' } } });
/**
 * Looks the cache up anew on each call, since every test clears the storage. A cache not opened
 * yet counts as empty.
 */
const data = () => storage.get('pv-map-data-v1')?.entries ?? new Map();

const TILE_BYTES = 700;
let server: Server;
let origin = '';
const requested: string[] = [];
/** Requests whose path matches answer with the status; `times` limits how many do. */
let failing: { path: RegExp; status: number; times?: number } | null = null;
/**
 * While set, requests for vector tiles are counted but not answered until the promise resolves,
 * which holds a download midway.
 */
let gate: Promise<void> | null = null;
/** Requests whose path matches are answered this late. */
let slow: { path: RegExp; ms: number } | null = null;

// Each test gets a server of its own: a request an earlier test had already sent can arrive late on
// a loaded machine, and must then neither count nor use up this test's refusals.
let generation = 0;

/**
 * The new server listens before the previous one closes, so the two cannot share a port, and a
 * late request to the old address never reaches the new server.
 */
async function startServer(): Promise<void> {
  const mine = ++generation;
  const previous = server as Server | undefined;
  server = createServer(async (req, res) => {
    const path = req.url ?? '/';
    // Decided on arrival: a request to an outdated server is neither recorded nor refused on
    // behalf of the current test.
    const current = mine === generation;
    if (current) requested.push(path);
    if (gate && path.startsWith('/t/')) await gate;
    if (slow?.path.test(path)) await new Promise((later) => setTimeout(later, slow?.ms));
    // The path is tested before the counter goes down, so other requests use up nothing. With
    // `times: 2` the checks see 2, 1 and 0: two matching requests are refused in total, not two
    // for each tile, and the third gets its normal answer.
    if (current && failing?.path.test(path) && (failing.times === undefined || failing.times-- > 0)) {
      res.writeHead(failing.status, { 'Content-Type': 'application/json' }).end(failing.status === 204 ? undefined : '{"detail":"нет"}');
      return;
    }
    // Both styles name the same sources and sprite and differ only in their name. One source lists
    // its tiles directly up to zoom 12, one is described by a separate TileJSON, and one carries
    // its data inline and has no tiles to fetch.
    if (path === '/style.json' || path === '/dark.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(
        JSON.stringify({
          version: 8,
          name: path === '/dark.json' ? 'dark' : 'light',
          sprite: `${origin}/sprite`,
          sources: {
            base: { type: 'vector', tiles: [`${origin}/t/{z}/{x}/{y}.pbf`], minzoom: 0, maxzoom: 12 },
            shade: { type: 'raster', url: `${origin}/shade.json` },
            marks: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
          },
          layers: [],
        }),
      );
    } else if (path === '/shade.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ tiles: [`${origin}/r/{z}/{x}/{y}.png`], maxzoom: 9 }));
    } else if (path.startsWith('/t/') || path.startsWith('/r/') || path.startsWith('/sprite')) {
      // The sprite's JSON is the same filler bytes and would not parse, so these tests hold only
      // while the store keeps it unread.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.alloc(TILE_BYTES, 1));
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 asks the system for a free port, which is known only once the server listens.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  previous?.close();
  previous?.closeAllConnections();
}

afterAll(() => {
  server.close();
  // Connections kept open for reuse would otherwise hold the server open after the last test.
  server.closeAllConnections();
});

beforeEach(async () => {
  // Packs go before the storage is cleared, while the store can still list them; a download still
  // running is stopped this way as well.
  for (const pack of await offlineMapStore.listPacks()) await offlineMapStore.deletePack(pack.id);
  await startServer();
  storage.clear();
  // Emptied in place, because the servers' handlers write to this same array.
  requested.length = 0;
  failing = null;
  gate = null;
  slow = null;
});

const AREA: Bounds = [38.9, 45.0, 39.05, 45.08];

/**
 * `ended` never rejects: it gives an empty object on completion or the error's text, whichever
 * comes first. If the creation itself fails, neither callback need come and `ended` may stay
 * pending, so tests wait for `created` first.
 */
function download(bounds: Bounds = AREA, minZoom = 8, maxZoom = 15, name = 'Видимая область', otherStyleUrls: string[] = []) {
  const progress: OfflinePackStatus[] = [];
  let resolveEnd!: (outcome: { error?: string }) => void;
  const ended = new Promise<{ error?: string }>((done) => (resolveEnd = done));
  const created = offlineMapStore.createPack(
    { styleUrl: `${origin}/style.json`, otherStyleUrls, bounds, minZoom, maxZoom, metadata: { name } },
    (status) => {
      progress.push(status);
      if (status.complete) resolveEnd({});
    },
    (error) => resolveEnd({ error }),
  );
  return { created, ended, progress };
}

/**
 * Counts with the same tile functions the app has, so a test shows that the store fetches this
 * set, not that the ranges themselves are right. For zooms 8 to 15 the vector source counts from 8
 * to 12 and the raster one from 8 to 9.
 */
const expectedTiles = (bounds: Bounds = AREA, minZoom = 8, maxZoom = 15) =>
  tileCount(packRanges({ tiles: ['x'], minzoom: 0, maxzoom: 12, scheme: 'xyz' }, { bounds, minZoom, maxZoom })) +
  tileCount(packRanges({ tiles: ['y'], minzoom: 0, maxzoom: 9, scheme: 'xyz' }, { bounds, minZoom, maxZoom }));

test('a pack stores the style, its TileJSON, sprites and every tile of the area up to each source’s own zoom', async () => {
  const { created, ended, progress } = download();
  const id = await created;
  expect(await ended).toEqual({});
  const last = progress.at(-1)!;
  expect(last).toEqual({ complete: true, percentage: 100, completedBytes: expect.any(Number) });
  const tiles = expectedTiles();
  expect(requested.filter((p) => p.startsWith('/t/') || p.startsWith('/r/'))).toHaveLength(tiles);
  // No vector tile of zoom 13 to 15 and no raster tile of zoom 10 or more: beyond its own limit a
  // source has nothing to fetch.
  expect(requested.some((p) => /^\/t\/1[3-5]\//.test(p) || /^\/r\/1\d\//.test(p))).toBe(false);
  expect(last.completedBytes).toBeGreaterThanOrEqual(tiles * TILE_BYTES);
  expect([...data().keys()]).toEqual(
    expect.arrayContaining([`${origin}/style.json`, `${origin}/shade.json`, `${origin}/sprite.json`, `${origin}/sprite@2x.png`]),
  );
  // The six others are the style, the TileJSON and four sprite files: JSON and image, each in
  // plain and double resolution.
  expect(data().size).toBe(tiles + 6);

  const [pack] = await offlineMapStore.listPacks();
  expect(pack.id).toBe(id);
  expect(pack.metadata).toEqual({ name: 'Видимая область' });
  // What the store answers later has to equal the last report, including the byte count.
  expect(await pack.status()).toEqual(last);
});

test('a pack of two looks of one map keeps both styles and fetches the shared tiles once', async () => {
  const { created, ended } = download(AREA, 8, 12, 'Видимая область', [`${origin}/dark.json`]);
  await created;
  expect(await ended).toEqual({});
  const tiles = expectedTiles(AREA, 8, 12);
  expect(requested.filter((p) => p.startsWith('/t/') || p.startsWith('/r/'))).toHaveLength(tiles);
  expect([...data().keys()]).toEqual(expect.arrayContaining([`${origin}/style.json`, `${origin}/dark.json`]));
  // One more than with a single look: the second style. The TileJSON and the sprite files have the
  // same addresses in both styles and are stored once.
  expect(data().size).toBe(tiles + 7);
  const [pack] = await offlineMapStore.listPacks();
  expect(await pack.status()).toMatchObject({ complete: true, percentage: 100 });
});

test('progress only grows, and only the last report says complete', async () => {
  const { created, ended, progress } = download([36.5, 43.4, 41.8, 46.9], 8, 10, 'Краснодарский край');
  await created;
  await ended;
  const percentages = progress.map((p) => p.percentage);
  // A sorted copy equal to the original means that no value falls; equal neighbours are allowed.
  expect([...percentages].sort((a, b) => a - b)).toEqual(percentages);
  expect(progress.filter((p) => p.complete)).toHaveLength(1);
  expect(progress.at(-1)?.complete).toBe(true);
});

test.each([401, 403, 429, 500, 503])(
  'tiles answered %p are tried a few times, never stored; the download fails and the pack stays incomplete',
  async (status) => {
    // Zooms 8 and 9 are still served, so the pack fails partway rather than at its first tile.
    failing = { path: /^\/t\/10\/\d+\/\d+\.pbf$/, status };
    const { created, ended, progress } = download(AREA, 8, 10);
    await created;
    const outcome = await ended;
    expect(outcome.error).toMatch(new RegExp(`HTTP ${status}`));
    expect(progress.some((p) => p.complete)).toBe(false);
    // A failed pack stays in the list, where its status shows how far it came.
    const [pack] = await offlineMapStore.listPacks();
    const after = await pack.status();
    expect(after.complete).toBe(false);
    expect(after.percentage).toBeLessThan(100);
    expect([...data().keys()].filter((url) => url.includes('/t/10/'))).toEqual([]);
    const [first] = requested.filter((p) => p.startsWith('/t/10/'));
    // The first attempt and three more.
    expect(requested.filter((p) => p === first)).toHaveLength(4);
  },
);

test('once a download has failed, nothing more is fetched or stored for it', async () => {
  // One lane gives up on a refused tile while others still wait on slow refusals of their own.
  failing = { path: /^\/t\/(9|11)\//, status: 403 };
  // Zoom 9 is refused at once while each refusal at zoom 11 takes a second, so some requests are
  // still open when the download fails.
  slow = { path: /^\/t\/11\//, ms: 1000 };
  // Counted where fetches start, so a loaded machine that delivers requests late cannot blur the line.
  const realFetch = globalThis.fetch;
  let started = 0;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    started += 1;
    return realFetch(...args);
  };
  try {
    const { created, ended } = download(AREA, 8, 12);
    await created;
    expect((await ended).error).toMatch(/HTTP 403/);
    // Taken as soon as the failure is reported; from here on neither number may change.
    const startedBeforeEnd = started;
    const storedAtEnd = data().size;
    // Well beyond the one second that an open refusal can still take, so a lane that carried on
    // would have had time to show itself.
    await new Promise((settle) => setTimeout(settle, 3500));
    expect(started).toBe(startedBeforeEnd);
    expect(data().size).toBe(storedAtEnd);
  } finally {
    globalThis.fetch = realFetch;
  }
});

test('a tile refused for a moment is fetched again and the pack completes', async () => {
  // Two refusals in total are fewer than the four attempts a tile gets, so no tile can run out of
  // them.
  failing = { path: /^\/t\/9\//, status: 429, times: 2 };
  const { created, ended } = download(AREA, 8, 10);
  await created;
  expect(await ended).toEqual({});
  const stored = [...data().entries()].filter(([url]) => url.includes('/t/9/'));
  // Needed because `every` is also true for an empty list.
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.every(([, entry]) => entry.status === 200 && entry.body?.byteLength === TILE_BYTES)).toBe(true);
});

test.each([
  [404, 'no tile here'],
  [204, 'an empty tile'],
])('a tile answered %p (%s) is kept as such and the pack completes', async (status) => {
  // Without `times` every tile of zoom 9 gets this answer. Unlike the refusals above, 404 and 204
  // are final answers: they are stored with their status and count towards completion.
  failing = { path: /^\/t\/9\//, status };
  const { created, ended } = download(AREA, 8, 10);
  await created;
  expect(await ended).toEqual({});
  const stored = [...data().entries()].filter(([url]) => url.includes('/t/9/'));
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.every(([, entry]) => entry.status === status)).toBe(true);
});

test('a refused answer a pack kept before is fetched again, not counted', async () => {
  const first = download(AREA, 8, 9);
  await first.created;
  await first.ended;
  const [url] = [...data().keys()].filter((key) => key.includes('/t/9/'));
  // Puts a refused answer in place of a good tile, as if an earlier pack had stored it.
  data().set(url, { body: new ArrayBuffer(12), status: 401, type: 'application/json' });
  // Cleared so that the first download's request for this tile cannot satisfy the check below.
  requested.length = 0;
  const again = download(AREA, 8, 9, 'Снова');
  await again.created;
  expect(await again.ended).toEqual({});
  expect(requested).toContain(url.slice(origin.length));
  expect(data().get(url)?.status).toBe(200);
});

test('a style that cannot be read fails the creation at once, and nothing is listed', async () => {
  failing = { path: /^\/style\.json$/, status: 503 };
  // The failure comes through the promise of `createPack` and not through the error callback, so
  // there is never an id to delete.
  await expect(download().created).rejects.toThrow(/503/);
  expect(await offlineMapStore.listPacks()).toEqual([]);
});

test('deleting keeps the data another pack still needs, and removes the rest', async () => {
  const first = download(AREA, 8, 12, 'A');
  const firstId = await first.created;
  await first.ended;
  // Overlaps the first area between longitudes 39.0 and 39.05, so the two packs share tiles.
  const second = download([39.0, 45.0, 39.2, 45.1], 8, 12, 'B');
  const secondId = await second.created;
  await second.ended;
  const both = data().size;

  await offlineMapStore.deletePack(firstId);
  expect((await offlineMapStore.listPacks()).map((p) => p.metadata.name)).toEqual(['B']);
  expect(data().size).toBeLessThan(both);
  // Exactly what the second pack needs by itself: its tiles and the six other files, which both
  // packs used.
  expect(data().size).toBe(expectedTiles([39.0, 45.0, 39.2, 45.1], 8, 12) + 6);

  await offlineMapStore.deletePack(secondId);
  expect(await offlineMapStore.listPacks()).toEqual([]);
  expect(data().size).toBe(0);
});

test('deleting a pack while it downloads stops it; it reports nothing more', async () => {
  let open!: () => void;
  gate = new Promise((go) => (open = go));
  const { created, progress } = download();
  const id = await created;
  // Not awaited yet: the deletion may have to wait for requests in flight, and those wait for the
  // gate opened on the next line.
  const deleting = offlineMapStore.deletePack(id);
  open();
  await deleting;
  const seen = progress.length;
  // Gives a download that was not really stopped time to report or store something.
  await new Promise((settle) => setTimeout(settle, 300));
  expect(progress).toHaveLength(seen);
  expect(progress.some((p) => p.complete)).toBe(false);
  expect(await offlineMapStore.listPacks()).toEqual([]);
  // The held tiles were answered after the deletion began, and must not have been stored all the
  // same.
  expect([...data().keys()].filter((url) => url.includes('/t/'))).toEqual([]);
});

test('deleting a pack the store does not hold fails', async () => {
  await expect(offlineMapStore.deletePack('nope')).rejects.toThrow();
});
