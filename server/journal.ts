import { CATCH_SELECT, type CatchRow } from './catches';
import type { Ctx } from './context';

/**
 * One page of the user's own catches, newest first. The offset is walked over the index of (user, rank, id)
 * alone and only the page's rows are joined, so a deep page costs about what the first does.
 */
export function journalPage(ctx: Ctx, userId: number, limit: number, offset: number): CatchRow[] {
  return ctx.db
    .prepare(
      `${CATCH_SELECT} WHERE c.id IN (
         SELECT id FROM catches WHERE user_id = ? ORDER BY ranked_at DESC, id DESC LIMIT ? OFFSET ?
       ) ORDER BY c.ranked_at DESC, c.id DESC`,
    )
    .all(userId, limit, offset) as CatchRow[];
}

const SPECIES_SHOWN = 20;

/** The user's totals, catches by species and the biggest catch: read from the kept totals and indexes. */
export function journalStats(ctx: Ctx, userId: number) {
  const { db } = ctx;
  const kept = db
    .prepare(
      `SELECT catches AS total_catches, outings AS total_outings, fish AS total_fish, weight_g AS total_weight_g,
              trophies AS trophy_count, verified AS verified_count
       FROM journal_totals WHERE user_id = ?`,
    )
    .get(userId) as Record<string, number> | undefined;
  const first = db.prepare('SELECT MIN(captured_at) AS at FROM catches WHERE user_id = ?').get(userId) as { at: string | null };
  const last = db.prepare('SELECT MAX(captured_at) AS at FROM catches WHERE user_id = ?').get(userId) as { at: string | null };
  const bySpecies = db
    .prepare(
      `SELECT s.species, s.catches, s.weight_g,
              (SELECT MAX(c.weight_g) FROM catches c WHERE c.user_id = s.user_id AND c.species = s.species) AS best_weight_g
       FROM journal_species s WHERE s.user_id = ? ORDER BY s.catches DESC, s.species LIMIT ${SPECIES_SHOWN}`,
    )
    .all(userId);
  const biggest = db
    .prepare(
      `SELECT id, species, weight_g, captured_at FROM catches
       WHERE user_id = ? AND weight_g IS NOT NULL ORDER BY weight_g DESC, id DESC LIMIT 1`,
    )
    .get(userId);
  return {
    total_catches: kept?.total_catches ?? 0,
    total_outings: kept?.total_outings ?? 0,
    total_fish: kept?.total_fish ?? 0,
    total_weight_g: kept?.total_weight_g ?? 0,
    trophy_count: kept?.trophy_count ?? 0,
    verified_count: kept?.verified_count ?? 0,
    first_catch_at: first.at,
    last_catch_at: last.at,
    species: bySpecies,
    biggest: biggest ?? null,
  };
}
