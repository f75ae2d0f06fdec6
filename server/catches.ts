import { createHash } from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import { conditionsOf, recordConditions } from './conditions';
import type { Ctx } from './context';
import { catchesChanged } from './context';
import { approximatePoint, haversineM } from './lib/geo';
import { fail } from './lib/http';
import type { Incoming } from './lib/multipart';
import type { Where } from './lib/where';
import { mediaUrl, moveIntoPlace, placing, removeUnreferenced } from './media';
import { locate } from './places';

/** A catch as read back: the stored columns (flags as 0 or 1) with its author, place and like count. */
export type CatchRow = Omit<NewCatch, 'is_trophy' | 'from_in_app_camera' | 'idempotency_key' | 'idempotency_fingerprint' | 'shot_key'> & {
  id: number;
  is_trophy: number;
  from_in_app_camera: number;
  author: string | null;
  place: string | null;
  waterbody_slug: string | null;
  region_name: string | null;
  likes_count: number;
};

export const VISIBILITIES = ['public', 'friends', 'private'] as const;
export const TRUST_LEVELS = ['unverified', 'pending', 'verified', 'trusted'] as const;

export const CATCH_SELECT = `
  SELECT c.*, u.display_name AS author, COALESCE(w.name, r.name) AS place, w.slug AS waterbody_slug,
         r.name AS region_name, (SELECT COUNT(*) FROM catch_likes l WHERE l.catch_id = c.id) AS likes_count
  FROM catches c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN waterbodies w ON w.id = c.waterbody_id
  LEFT JOIN regions r ON r.id = c.region_id`;

/** The details of a catch that its angler types (and may change later). */
export type CatchDetails = {
  species: string | null;
  weight_g: number | null;
  fish_count: number;
  tackle: string | null;
  bait: string | null;
  note: string | null;
  length_cm: number | null;
  is_trophy: boolean;
  visibility: (typeof VISIBILITIES)[number];
};

/** A new catch as the app sends it: the details and the shot's place and time. */
export type ShotMeta = CatchDetails & { lat: number; lon: number; captured_at: string; from_in_app_camera: boolean };

/** A catch as it is written: every stored column, in one list shared by every way a catch is made. */
export type NewCatch = ShotMeta & {
  user_id: number;
  outing_id: number | null;
  created_at: string;
  trust_level: (typeof TRUST_LEVELS)[number];
  waterbody_id: number | null;
  region_id: number | null;
  video: string | null;
  idempotency_key: string | null;
  idempotency_fingerprint: string | null;
  /** The shot's own key (user, time, place, photo), for a catch sent from a shot; none for a sibling or a seed. */
  shot_key?: string | null;
};

const CATCH_COLUMNS: readonly (keyof NewCatch)[] = [
  'user_id', 'outing_id', 'lat', 'lon', 'captured_at', 'created_at', 'species', 'weight_g', 'fish_count', 'tackle',
  'bait', 'note', 'length_cm', 'is_trophy', 'visibility', 'from_in_app_camera', 'trust_level', 'waterbody_id',
  'region_id', 'video', 'idempotency_key', 'idempotency_fingerprint', 'shot_key',
];

const inserts = new WeakMap<Ctx['db'], { catch: Statement; shown: Statement; photo: Statement }>();

/** Writes a catch and its photos (file names, in order); the caller holds the transaction. */
export function insertCatch(ctx: Ctx, c: NewCatch, photos: readonly string[]): number {
  let ins = inserts.get(ctx.db);
  if (!ins) {
    ins = {
      catch: ctx.db.prepare(`INSERT INTO catches (${CATCH_COLUMNS.join(', ')}) VALUES (${CATCH_COLUMNS.map((k) => `@${k}`).join(', ')})`),
      shown: ctx.db.prepare('UPDATE catches SET shown_lat = ?, shown_lon = ? WHERE id = ?'),
      photo: ctx.db.prepare('INSERT INTO catch_photos (catch_id, position, file) VALUES (?, ?, ?)'),
    };
    inserts.set(ctx.db, ins);
  }
  const row = { ...c, is_trophy: c.is_trophy ? 1 : 0, from_in_app_camera: c.from_in_app_camera ? 1 : 0 };
  const id = Number(ins.catch.run(Object.fromEntries(CATCH_COLUMNS.map((k) => [k, row[k] ?? null]))).lastInsertRowid);
  // The shown point is fixed by the id, so it is written once the id is known.
  const shown = approximatePoint(c.lat, c.lon, id);
  ins.shown.run(shown.lat, shown.lon, id);
  photos.forEach((f, i) => ins.photo.run(id, i, f));
  recordConditions(ctx, id, c);
  return id;
}

