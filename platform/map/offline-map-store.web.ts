import { cacheStorage, MAP_DATA_CACHE, MAP_PACKS_CACHE } from './map-data-cache.web';
import { packRanges, rangeUrls, tileCount, type TiledSource } from './map-tiles';
import type { Bounds } from './map-view';
import type { OfflineMapStore, OfflinePackStatus, resumeOfflineDownloads as Resume } from './offline-map-store';

// Packs are fetched by the page itself into Cache Storage; the map view falls back to that
// cache when a request fails. A download lives as long as the page: one cut short by a reload
// stays in the list, incomplete, until deleted.

interface PackRecord {
  id: string;
  createdAt: number;
  metadata: Record<string, unknown>;
  bounds: Bounds;
  minZoom: number;
  maxZoom: number;
  /** Style, TileJSON and sprite addresses, fetched before the tiles. */
  resources: string[];
  sources: TiledSource[];
  /**
   * Resources plus tiles, fixed at creation; completed counts toward it, including items the cache
   * already held.
   */
  required: number;
  completed: number;
  completedBytes: number;
  complete: boolean;
}

interface Running {
  controller: AbortController;
  record: PackRecord;
  /**
   * Settles when the download has stopped working. deletePack waits for it before removing data,
   * so no lane can store a tile after the clean-up.
   */
  finished: Promise<void>;
}

const PARALLEL_REQUESTS = 6;
const PROGRESS_EVERY_MS = 200;
const SAVE_EVERY_MS = 2000;
const ATTEMPTS = 4;
const FIRST_RETRY_MS = 400;
// A tile, an empty tile, and "no tile here" (the map draws nothing there either). Anything else
// (401, 403, 429, 5xx) is no tile at all: kept, it would count toward a pack that has holes.
const KEPT_STATUSES = new Set([200, 204, 404]);

const running = new Map<string, Running>();

// Record writes and deletes run one after another, so a late write cannot bring back a deleted pack.
let lane: Promise<unknown> = Promise.resolve();
/**
 * The job runs whether the one before it succeeded or failed, and lane swallows the error so the
 * queue goes on, while the caller still gets it. A job must not await another exclusive call: that
 * one would be queued behind it and both would wait forever.
 */
function exclusive<T>(job: () => Promise<T>): Promise<T> {
  const next = lane.then(job, job);
  lane = next.catch(() => undefined);
  return next;
}

function storage(): CacheStorage {
  const found = cacheStorage();
  if (!found) throw new Error('Хранилище карт недоступно в этом браузере');
  return found;
}

function recordKey(id: string): string {
  // Cache keys have to be HTTP addresses, so the identifier is dressed up as one under the page's
  // origin. Encoding keeps it within a single path segment.
  return `${window.location.origin}/__offline-packs__/${encodeURIComponent(id)}`;
}

