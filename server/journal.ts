/*
 * Reads one user's catches of any visibility, either as a page of rows or as totals computed
 * afresh in SQL on each call.
 */
import { CATCH_SELECT, type CatchRow } from './catches';
import type { Ctx } from './context';

/** One page of the user's own catches, newest first. */
export function journalPage(ctx: Ctx, userId: number, limit: number, offset: number): CatchRow[] {
  // The id breaks ties between equal ranks, so offset pages neither repeat nor skip such rows.
  return ctx.db
    .prepare(`${CATCH_SELECT} WHERE c.user_id = ? ORDER BY c.ranked_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as CatchRow[];
}

/** The user's totals, catches by species and the biggest catch. */
export function journalStats(ctx: Ctx, userId: number) {
  const { db } = ctx;
  // A catch without an outing counts as its own: outings 7, 7, null, null on ids 1 to 4 give 7,
  // -3, -4, so three. The minus sign keeps ids apart from outing numbers. Without catches the sums
  // are 0 and both dates null.
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total_catches, COUNT(DISTINCT COALESCE(outing_id, -id)) AS total_outings,
              COALESCE(SUM(CASE WHEN fish_count > 0 THEN fish_count ELSE 1 END), 0) AS total_fish,
              COALESCE(SUM(weight_g), 0) AS total_weight_g, COALESCE(SUM(is_trophy), 0) AS trophy_count,
              COALESCE(SUM(trust_level IN ('verified', 'trusted')), 0) AS verified_count,
              MIN(captured_at) AS first_catch_at, MAX(captured_at) AS last_catch_at
       FROM catches WHERE user_id = ?`,
    )
    .get(userId) as Record<string, number | string | null>;
  const bySpecies = db
    .prepare(
      `SELECT species, COUNT(*) AS catches, COALESCE(SUM(weight_g), 0) AS weight_g, MAX(weight_g) AS best_weight_g
       FROM catches WHERE user_id = ? AND species IS NOT NULL GROUP BY species ORDER BY catches DESC, species LIMIT 20`,
    )
    .all(userId);
  const biggest = db
    .prepare('SELECT id, species, weight_g, captured_at FROM catches WHERE user_id = ? AND weight_g IS NOT NULL ORDER BY weight_g DESC LIMIT 1')
    .get(userId);
  // get returns undefined when no catch has a weight; null keeps the key in JSON.
  return { ...totals, species: bySpecies, biggest: biggest ?? null };
}