export function catchRow(ctx: Ctx, id: number): CatchRow | undefined {
  return ctx.db.prepare(`${CATCH_SELECT} WHERE c.id = ?`).get(id) as CatchRow | undefined;
}

export function photoFiles(ctx: Ctx, ids: number[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  if (!ids.length) return out;
  const rows = ctx.db
    .prepare(`SELECT catch_id, file FROM catch_photos WHERE catch_id IN (${ids.map(() => '?').join(',')}) ORDER BY catch_id, position`)
    .all(...ids) as { catch_id: number; file: string }[];
  for (const r of rows) {
    const list = out.get(r.catch_id) ?? [];
    list.push(r.file);
    out.set(r.catch_id, list);
  }
  return out;
}

function likedBy(ctx: Ctx, ids: number[], viewerId: number | undefined): Set<number> {
  if (!ids.length || viewerId === undefined) return new Set();
  const rows = ctx.db
    .prepare(`SELECT catch_id FROM catch_likes WHERE user_id = ? AND catch_id IN (${ids.map(() => '?').join(',')})`)
    .all(viewerId, ...ids) as { catch_id: number }[];
  return new Set(rows.map((r) => r.catch_id));
}

/** Who reads a list: the owner of a catch sees its exact spot, others (unless `exact`) about a kilometre off. */
export type Viewer = { id?: number; exact?: boolean };

/** Where a catch is shown to this viewer; an angler's spot is theirs alone. */
function shownPosition(r: Pick<CatchRow, 'id' | 'user_id' | 'lat' | 'lon'>, viewer: Viewer): { lat: number; lon: number; approximate: boolean } {
  if (viewer.exact || r.user_id === viewer.id) return { lat: r.lat, lon: r.lon, approximate: false };
  return { ...approximatePoint(r.lat, r.lon, r.id), approximate: true };
}

/** The Catch records as the app reads them, with absolute photo addresses for the caller's origin. */
export function catchRecords(ctx: Ctx, rows: CatchRow[], origin: string, viewer: Viewer = {}) {
  const ids = rows.map((r) => r.id);
  const photos = photoFiles(ctx, ids);
  const liked = likedBy(ctx, ids, viewer.id);
  const conditions = conditionsOf(ctx, ids);
  return rows.map((r) => {
    const urls = (photos.get(r.id) ?? []).map((f) => mediaUrl(origin, f));
    const position = shownPosition(r, viewer);
    return {
      id: r.id,
      user_id: r.user_id,
      outing_id: r.outing_id,
      lat: position.lat,
      lon: position.lon,
      position_approximate: position.approximate,
      captured_at: r.captured_at,
      created_at: r.created_at,
      species: r.species,
      weight_g: r.weight_g,
      fish_count: r.fish_count,
      tackle: r.tackle,
      bait: r.bait,
      note: r.note,
      length_cm: r.length_cm,
      is_trophy: r.is_trophy === 1,
      visibility: r.visibility,
      from_in_app_camera: r.from_in_app_camera === 1,
      trust_level: r.trust_level,
      photo_url: urls[0] ?? null,
      photos: urls,
      video_url: r.video ? mediaUrl(origin, r.video) : null,
      author: r.author,
      author_id: r.user_id,
      place: r.place,
      waterbody_id: r.waterbody_id,
      waterbody_slug: r.waterbody_slug,
      region_id: r.region_id,
      region_name: r.region_name,
      likes_count: r.likes_count,
      liked_by_me: liked.has(r.id),
      is_mine: viewer.id !== undefined && r.user_id === viewer.id,
      conditions: conditions.get(r.id) ?? null,
    };
  });
}

const ENTRIES_SHOWN = 12;

/** The short catch entries of a reference page (a fish, a waterbody): the newest public catches that match. */
export function catchEntries(ctx: Ctx, filter: Where, origin: string) {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.weight_g, c.species, c.captured_at, u.display_name AS author, COALESCE(w.name, r.name) AS place,
              (SELECT file FROM catch_photos p WHERE p.catch_id = c.id ORDER BY p.position LIMIT 1) AS photo
       FROM catches c JOIN users u ON u.id = c.user_id LEFT JOIN waterbodies w ON w.id = c.waterbody_id
       LEFT JOIN regions r ON r.id = c.region_id
       ${filter.add("c.visibility = 'public'").sql} ORDER BY c.ranked_at DESC LIMIT ${ENTRIES_SHOWN}`,
    )
    .all(...filter.args) as { id: number; weight_g: number | null; species: string | null; captured_at: string; author: string | null; place: string | null; photo: string | null }[];
  return rows.map((c) => ({
    id: c.id,
    photo_url: c.photo ? mediaUrl(origin, c.photo) : null,
    weight_g: c.weight_g,
    species: c.species,
    author: c.author,
    captured_at: c.captured_at,
    place: c.place,
  }));
}

function areFriends(ctx: Ctx, a: number, b: number): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM friend_requests WHERE status = 'accepted'
         AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
      )
      .get(a, b, b, a) !== undefined
  );
}

function canView(ctx: Ctx, row: Pick<CatchRow, 'id' | 'user_id' | 'visibility'>, viewerId: number | undefined): boolean {
  if (row.visibility === 'public' || row.user_id === viewerId) return true;
  if (viewerId === undefined) return false;
  if (ctx.db.prepare('SELECT 1 FROM catch_shares WHERE catch_id = ? AND user_id = ?').get(row.id, viewerId)) return true;
  return row.visibility === 'friends' && areFriends(ctx, row.user_id, viewerId);
}

/** A catch that exists: 404 when it does not. */
export function existingCatch(ctx: Ctx, id: number): CatchRow {
  const row = catchRow(ctx, id);
  if (!row) fail(404, 'Улов не найден');
  return row;
}

/** A catch the caller may look at: 404 when it does not exist, 403 when it is someone else's closed one. */
export function visibleCatch(ctx: Ctx, id: number, viewerId: number | undefined): CatchRow {
  const row = existingCatch(ctx, id);
  if (!canView(ctx, row, viewerId)) fail(403, 'Это чужой улов');
  return row;
}

/** A catch the caller owns: 404 when it does not exist, 403 when it belongs to someone else. */
export function ownCatch(ctx: Ctx, id: number, userId: number): CatchRow {
  const row = existingCatch(ctx, id);
  if (row.user_id !== userId) fail(403, 'Это чужой улов');
  return row;
}

const OUTING_GAP_MS = 6 * 3600000;
const OUTING_RADIUS_M = 3000;

/** The outing a new catch joins: that of the user's catch nearest in time, when close in time and place. */
function outingFor(ctx: Ctx, userId: number, capturedAt: string, lat: number, lon: number): number {
  const { db } = ctx;
  const before = db
    .prepare('SELECT outing_id, lat, lon, captured_at FROM catches WHERE user_id = ? AND captured_at <= ? ORDER BY captured_at DESC LIMIT 1')
    .get(userId, capturedAt) as { outing_id: number | null; lat: number; lon: number; captured_at: string } | undefined;
  const after = db
    .prepare('SELECT outing_id, lat, lon, captured_at FROM catches WHERE user_id = ? AND captured_at > ? ORDER BY captured_at ASC LIMIT 1')
    .get(userId, capturedAt) as typeof before;
  const t = Date.parse(capturedAt);
  const candidates = [before, after]
    .filter((c): c is NonNullable<typeof c> => c !== undefined && c.outing_id !== null)
    .map((c) => ({ c, gap: Math.abs(Date.parse(c.captured_at) - t) }))
    .sort((a, b) => a.gap - b.gap);
  const near = candidates[0];
  if (near && near.gap <= OUTING_GAP_MS && haversineM(lat, lon, near.c.lat, near.c.lon) <= OUTING_RADIUS_M) {
    return near.c.outing_id as number;
  }
  return Number(db.prepare('INSERT INTO outings (user_id, started_at) VALUES (?, ?)').run(userId, capturedAt).lastInsertRowid);
}

const FUTURE_SKEW_MS = 5 * 60000;
const FRESH_MS = 24 * 3600000;

/** A catch counts as confirmed only for an in-app shot with a position, sent within a day of the shot. */
function trustFor(fromCamera: boolean, lat: number, lon: number, capturedAt: string, now: Date): 'verified' | 'unverified' {
  const t = Date.parse(capturedAt);
  const n = now.getTime();
  const placeOk = Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 && !(lat === 0 && lon === 0);
  return fromCamera && placeOk && t <= n + FUTURE_SKEW_MS && t >= n - FRESH_MS ? 'verified' : 'unverified';
}

/** How long the keys of a deleted catch are remembered: longer than any phone keeps a catch waiting to be sent. */
const DELETED_KEYS_DAYS = 60;

export async function deleteCatch(ctx: Ctx, row: CatchRow): Promise<void> {
  const files = [...(photoFiles(ctx, [row.id]).get(row.id) ?? []), ...(row.video ? [row.video] : [])];
  const keys = ctx.db.prepare('SELECT idempotency_key, shot_key FROM catches WHERE id = ?').get(row.id) as { idempotency_key: string | null; shot_key: string | null };
  const remember = ctx.db.prepare('INSERT OR REPLACE INTO deleted_catch_keys (user_id, key, deleted_at) VALUES (?, ?, ?)');
  ctx.db.transaction(() => {
    for (const key of new Set([keys.idempotency_key, keys.shot_key])) if (key) remember.run(row.user_id, key, ctx.now().toISOString());
    ctx.db.prepare('DELETE FROM catches WHERE id = ?').run(row.id);
  })();
  catchesChanged(ctx);
  await removeUnreferenced(ctx, files);
}

function byKey(ctx: Ctx, userId: number, key: string): { id: number; idempotency_fingerprint: string | null } | undefined {
  return ctx.db.prepare('SELECT id, idempotency_fingerprint FROM catches WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as
    | { id: number; idempotency_fingerprint: string | null }
    | undefined;
}

function wasDeleted(ctx: Ctx, userId: number, key: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM deleted_catch_keys WHERE user_id = ? AND key = ?').get(userId, key) !== undefined;
}

/** The first catch made from this shot, whatever its details: a resend with no key of its own. */
function firstOfShot(ctx: Ctx, userId: number, shotKey: string): CatchRow | undefined {
  const seen = ctx.db
    .prepare('SELECT id FROM catches WHERE user_id = ? AND (shot_key = ? OR idempotency_key = ?) ORDER BY id LIMIT 1')
    .get(userId, shotKey, shotKey) as { id: number } | undefined;
  return seen ? catchRow(ctx, seen.id) : undefined;
}

/** Forgets the keys of catches deleted long enough ago. */
export function purgeDeletedKeys(ctx: Ctx): void {
  const before = new Date(ctx.now().getTime() - DELETED_KEYS_DAYS * 86400000).toISOString();
  ctx.db.prepare('DELETE FROM deleted_catch_keys WHERE deleted_at < ?').run(before);
}

/** The first catch stored under a key, when this body is the one it was stored with. */
function replayOf(ctx: Ctx, userId: number, key: string, fingerprint: string): CatchRow | undefined {
  const seen = byKey(ctx, userId, key);
  if (!seen) return undefined;
  if (seen.idempotency_fingerprint !== null && seen.idempotency_fingerprint !== fingerprint) {
    fail(422, 'Этот Idempotency-Key уже использован для другого улова');
  }
  return catchRow(ctx, seen.id);
}

/**
 * Stores a new catch from a shot, its photos (the first is the main one) and an optional video, or gives back
 * the first one when the same catch is sent again: under the same Idempotency-Key with the same body, or
 * (the offline queue sends no key of its own) as the same shot at the same time and place.
 */
export function createCatch(
  ctx: Ctx,
  userId: number,
  meta: ShotMeta,
  uploads: { photos: Incoming[]; video?: Incoming },
  headerKey: string | undefined,
): { row: CatchRow; replayed: boolean } {
  const [photo] = uploads.photos;
  const fingerprint = createHash('sha256').update(JSON.stringify(meta));
  for (const f of [...uploads.photos, ...(uploads.video ? [uploads.video] : [])]) fingerprint.update(f.sha256);
  const print = fingerprint.digest('hex');
  const shotKey = `auto:${createHash('sha256').update(`${userId}|${meta.captured_at}|${meta.lat}|${meta.lon}|`).update(photo.sha256).digest('hex')}`;
  const key = headerKey ?? shotKey;
  if (wasDeleted(ctx, userId, key)) fail(410, 'Этот улов удалён, повторно он не сохраняется');
  // With no key of its own, the same shot is the same catch whatever details came with it this time.
  const firstCatch = () => (headerKey ? replayOf(ctx, userId, headerKey, print) : firstOfShot(ctx, userId, shotKey));
  const first = firstCatch();
  if (first) return { row: first, replayed: true };

  const photos = uploads.photos.map((f) => placing(f, 'jpg'));
  const video = uploads.video ? placing(uploads.video, 'mp4') : undefined;
  const place = locate(ctx, meta.lat, meta.lon);
  const id = ctx.db.transaction(() => {
    // A twin request that got here first wins; this one answers with its catch.
    if (byKey(ctx, userId, key) || (!headerKey && firstOfShot(ctx, userId, shotKey))) return undefined;
    const newId = insertCatch(
      ctx,
      {
        ...meta,
        user_id: userId,
        outing_id: outingFor(ctx, userId, meta.captured_at, meta.lat, meta.lon),
        created_at: ctx.now().toISOString(),
        trust_level: trustFor(meta.from_in_app_camera, meta.lat, meta.lon, meta.captured_at, ctx.now()),
        waterbody_id: place.waterbodyId,
        region_id: place.regionId,
        video: video?.name ?? null,
        idempotency_key: key,
        idempotency_fingerprint: print,
        shot_key: shotKey,
      },
      photos.map((p) => p.name),
    );
    moveIntoPlace(ctx, [...photos, ...(video ? [video] : [])]);
    return newId;
  })();
  if (id === undefined) {
    const twin = firstCatch();
    if (twin) return { row: twin, replayed: true };
    fail(409, 'Улов уже сохраняется');
  }
  catchesChanged(ctx);
  return { row: catchRow(ctx, id)!, replayed: false };
}

/** A catch's photos become `keep` (names it already has) and then the new uploads, in that order. */
export function replacePhotos(ctx: Ctx, catchId: number, keep: string[], fresh: Incoming[]): void {
  const added = fresh.map((f) => placing(f, 'jpg'));
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM catch_photos WHERE catch_id = ?').run(catchId);
    const ins = ctx.db.prepare('INSERT INTO catch_photos (catch_id, position, file) VALUES (?, ?, ?)');
    [...keep, ...added.map((a) => a.name)].forEach((f, i) => ins.run(catchId, i, f));
    moveIntoPlace(ctx, added);
  })();
}

/** Changes the details of a catch (never its place, time or photos) and reads it back. */
export function updateCatch(ctx: Ctx, id: number, d: CatchDetails): CatchRow {
  ctx.db
    .prepare(
      `UPDATE catches SET species = ?, weight_g = ?, fish_count = ?, tackle = ?, bait = ?, note = ?, length_cm = ?,
         is_trophy = ?, visibility = ? WHERE id = ?`,
    )
    .run(d.species, d.weight_g, d.fish_count, d.tackle, d.bait, d.note, d.length_cm, d.is_trophy ? 1 : 0, d.visibility, id);
  catchesChanged(ctx);
  return catchRow(ctx, id)!;
}

/** Another fish from the same shot: same place, time, outing, trust and photos, details of its own. */
export function addSibling(ctx: Ctx, parent: CatchRow, d: CatchDetails): CatchRow {
  const id = ctx.db.transaction(() =>
    insertCatch(
      ctx,
      {
        ...d,
        user_id: parent.user_id,
        outing_id: parent.outing_id,
        lat: parent.lat,
        lon: parent.lon,
        captured_at: parent.captured_at,
        created_at: ctx.now().toISOString(),
        from_in_app_camera: parent.from_in_app_camera === 1,
        trust_level: parent.trust_level,
        waterbody_id: parent.waterbody_id,
        region_id: parent.region_id,
        video: null,
        idempotency_key: null,
        idempotency_fingerprint: null,
      },
      photoFiles(ctx, [parent.id]).get(parent.id) ?? [],
    ),
  )();
  catchesChanged(ctx);
  return catchRow(ctx, id)!;
}

/** The catches of the outing a catch belongs to that the viewer may see (the catch itself always). */
export function outingOf(ctx: Ctx, row: CatchRow, viewerId: number | undefined): CatchRow[] {
  if (row.outing_id === null) return [row];
  const rows = ctx.db.prepare(`${CATCH_SELECT} WHERE c.outing_id = ? ORDER BY c.ranked_at, c.id`).all(row.outing_id) as CatchRow[];
  return rows.filter((r) => r.visibility === 'public' || r.user_id === viewerId || r.id === row.id);
}
