// An account's own rows: who has an address, a new account, its profile and counts, its linked sign-ins, its password.
import type { UserRow } from './auth';
import type { Ctx } from './context';
import { nowIso } from './context';

export function userByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** How many letters went to the address within the last hour. */
export function lettersLastHour(ctx: Ctx, email: string): number {
  const since = new Date(ctx.now().getTime() - 3600000).toISOString();
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM mailbox WHERE to_email = ? AND created_at > ?').get(email, since) as { n: number }).n;
}

interface NewAccount {
  email: string;
  displayName: string | null;
  hash: string;
  salt: string;
}

/** Makes an account and gives its id; throws when the address is taken (a unique index). */
export function createAccount(ctx: Ctx, { email, displayName, hash, salt }: NewAccount): number {
  return Number(
    ctx.db
      .prepare('INSERT INTO users (email, display_name, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(email, displayName, hash, salt, nowIso(ctx)).lastInsertRowid,
  );
}

export function linkedAccounts(ctx: Ctx, userId: number): { provider: string; created_at: string }[] {
  return ctx.db.prepare('SELECT provider, created_at FROM linked_accounts WHERE user_id = ?').all(userId) as { provider: string; created_at: string }[];
}

/** Unlinks a sign-in provider; false when it was not linked. */
export function unlinkAccount(ctx: Ctx, userId: number, provider: string): boolean {
  return ctx.db.prepare('DELETE FROM linked_accounts WHERE user_id = ? AND provider = ?').run(userId, provider).changes > 0;
}

export function updateProfile(ctx: Ctx, userId: number, next: Pick<UserRow, 'display_name' | 'city' | 'about'>): void {
  ctx.db.prepare('UPDATE users SET display_name = ?, city = ?, about = ? WHERE id = ?').run(next.display_name, next.city, next.about, userId);
}

/** The profile's figures: catches, outings, trophies, verified catches, friends, likes received, moderated regions. */
export function profileCounts(ctx: Ctx, userId: number) {
  const { db } = ctx;
  const stats = db
    .prepare(
      `SELECT COUNT(*) AS catches, COUNT(DISTINCT outing_id) AS outings, COALESCE(SUM(is_trophy), 0) AS trophies,
              COALESCE(SUM(trust_level IN ('verified', 'trusted')), 0) AS verified
       FROM catches WHERE user_id = ?`,
    )
    .get(userId) as { catches: number; outings: number; trophies: number; verified: number };
  const friends = db
    .prepare("SELECT COUNT(*) AS n FROM friend_requests WHERE status = 'accepted' AND (requester_id = ? OR addressee_id = ?)")
    .get(userId, userId) as { n: number };
  const likes = db.prepare('SELECT COUNT(*) AS n FROM catch_likes l JOIN catches c ON c.id = l.catch_id WHERE c.user_id = ?').get(userId) as { n: number };
  const regions = db.prepare('SELECT r.id, r.name FROM moderator_regions m JOIN regions r ON r.id = m.region_id WHERE m.user_id = ?').all(userId);
  return { stats, friends: friends.n, likes: likes.n, regions };
}

/** A new password; every other session of the account ends, the one of `keepTokenHash` stays. */
export function changePassword(ctx: Ctx, userId: number, { hash, salt, keepTokenHash }: { hash: string; salt: string; keepTokenHash: string }): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId);
    // Other devices must sign in again with the new password.
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, keepTokenHash);
  })();
}
