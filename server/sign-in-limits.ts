// Sign-in limits. Only real password checks count. An account that keeps failing waits longer and longer
// between checks (a delay, never a lock), an address that fails over many accounts is stopped for a while,
// and an address the account has signed in from has a delay of its own, so a stranger's guesses elsewhere
// never keep the owner out. Each attempt is reserved before its password is checked, so guesses sent in
// parallel are counted as surely as guesses sent one by one.
import type { Ctx } from './context';

const MINUTE = 60000;
/** Failures are forgotten this long after the last one (and at once on a good sign-in). */
const SIGN_IN_WINDOW_MS = 15 * MINUTE;
/** Failed checks one address may make over every account in the window. */
const ADDRESS_FAILURES = 30;
/** Failures an account takes without any delay: typos. */
export const FREE_FAILURES = 3;
/** The longest wait between two checks of one account, seconds. */
const MAX_DELAY_S = 30;
const KNOWN_FOR_MS = 90 * 24 * 60 * MINUTE;

type Failures = { failures: number; first_at: number; last_at: number };

/** Seconds an account waits after this many failures in a row: none for a few, then 1, 2, 4 … up to the cap. */
function delayAfter(failures: number): number {
  return failures <= FREE_FAILURES ? 0 : Math.min(MAX_DELAY_S, 2 ** (failures - FREE_FAILURES - 1));
}

export type SignInAttempt = { waitSeconds: number } | { waitSeconds: 0; settle: (userId: number | undefined) => void };

type Statements = ReturnType<typeof prepare>;

function prepare(db: Ctx['db']) {
  return {
    read: db.prepare('SELECT failures, first_at, last_at FROM sign_in_failures WHERE key = ?'),
    write: db.prepare(
      'INSERT INTO sign_in_failures (key, failures, first_at, last_at) VALUES (?, ?, ?, ?) ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, last_at = excluded.last_at',
    ),
    forget: db.prepare('DELETE FROM sign_in_failures WHERE key = ?'),
    known: db.prepare('SELECT 1 FROM known_sign_ins k JOIN users u ON u.id = k.user_id WHERE u.email = ? AND k.address = ? AND k.last_at > ?'),
    remember: db.prepare(
      'INSERT INTO known_sign_ins (user_id, address, last_at) VALUES (?, ?, ?) ON CONFLICT(user_id, address) DO UPDATE SET last_at = excluded.last_at',
    ),
  };
}

/** Per database: its statements, and the checks under way by key (each done when its password is settled). */
const state = new WeakMap<Ctx['db'], { sql: Statements; checking: Map<string, Set<Promise<void>>> }>();

function stateOf(ctx: Ctx) {
  let s = state.get(ctx.db);
  if (!s) {
    s = { sql: prepare(ctx.db), checking: new Map() };
    state.set(ctx.db, s);
  }
  return s;
}

/**
 * Reserves one password check for `email` from `address`, or says how long to wait. The caller checks the
 * password and then settles (always, in a finally) with the user's id when it was right, or undefined.
 * An attempt held back while checks are under way waits for the next of them: if it proves right, the
 * attempt goes on, so the owner signing in on several devices at once is never refused for it.
 */
export async function reserveSignIn(ctx: Ctx, email: string, address: string): Promise<SignInAttempt> {
  for (;;) {
    const attempt = tryReserve(ctx, email, address);
    if (!('underWay' in attempt)) return attempt;
    await attempt.underWay;
  }
}

function tryReserve(ctx: Ctx, email: string, address: string): SignInAttempt | { underWay: Promise<unknown> } {
  const { sql, checking } = stateOf(ctx);
  const now = ctx.now().getTime();
  const read = (key: string) => sql.read.get(key) as Failures | undefined;
  return ctx.db.transaction(() => {
    const known = sql.known.get(email, address, now - KNOWN_FOR_MS);
    const addressKey = `address:${address}`;
    const accountKey = known ? `account:${email}:${address}` : `account:${email}`;
    const byAddress = read(addressKey);
    const addressLive = byAddress && byAddress.first_at + SIGN_IN_WINDOW_MS > now ? byAddress : undefined;
    const byAccount = read(accountKey);
    const accountLive = byAccount && byAccount.last_at + SIGN_IN_WINDOW_MS > now ? byAccount : undefined;

    let waitMs = 0;
    if (addressLive && addressLive.failures >= ADDRESS_FAILURES) waitMs = addressLive.first_at + SIGN_IN_WINDOW_MS - now;
    if (accountLive) waitMs = Math.max(waitMs, accountLive.last_at + delayAfter(accountLive.failures) * 1000 - now);
    if (waitMs > 0) {
      const underWay = [...(checking.get(addressKey) ?? []), ...(checking.get(accountKey) ?? [])];
      return underWay.length ? { underWay: Promise.race(underWay) } : { waitSeconds: Math.ceil(waitMs / 1000) };
    }

    // Counted as failed until the password proves right (a crash in between leaves it counted).
    sql.write.run(addressKey, (addressLive?.failures ?? 0) + 1, addressLive?.first_at ?? now, now);
    sql.write.run(accountKey, (accountLive?.failures ?? 0) + 1, accountLive?.first_at ?? now, now);
    let done!: () => void;
    const check = new Promise<void>((resolve) => (done = resolve));
    for (const key of [addressKey, accountKey]) checking.set(key, (checking.get(key) ?? new Set()).add(check));
    let settled = false;
    return {
      waitSeconds: 0 as const,
      settle: (userId: number | undefined) => {
        if (settled) return;
        settled = true;
        try {
          if (userId !== undefined) {
            ctx.db.transaction(() => {
              const again = read(addressKey);
              if (again) sql.write.run(addressKey, Math.max(0, again.failures - 1), again.first_at, again.last_at);
              // The account's failures are cleared, but for the checks still under way.
              const others = (checking.get(accountKey)?.size ?? 1) - 1;
              if (others > 0) sql.write.run(accountKey, others, now, now);
              else sql.forget.run(accountKey);
              sql.remember.run(userId, address, ctx.now().getTime());
            })();
          }
        } finally {
          for (const key of [addressKey, accountKey]) {
            const set = checking.get(key);
            set?.delete(check);
            if (set && !set.size) checking.delete(key);
          }
          done();
        }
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