function newId(): string {
  // Browsers offer randomUUID only in secure contexts; elsewhere the time and a random number make
  // the identifier.
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absolute(url: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  // Resolving an address percent-encodes braces, which would break the tile template, so they are
  // put back. For example, t/{z}.pbf against a style in /maps/ comes out of URL as
  // /maps/t/%7Bz%7D.pbf and ends as /maps/t/{z}.pbf.
  return new URL(url, base).href.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
}

function asBounds(value: unknown): Bounds | undefined {
  if (!Array.isArray(value) || value.length !== 4 || !value.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    return undefined;
  }
  return [value[0], value[1], value[2], value[3]];
}

function tiledSource(spec: Record<string, unknown>, base: string): TiledSource | null {
  const tiles = Array.isArray(spec.tiles) ? spec.tiles.filter((t): t is string => typeof t === 'string') : [];
  // Without a tile template there is nothing to fetch, so the caller leaves the source out.
  if (tiles.length === 0) return null;
  return {
    tiles: tiles.map((t) => absolute(t, base)),
    minzoom: typeof spec.minzoom === 'number' ? spec.minzoom : 0,
    maxzoom: typeof spec.maxzoom === 'number' ? spec.maxzoom : 22,
    scheme: spec.scheme === 'tms' ? 'tms' : 'xyz',
    bounds: asBounds(spec.bounds),
  };
}

async function fetchJson(url: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}: ${url}`);
  const body: unknown = await answer.json();
  if (!isRecord(body)) throw new Error(`Не JSON-объект: ${url}`);
  return body;
}

/** What a pack of this style needs besides its tiles, and its tiled sources. */
async function readStyle(styleUrl: string): Promise<{ resources: string[]; sources: TiledSource[] }> {
  const style = await fetchJson(styleUrl);
  const resources = [styleUrl];
  const sources: TiledSource[] = [];
  for (const spec of Object.values(isRecord(style.sources) ? style.sources : {})) {
    if (!isRecord(spec) || !['vector', 'raster', 'raster-dem'].includes(String(spec.type))) continue;
    if (typeof spec.url === 'string') {
      const tileJsonUrl = absolute(spec.url, styleUrl);
      resources.push(tileJsonUrl);
      // Fields of the TileJSON win over those in the style, and relative tile addresses are
      // resolved against the TileJSON's own address, not the style's.
      const source = tiledSource({ ...spec, ...(await fetchJson(tileJsonUrl)) }, tileJsonUrl);
      if (source) sources.push(source);
    } else {
      const source = tiledSource(spec, styleUrl);
      if (source) sources.push(source);
    }
  }
  // A style may give one sprite address or a list of objects with a url; list entries of another
  // form are skipped.
  const sprites =
    typeof style.sprite === 'string'
      ? [style.sprite]
      : Array.isArray(style.sprite)
        ? style.sprite.flatMap((s) => (isRecord(s) && typeof s.url === 'string' ? [s.url] : []))
        : [];
  for (const sprite of sprites) {
    const base = absolute(sprite, styleUrl);
    resources.push(`${base}.json`, `${base}.png`, `${base}@2x.json`, `${base}@2x.png`);
  }
  return { resources, sources };
}

/** What a pack of these styles needs: each style's own resources, and their tiled sources once each. */
async function readStyles(styleUrls: readonly string[]): Promise<{ resources: string[]; sources: TiledSource[] }> {
  const resources = new Set<string>();
  // Keyed by the whole source as JSON, so two sources merge only when templates, zooms, scheme and
  // bounds are all equal.
  const sources = new Map<string, TiledSource>();
  for (const url of styleUrls) {
    const style = await readStyle(url);
    for (const resource of style.resources) resources.add(resource);
    // The looks of one map draw the same tiles: their sources are fetched once.
    for (const source of style.sources) sources.set(JSON.stringify(source), source);
  }
  return { resources: [...resources], sources: [...sources.values()] };
}

function* packUrls(record: PackRecord): Generator<string> {
  yield* record.resources;
  for (const source of record.sources) {
    yield* rangeUrls(source, packRanges(source, record));
  }
}

function statusOf(record: PackRecord): OfflinePackStatus {
  return {
    completedBytes: record.completedBytes,
    percentage: record.required > 0 ? (record.completed / record.required) * 100 : 100,
    complete: record.complete,
  };
}

async function readRecords(): Promise<PackRecord[]> {
  const cache = await storage().open(MAP_PACKS_CACHE);
  const records: PackRecord[] = [];
  for (const key of await cache.keys()) {
    const answer = await cache.match(key);
    // An entry that is not valid JSON becomes null and is skipped, so one damaged record does not
    // hide the other packs.
    const body: unknown = answer ? await answer.json().catch(() => null) : null;
    if (isRecord(body) && typeof body.id === 'string') records.push(body as unknown as PackRecord);
  }
  return records.sort((a, b) => a.createdAt - b.createdAt);
}

async function writeRecord(record: PackRecord, signal: AbortSignal): Promise<void> {
  await exclusive(async () => {
    // Checked when the job's turn comes, not when it is queued, because the pack may be deleted
    // while the write waits.
    if (signal.aborted) return;
    const cache = await storage().open(MAP_PACKS_CACHE);
    await cache.put(recordKey(record.id), new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }));
  });
}

/** Waits, or less when the signal aborts. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  // Aborting resolves the wait instead of rejecting it; the caller's next fetch then fails at once
  // on the same signal. The signal must not be aborted already, since its event would not fire
  // again, and storeResource checks that just before calling.
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * Stores one answer unless held already; gives the bytes it takes. Only a tile or "no tile here"
 * is kept; any other answer is tried again a few times, waiting longer each time, then fails.
 */
async function storeResource(cache: Cache, url: string, signal: AbortSignal): Promise<number> {
  const held = await cache.match(url);
  // Data already held counts with its full size, so a pack that shares tiles with another still
  // reports all its bytes.
  if (held && KEPT_STATUSES.has(held.status)) return (await held.arrayBuffer()).byteLength;
  for (let attempt = 1; ; attempt += 1) {
    try {
      const answer = await fetch(url, { signal });
      if (!KEPT_STATUSES.has(answer.status)) throw new Error(`HTTP ${answer.status}: ${url}`);
      // A Response with status 204 may not have a body, not even an empty buffer, or its
      // constructor throws.
      const body = answer.status === 204 ? null : await answer.arrayBuffer();
      if (signal.aborted) return 0;
      const headers = { 'Content-Type': answer.headers.get('Content-Type') ?? 'application/octet-stream' };
      await cache.put(url, new Response(body, { status: answer.status, headers }));
      return body?.byteLength ?? 0;
    } catch (error) {
      // Network errors and refused statuses are treated alike. The waits double from 400 to 800 to
      // 1600 ms, and the fourth failure is passed on.
      if (signal.aborted || attempt >= ATTEMPTS) throw error;
      await sleep(FIRST_RETRY_MS * 2 ** (attempt - 1), signal);
    }
  }
}

async function download(run: Running, onProgress: (status: OfflinePackStatus) => void, onError: (message: string) => void) {
  const { record, controller } = run;
  const signal = controller.signal;
  const urls = packUrls(record);
  // Starting from zero makes the first stored item report progress at once, while the first save
  // waits its full interval.
  let lastProgress = 0;
  let lastSave = Date.now();
  // One failed request ends the download: the other lanes stop, retries included, before it is
  // reported, so nothing of a failed pack is fetched or counted afterwards.
  const lanes = new AbortController();
  // The link goes one way. Deleting the pack stops the lanes, but a failed lane leaves the pack's
  // own signal alone, so the failed state can still be written and reported.
  const stopLanes = () => lanes.abort();
  signal.addEventListener('abort', stopLanes);
  const failures: unknown[] = [];
  try {
    const cache = await storage().open(MAP_DATA_CACHE);
    const worker = async () => {
      // All lanes pull from one generator, and next runs without a pause, so each address goes to
      // exactly one lane.
      for (let next = urls.next(); !next.done && !lanes.signal.aborted; next = urls.next()) {
        let bytes: number;
        try {
          bytes = await storeResource(cache, next.value, lanes.signal);
        } catch (error) {
          // Only the error that came before the abort is kept; the other lanes then fail merely
          // because they were stopped.
          if (!lanes.signal.aborted) failures.push(error);
          lanes.abort();
          return;
        }
        if (lanes.signal.aborted) return;
        record.completedBytes += bytes;
        record.completed += 1;
        const now = Date.now();
        if (now - lastProgress >= PROGRESS_EVERY_MS && !signal.aborted) {
          lastProgress = now;
          onProgress(statusOf(record));
        }
        if (now - lastSave >= SAVE_EVERY_MS) {
          lastSave = now;
          // Not awaited, so saving does not hold up the lane. A failed save is ignored because
          // later ones write the whole record again.
          void writeRecord(record, signal).catch(() => undefined);
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, worker));
    if (signal.aborted) return;
    if (failures.length > 0) throw failures[0];
    record.complete = true;
    record.completed = record.required;
    // Saved before the run leaves the map: until then status finds the live record, and afterwards
    // a new listing reads the finished one.
    await writeRecord(record, signal);
    running.delete(record.id);
    onProgress(statusOf(record));
  } catch (error) {
    if (signal.aborted) return;
    running.delete(record.id);
    await writeRecord(record, signal).catch(() => undefined);
    onError(error instanceof Error ? error.message : String(error));
  } finally {
    signal.removeEventListener('abort', stopLanes);
  }
}

export const offlineMapStore = {
  async listPacks() {
    const records = await readRecords();
    return records.map((stored) => ({
      id: stored.id,
      metadata: stored.metadata,
      // Looks for a running download at the time of the call, so a pack listed earlier still
      // reports live counts. Otherwise it uses the record as it was when listed.
      status: async () => statusOf(running.get(stored.id)?.record ?? stored),
    }));
  },

  async createPack(request, onProgress, onError) {
    storage();
    const { resources, sources } = await readStyles([request.styleUrl, ...request.otherStyleUrls]);
    const tiles = sources.reduce(
      (sum, source) => sum + tileCount(packRanges(source, request)),
      0,
    );
    const record: PackRecord = {
      id: newId(),
      createdAt: Date.now(),
      metadata: { ...request.metadata },
      bounds: [...request.bounds],
      minZoom: request.minZoom,
      maxZoom: request.maxZoom,
      resources,
      sources,
      required: resources.length + tiles,
      completed: 0,
      completedBytes: 0,
      complete: false,
    };
    const controller = new AbortController();
    await writeRecord(record, controller.signal);
    const run: Running = { controller, record, finished: Promise.resolve() };
    running.set(record.id, run);
    run.finished = download(run, onProgress, onError);
    return record.id;
  },

  async deletePack(id) {
    const run = running.get(id);
    if (run) {
      run.controller.abort();
      running.delete(id);
      // Waited for outside exclusive: the download may itself be waiting for a record write in
      // that queue, and waiting inside a job would block both.
      await run.finished;
    }
    await exclusive(async () => {
      const records = await readRecords();
      const target = records.find((r) => r.id === id);
      if (!target) throw new Error(`Нет пакета ${id}`);
      await (await storage().open(MAP_PACKS_CACHE)).delete(recordKey(id));
      // Data that another pack also covers stays.
      const kept = new Set<string>();
      // Covers the other packs whether complete or not, so a download still under way keeps the
      // tiles it has already counted.
      for (const other of records) if (other.id !== id) for (const url of packUrls(other)) kept.add(url);
      const data = await storage().open(MAP_DATA_CACHE);
      for (const url of packUrls(target)) if (!kept.has(url)) await data.delete(url);
    });
  },
} satisfies OfflineMapStore;

// The page's downloads end with the page; one cut short stays listed, incomplete, until deleted.
export const resumeOfflineDownloads: typeof Resume = async () => undefined;
