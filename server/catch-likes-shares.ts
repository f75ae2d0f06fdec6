// Who liked a catch and whom its owner shows it to.
import type { Ctx } from './context';
import { nowIso } from './context';
import { fail } from './lib/http';

/** Likes or unlikes a catch for the user; gives the catch's likes afterwards. */
export function setLike(ctx: Ctx, { catchId, userId, liked }: { catchId: number; userId: number; liked: boolean }) {
  const { db } = ctx;
  if (liked) db.prepare('INSERT OR IGNORE INTO catch_likes (catch_id, user_id, created_at) VALUES (?, ?, ?)').run(catchId, userId, nowIso(ctx));
  else db.prepare('DELETE FROM catch_likes WHERE catch_id = ? AND user_id = ?').run(catchId, userId);
  return { liked, likes_count: (db.prepare('SELECT COUNT(*) AS n FROM catch_likes WHERE catch_id = ?').get(catchId) as { n: number }).n };
}

export function catchShares(ctx: Ctx, catchId: number) {
  const users = ctx.db
    .prepare('SELECT u.id, u.display_name FROM catch_shares s JOIN users u ON u.id = s.user_id WHERE s.catch_id = ? ORDER BY u.id')
    .all(catchId) as { id: number; display_name: string | null }[];
  return { user_ids: users.map((u) => u.id), users };
}

/** Shows the catch to exactly these users, all or none: an unknown id refuses the whole list. */
export function replaceShares(ctx: Ctx, catchId: number, userIds: readonly number[]): void {
  const { db } = ctx;
  const exists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const missing = userIds.find((v) => !exists.get(v));
  if (missing !== undefined) fail(422, `Пользователь ${missing} не найден`);
  db.transaction(() => {
    db.prepare('DELETE FROM catch_shares WHERE catch_id = ?').run(catchId);
    const ins = db.prepare('INSERT INTO catch_shares (catch_id, user_id) VALUES (?, ?)');
    for (const v of userIds) ins.run(catchId, v);
  })();
}
