import type { Statement } from 'better-sqlite3';

import type { Ctx } from './context';
import { moonPhase, PlaceWeather } from './lib/forecast';

/** The weather, water and moon at a catch's time and place, as the forecast model gives them; any may be missing. */
export type CatchConditions = {
  temperature_c: number | null;
  water_temp_c: number | null;
  pressure_hpa: number | null;
  pressure_trend_3h: number | null;
  wind_speed_ms: number | null;
  wind_dir_deg: number | null;
  weather_code: number | null;
  moon_phase: number | null;
};

const FIELDS: readonly (keyof CatchConditions)[] = [
  'temperature_c', 'water_temp_c', 'pressure_hpa', 'pressure_trend_3h', 'wind_speed_ms', 'wind_dir_deg', 'weather_code', 'moon_phase',
];

/** How far back the weather is known; an older shot gets no conditions. */
const HISTORY_MS = 5 * 365.25 * 86400000;
/** A shot time later than the arrival (beyond a phone's clock skew) has no weather observed yet. */
const FUTURE_SKEW_MS = 5 * 60000;
/**
 * The weather is taken for the 0.1° cell (about 11 km) around the spot, not the spot itself: the same for the
 * owner and everyone else, so conditions never tell more about where a catch was made than its place does.
 */
const CELL_DEG = 0.1;

const toCell = (v: number) => Math.round(v / CELL_DEG) * CELL_DEG;

/** The conditions at a moment and place, or none when the weather of that moment is not known. */
function conditionsAt(lat: number, lon: number, capturedAt: string, arrivedAt: string): CatchConditions | null {
  const at = Date.parse(capturedAt);
  const arrived = Date.parse(arrivedAt);
  if (!Number.isFinite(at) || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  if (at < arrived - HISTORY_MS || at > arrived + FUTURE_SKEW_MS) return null;
  const w = new PlaceWeather(toCell(lat), toCell(lon)).at(at);
  return {
    temperature_c: w.temperature_c,
    water_temp_c: w.water_temp_c,
    pressure_hpa: w.pressure_hpa,
    pressure_trend_3h: w.pressure_trend_3h,
    wind_speed_ms: w.wind_speed_ms,
    wind_dir_deg: w.wind_dir_deg,
    weather_code: w.weather_code,
    moon_phase: Math.round(moonPhase(at).phase * 1000) / 1000,
  };
}

const inserts = new WeakMap<Ctx['db'], Statement>();

/** Records the conditions of a catch just written (inside its transaction); a catch without known weather gets none. */
export function recordConditions(
  ctx: Ctx,
  catchId: number,
  shot: { lat: number; lon: number; captured_at: string; created_at: string },
): void {
  const c = conditionsAt(shot.lat, shot.lon, shot.captured_at, shot.created_at);
  if (!c) return;
  let ins = inserts.get(ctx.db);
  if (!ins) {
    ins = ctx.db.prepare(`INSERT OR REPLACE INTO catch_conditions (catch_id, ${FIELDS.join(', ')}) VALUES (@catch_id, ${FIELDS.map((f) => `@${f}`).join(', ')})`);
    inserts.set(ctx.db, ins);
  }
  ins.run({ catch_id: catchId, ...c });
}

/** Catches stored before conditions were recorded get them once, from their own time and place. */
export function recordMissingConditions(ctx: Ctx): number {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.lat, c.lon, c.captured_at, c.created_at FROM catches c
       WHERE NOT EXISTS (SELECT 1 FROM catch_conditions k WHERE k.catch_id = c.id)`,
    )
    .all() as { id: number; lat: number; lon: number; captured_at: string; created_at: string }[];
  ctx.db.transaction(() => rows.forEach((r) => recordConditions(ctx, r.id, r)))();
  return rows.length;
}

/** The recorded conditions of catches, by id; a catch without any is missing from the map. */
export function conditionsOf(ctx: Ctx, ids: readonly number[]): Map<number, CatchConditions> {
  const out = new Map<number, CatchConditions>();
  if (!ids.length) return out;
  const rows = ctx.db
    .prepare(`SELECT catch_id, ${FIELDS.join(', ')} FROM catch_conditions WHERE catch_id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as ({ catch_id: number } & CatchConditions)[];
  for (const { catch_id, ...c } of rows) out.set(catch_id, c);
  return out;
}
