// An angler's own places on the map. Every read and write names the owner: another account's spot is
// "not found", never shown, and spots appear in no other answer (markers, feeds, pages).
import { createHash } from 'node:crypto';

import { CATCH_SELECT, type CatchRow } from './catches';
import type { Ctx } from './context';
import { nowIso } from './context';
import { boundingBox, haversineM } from './lib/geo';
import { fail } from './lib/http';

export const SPOT_KINDS = ['place', 'parking', 'launch', 'hole', 'danger'] as const;
type SpotKind = (typeof SPOT_KINDS)[number];

export const SPOT_LIMITS = { perAccount: 5000, name: 80, note: 2000, list: 5000, nearM: 200, nearCatches: 100 } as const;

export type SpotFields = { name: string; note: string | null; kind: SpotKind; lat: number; lon: number };

type SpotRow = SpotFields & { id: number; user_id: number; created_at: string; updated_at: string; idempotency_key: string | null; idempotency_fingerprint: string | null };

export type Area = { west: number; south: number; east: number; north: number };

const NOT_FOUND = 'Точка не найдена';
const GONE = 'Эта точка удалена';

export function spotRecord(row: SpotRow) {
  return { id: row.id, name: row.name, note: row.note, kind: row.kind, lat: row.lat, lon: row.lon, created_at: row.created_at, updated_at: row.updated_at };
}

/** The owner's spots, inside an area when one is given (west > east crosses the 180th meridian). */
export function listSpots(ctx: Ctx, userId: number, area: Area | undefined, limit: number) {
  let rows: SpotRow[];
  if (!area) {
    rows = ctx.db.prepare('SELECT * FROM spots WHERE user_id = ? ORDER BY id LIMIT ?').all(userId, limit) as SpotRow[];
  } else {
    const lonClause = area.west <= area.east ? 'lon BETWEEN ? AND ?' : '(lon >= ? OR lon <= ?)';
    rows = ctx.db
      .prepare(`SELECT * FROM spots WHERE user_id = ? AND lat BETWEEN ? AND ? AND ${lonClause} ORDER BY id LIMIT ?`)
      .all(userId, area.south, area.north, area.west, area.east, limit) as SpotRow[];
  }
  return rows.map(spotRecord);
}

/** The owner's spot; a deleted one is gone (410), anyone else's or an unknown id is not found (404). */
export function ownSpot(ctx: Ctx, userId: number, id: number): SpotRow {
  const row = ctx.db.prepare('SELECT * FROM spots WHERE id = ? AND user_id = ?').get(id, userId) as SpotRow | undefined;
  if (row) return row;
  if (ctx.db.prepare('SELECT 1 FROM deleted_spots WHERE user_id = ? AND spot_id = ?').get(userId, id)) fail(410, GONE);
  fail(404, NOT_FOUND);
}

function fingerprintOf(fields: SpotFields): string {
  return createHash('sha256').update(JSON.stringify([fields.name, fields.note, fields.kind, fields.lat, fields.lon])).digest('hex');
}

/**
 * Stores a new spot, or gives back the one first stored under the same key with the same fields (a resend
 * after a lost answer). A key used for other fields is refused, a key of a deleted spot is gone.
 */
export function createSpot(ctx: Ctx, userId: number, fields: SpotFields, key: string | undefined): { row: SpotRow; replayed: boolean } {
  const print = fingerprintOf(fields);
  return ctx.db.transaction(() => {
    if (key !== undefined) {
      const seen = ctx.db.prepare('SELECT * FROM spots WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as SpotRow | undefined;
      if (seen) {
        if (seen.idempotency_fingerprint !== print) fail(422, 'Этот Idempotency-Key уже использован для другой точки');
        return { row: seen, replayed: true };
      }
      if (ctx.db.prepare('SELECT 1 FROM deleted_spots WHERE user_id = ? AND idempotency_key = ?').get(userId, key)) fail(410, GONE);
    }
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM spots WHERE user_id = ?').get(userId) as { n: number };
    if (n >= SPOT_LIMITS.perAccount) fail(422, `Можно сохранить не больше ${SPOT_LIMITS.perAccount} точек`);
    const at = nowIso(ctx);
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO spots (user_id, name, note, kind, lat, lon, created_at, updated_at, idempotency_key, idempotency_fingerprint)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, fields.name, fields.note, fields.kind, fields.lat, fields.lon, at, at, key ?? null, key === undefined ? null : print);
    return { row: ownSpot(ctx, userId, Number(lastInsertRowid)), replayed: false };
  })();
}

export function updateSpot(ctx: Ctx, userId: number, id: number, change: Partial<SpotFields>): SpotRow {
  return ctx.db.transaction(() => {
    const row = ownSpot(ctx, userId, id);
    const next = { ...row, ...change };
    ctx.db
      .prepare('UPDATE spots SET name = ?, note = ?, kind = ?, lat = ?, lon = ?, updated_at = ? WHERE id = ?')
      .run(next.name, next.note, next.kind, next.lat, next.lon, nowIso(ctx), id);
    return ownSpot(ctx, userId, id);
  })();
}

/** Deleting an own spot twice is done both times; its id and key stay remembered for the owner. */
export function deleteSpot(ctx: Ctx, userId: number, id: number): void {
  ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT * FROM spots WHERE id = ? AND user_id = ?').get(id, userId) as SpotRow | undefined;
    if (!row) {
      if (ctx.db.prepare('SELECT 1 FROM deleted_spots WHERE user_id = ? AND spot_id = ?').get(userId, id)) return;
      fail(404, NOT_FOUND);
    }
    ctx.db.prepare('DELETE FROM spots WHERE id = ?').run(id);
    ctx.db
      .prepare('INSERT OR REPLACE INTO deleted_spots (user_id, spot_id, idempotency_key, deleted_at) VALUES (?, ?, ?, ?)')
      .run(userId, id, row.idempotency_key, nowIso(ctx));
  })();
}

/** The owner's own catches made within 200 m of their spot, newest first. */
export function catchesNearSpot(ctx: Ctx, spot: SpotRow): CatchRow[] {
  const box = boundingBox(spot.lat, spot.lon, SPOT_LIMITS.nearM);
  const rows = ctx.db
    .prepare(`${CATCH_SELECT} WHERE c.user_id = ? AND c.lat BETWEEN ? AND ? AND c.lon BETWEEN ? AND ? ORDER BY c.ranked_at DESC, c.id DESC`)
    .all(spot.user_id, box.south, box.north, box.west, box.east) as CatchRow[];
  return rows.filter((r) => haversineM(spot.lat, spot.lon, r.lat, r.lon) <= SPOT_LIMITS.nearM).slice(0, SPOT_LIMITS.nearCatches);
}
