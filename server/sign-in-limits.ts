// Sign-in limits. Only real password checks count. An account that keeps failing waits longer and longer
// between checks (a delay, never a lock), an address that fails over many accounts is stopped for a while,
// and an address the account has signed in from has a delay of its own, so a stranger's guesses elsewhere
// never keep the owner out. Each attempt is reserved before its password is checked, so guesses sent in
// parallel are counted as surely as guesses sent one by one.
import type { Ctx } from './context';

const MINUTE = 60000;
/** Failures are forgotten this long after the last one (and at once on a good sign-in). */
export const SIGN_IN_WINDOW_MS = 15 * MINUTE;
/** Failed checks one address may make over every account in the window. */
export const ADDRESS_FAILURES = 30;
/** Failures an account takes without any delay: typos. */
export const FREE_FAILURES = 3;
/** The longest wait between two checks of one account, seconds. */
export const MAX_DELAY_S = 30;
const KNOWN_FOR_MS = 90 * 24 * 60 * MINUTE;

type Failures = { failures: number; first_at: number; last_at: number };

/** Seconds an account waits after this many failures in a row: none for a few, then 1, 2, 4 … up to the cap. */
export function delayAfter(failures: number): number {
  return failures <= FREE_FAILURES ? 0 : Math.min(MAX_DELAY_S, 2 ** (failures - FREE_FAILURES - 1));
}

export type SignInAttempt = { waitSeconds: number } | { waitSeconds: 0; settle: (userId: number | undefined) => void };

/**
 * Reserves one password check for `email` from `address`, or says how long to wait. The caller checks the
 * password and then settles with the user's id when it was right, or undefined when it was not.
 */
export function reserveSignIn(ctx: Ctx, email: string, address: string): SignInAttempt {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const read = (key: string) => db.prepare('SELECT failures, first_at, last_at FROM sign_in_failures WHERE key = ?').get(key) as Failures | undefined;
  const write = db.prepare(
    'INSERT INTO sign_in_failures (key, failures, first_at, last_at) VALUES (?, ?, ?, ?) ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, last_at = excluded.last_at',
  );
  return db.transaction((): SignInAttempt => {
    const known = db
      .prepare('SELECT 1 FROM known_sign_ins k JOIN users u ON u.id = k.user_id WHERE u.email = ? AND k.address = ? AND k.last_at > ?')
      .get(email, address, now - KNOWN_FOR_MS);
    const addressKey = `address:${address}`;
    const accountKey = known ? `account:${email}:${address}` : `account:${email}`;
    const byAddress = read(addressKey);
    const addressLive = byAddress && byAddress.first_at + SIGN_IN_WINDOW_MS > now ? byAddress : undefined;
    const byAccount = read(accountKey);
    const accountLive = byAccount && byAccount.last_at + SIGN_IN_WINDOW_MS > now ? byAccount : undefined;

    let waitMs = 0;
    if (addressLive && addressLive.failures >= ADDRESS_FAILURES) waitMs = addressLive.first_at + SIGN_IN_WINDOW_MS - now;
    if (accountLive) waitMs = Math.max(waitMs, accountLive.last_at + delayAfter(accountLive.failures) * 1000 - now);
    if (waitMs > 0) return { waitSeconds: Math.ceil(waitMs / 1000) };

    // Counted as failed until the password proves right.
    write.run(addressKey, (addressLive?.failures ?? 0) + 1, addressLive?.first_at ?? now, now);
    write.run(accountKey, (accountLive?.failures ?? 0) + 1, accountLive?.first_at ?? now, now);
    return {
      waitSeconds: 0,
      settle: (userId) => {
        if (userId === undefined) return;
        db.transaction(() => {
          const again = read(addressKey);
          if (again) write.run(addressKey, Math.max(0, again.failures - 1), again.first_at, again.last_at);
          db.prepare('DELETE FROM sign_in_failures WHERE key = ?').run(accountKey);
          db.prepare(
            'INSERT INTO known_sign_ins (user_id, address, last_at) VALUES (?, ?, ?) ON CONFLICT(user_id, address) DO UPDATE SET last_at = excluded.last_at',
          ).run(userId, address, ctx.now().getTime());
        })();
      },
    };
  })();
}

/** Drops failures past their window and addresses not used for long. */
export function purgeSignInLimits(ctx: Ctx): void {
  const now = ctx.now().getTime();
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE last_at < ?').run(now - SIGN_IN_WINDOW_MS);
  ctx.db.prepare('DELETE FROM known_sign_ins WHERE last_at < ?').run(now - KNOWN_FOR_MS);
}
