/*
 * Issues e-mail confirmation tokens and redeems them, writing letters to a database table instead
 * of sending them. The token row keeps only a hash, while the raw token travels in the letter's
 * link; confirming hashes the returned token again to find that row. Times are stored as ISO
 * strings, which sort as text in time order.
 */
import { randomToken, sha256 } from './auth';
import type { Ctx } from './context';
import { nowIso } from './context';

const CONFIRM_HOURS = 48;

/** "Sends" a confirmation letter: it lands in the development mailbox with a single-use link. */
export function sendConfirmation(ctx: Ctx, user: { id: number; email: string; display_name: string | null }, origin: string): void {
  const token = randomToken(24);
  const now = ctx.now();
  // The lifetime is 48 × 3600000 = 172800000 ms, so a token issued on Monday at 10:00 UTC expires
  // on Wednesday at 10:00 UTC.
  ctx.db
    .prepare('INSERT INTO email_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), user.id, now.toISOString(), new Date(now.getTime() + CONFIRM_HOURS * 3600000).toISOString());
  const link = `${origin}/dev/confirm?token=${encodeURIComponent(token)}`;
  const greeting = user.display_name ? `Здравствуйте, ${user.display_name}!` : 'Здравствуйте!';
  const body = `${greeting}\n\nЧтобы подтвердить адрес ${user.email} в Poplavo, перейдите по ссылке:\n${link}\n\nСсылка действует ${CONFIRM_HOURS} часов. Если вы не регистрировались, просто проигнорируйте это письмо.`;
  ctx.db
    .prepare('INSERT INTO mailbox (to_email, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(user.email, 'Подтвердите e-mail в Poplavo', body, link, nowIso(ctx));
}

export type ConfirmResult = 'confirmed' | 'invalid';

export function confirmEmail(ctx: Ctx, token: string): { result: ConfirmResult; email?: string } {
  const now = nowIso(ctx);
  // Both updates commit together: if confirming the user throws, the token is not left spent.
  return ctx.db.transaction(() => {
    // Unknown, used and expired tokens all find no row, so the caller gets the same answer for
    // each. The comparison is strict: a token is already invalid at its exact expiry time.
    const row = ctx.db
      .prepare('SELECT t.user_id, u.email FROM email_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.used_at IS NULL AND t.expires_at > ?')
      .get(sha256(token), now) as { user_id: number; email: string } | undefined;
    if (!row) return { result: 'invalid' as const };
    ctx.db.prepare('UPDATE email_tokens SET used_at = ? WHERE token_hash = ?').run(now, sha256(token));
    // COALESCE keeps the first confirmation time when a user redeems a second token.
    ctx.db.prepare('UPDATE users SET email_confirmed_at = COALESCE(email_confirmed_at, ?) WHERE id = ?').run(now, row.user_id);
    return { result: 'confirmed' as const, email: row.email };
  })();
}

type Letter = { id: number; to_email: string; subject: string; body: string; link: string | null; created_at: string };

/** The letters "sent", newest first; to one address where `to` is given. */
export function letters(ctx: Ctx, { to, limit }: { to?: string; limit: number }): Letter[] {
  // An empty `to` counts as no filter and lists letters to all addresses.
  return (
    to
      ? ctx.db.prepare('SELECT * FROM mailbox WHERE to_email = ? ORDER BY id DESC LIMIT ?').all(to, limit)
      : ctx.db.prepare('SELECT * FROM mailbox ORDER BY id DESC LIMIT ?').all(limit)
  ) as Letter[];
}
