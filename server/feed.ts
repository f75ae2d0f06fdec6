/*
 * Builds the feed from two sources of different freshness: the rows are queried on each call,
 * while totals and top species pass through cachedFeedStats and may lag a little behind them.
 */
import { CATCH_SELECT, type CatchRow } from './catches';
import { cachedFeedStats, type Ctx } from './context';

/** The public feed, of one region or of all, with the week's totals and its most caught species. */
export function homeFeed(ctx: Ctx, regionId: number | undefined, limit: number) {
  const { db } = ctx;
  const rows = (
    regionId === undefined
      ? db.prepare(`${CATCH_SELECT} WHERE c.visibility = 'public' ORDER BY c.ranked_at DESC LIMIT ?`).all(limit)
      : db
          .prepare(`${CATCH_SELECT} WHERE c.region_id = ? AND c.visibility = 'public' ORDER BY c.ranked_at DESC LIMIT ?`)
          .all(regionId, limit)
  ) as CatchRow[];
  // The key holds the region but not the limit, because the totals do not depend on it.
  const { week, top } = cachedFeedStats(ctx, String(regionId ?? 'all'), () => {
    // A rolling seven days, not a calendar week; ISO texts in UTC compare in time order.
    const weekAgo = new Date(ctx.now().getTime() - 7 * 86400000).toISOString();
    // Filter and args change together: the region's placeholder comes last in both queries.
    const regionFilter = regionId === undefined ? '' : 'AND region_id = ?';
    const args = regionId === undefined ? [weekAgo] : [weekAgo, regionId];
    return {
      week: db
        .prepare(
          `SELECT COUNT(*) AS catches, COUNT(DISTINCT user_id) AS anglers, COALESCE(SUM(is_trophy), 0) AS trophies
           FROM catches WHERE visibility = 'public' AND ranked_at >= ? ${regionFilter}`,
        )
        .get(...args) as { catches: number; anglers: number; trophies: number },
      top: db
        .prepare(
          `SELECT species, COUNT(*) AS count FROM catches
           WHERE visibility = 'public' AND ranked_at >= ? AND species IS NOT NULL ${regionFilter}
           GROUP BY species ORDER BY count DESC, species LIMIT 5`,
        )
        .all(...args),
    };
  });
  return { rows, week, top };
}
