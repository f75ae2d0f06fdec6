/*
 * Signs a website and an app in to the same account through a short-lived one-time code kept in
 * the `pairings` table. createPairing stores a pending code and returns the link that carries it;
 * the other side then calls approvePairing or claimPairing, depending on the mode, while the
 * website follows progress through pollPairing. Both of those check the code with `usable` and
 * then win it with `take`, whose conditional update lets a single request leave the pending state.
 * In claim mode the session is returned directly to the claimer; in approve mode it is handed out
 * by the first poll after approval.
 */
import { randomBytes } from 'node:crypto';

import { issueToken, publicUser, userRecord, type UserRow } from './auth';
import type { Ctx } from './context';
import { fail } from './lib/http';

export type PairingMode = 'approve' | 'claim';
const PAIRING_TTL_MS = 5 * 60000;

// No 0/O or 1/I, so a code read aloud or typed by hand survives.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The alphabet has 32 characters, so ten of them give 32^10, or 2^50, possible codes.
 */
const CODE_LENGTH = 10;

type PairingRow = {
  code: string;
  mode: PairingMode;
  /**
   * Leaves 'pending' at most once. Expiry is not stored as a status: `expired` works it out from
   * `expires_at` on each read.
   */
  status: 'pending' | 'approved' | 'claimed';
  user_id: number | null;
  created_at: string;
  expires_at: string;
  used_at: string | null;
  /**
   * Set in approve mode when the website has collected its session; a claimed code leaves it null.
   */
  delivered_at: string | null;
};

function newCode(): string {
  const bytes = randomBytes(CODE_LENGTH);
  let code = '';
  // 256 is a multiple of the alphabet's 32 characters, so the remainder favours no letter: each
  // one comes from exactly 8 byte values. An alphabet of another length could lose this.
  for (const b of bytes) code += ALPHABET[b % ALPHABET.length];
  return code;
}

function pairingUrl(origin: string, code: string): string {
  return `${origin}/pair?code=${encodeURIComponent(code)}`;
}

/** approve: the website waits for the app to sign it in; claim: the website offers its account to the app. */
export function createPairing(ctx: Ctx, mode: PairingMode, userId: number | null, origin: string) {
  const now = ctx.now();
  const code = newCode();
  const expires = new Date(now.getTime() + PAIRING_TTL_MS).toISOString();
  // The insert names no status, so the row takes the column's default, which has to be 'pending'
  // to agree with the value returned below.
  ctx.db
    .prepare('INSERT INTO pairings (code, mode, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(code, mode, userId, now.toISOString(), expires);
  return { code, mode, status: 'pending' as const, expires_at: expires, url: pairingUrl(origin, code) };
}

function load(ctx: Ctx, code: string): PairingRow {
  const row = ctx.db.prepare('SELECT * FROM pairings WHERE code = ?').get(code) as PairingRow | undefined;
  if (!row) fail(404, 'Код не найден — обновите QR на сайте');
  return row;
}

/**
 * Only a pending code can expire, so an approved or claimed one can still be polled after its five
 * minutes. The end is exclusive: at exactly `expires_at` the code is already dead.
 */
function expired(ctx: Ctx, row: PairingRow): boolean {
  return row.status === 'pending' && Date.parse(row.expires_at) <= ctx.now().getTime();
}

/**
 * Gives the row if the code may still be used in this mode, otherwise fails. Status is tested
 * before expiry, so a used code answers 409 however old it is; the mode comes last, and its
 * message tells the user where the QR belongs.
 */
function usable(ctx: Ctx, code: string, mode: PairingMode): PairingRow {
  const row = load(ctx, code);
  if (row.status !== 'pending') fail(409, 'Код уже использован — обновите QR на сайте');
  if (expired(ctx, row)) fail(410, 'Код истёк — обновите QR на сайте');
  if (row.mode !== mode) {
    fail(
      409,
      mode === 'approve'
        ? 'Этот QR — для входа в приложение: откройте его на экране входа'
        : 'Этот QR — для входа на сайт: войдите в приложение и отсканируйте его из профиля',
    );
  }
  return row;
}

/** Marks the code used; false when another request took it first. */
function take(ctx: Ctx, code: string, status: 'approved' | 'claimed', userId: number): boolean {
  // Two requests may both pass `usable`; the status test inside the UPDATE decides between them,
  // and the loser sees 0 changes. Expiry is not tested again here, so callers run `usable` first.
  return (
    ctx.db
      .prepare("UPDATE pairings SET status = ?, user_id = ?, used_at = ? WHERE code = ? AND status = 'pending'")
      .run(status, userId, ctx.now().toISOString(), code).changes === 1
  );
}

export function pollPairing(ctx: Ctx, code: string) {
  const row = load(ctx, code);
  const base = { code: row.code, mode: row.mode, expires_at: row.expires_at };
  if (expired(ctx, row)) return { ...base, status: 'expired' as const };
  // Stays undefined while nobody is tied to the code, and also when that user no longer exists.
  const user = row.user_id === null ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined);
  if (row.status === 'pending') return { ...base, status: 'pending' as const, offered_user: row.mode === 'claim' && user ? publicUser(user) : null };
  if (row.mode === 'approve' && row.status === 'approved' && user && row.delivered_at === null) {
    // The waiting website gets its session once; later polls only see the state.
    const delivered = ctx.db
      .prepare('UPDATE pairings SET delivered_at = ? WHERE code = ? AND delivered_at IS NULL')
      .run(ctx.now().toISOString(), code).changes === 1;
    // Only the poll whose update filled `delivered_at` issues a token. One that lost the race
    // falls through to the plain state below.
    if (delivered) return { ...base, status: row.status, user: userRecord(user), access_token: issueToken(ctx, user.id), token_type: 'bearer' };
  }
  return { ...base, status: row.status, user: user ? publicUser(user) : null };
}

export function approvePairing(ctx: Ctx, code: string, user: UserRow) {
  usable(ctx, code, 'approve');
  if (!take(ctx, code, 'approved', user.id)) fail(409, 'Код уже использован — обновите QR на сайте');
  return { code, status: 'approved' as const, user: publicUser(user) };
}

/**
 * The account comes from the pairing row, where the website put it, so the caller needs no user of
 * its own. If that account is gone the call fails before `take`, and the code stays pending.
 */
export function claimPairing(ctx: Ctx, code: string) {
  const row = usable(ctx, code, 'claim');
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  if (!user) fail(404, 'Аккаунт сайта не найден');
  if (!take(ctx, code, 'claimed', user.id)) fail(409, 'Код уже использован — обновите QR на сайте');
  // The token is issued only after `take` has succeeded, so one code gives at most one session
  // here.
  return { access_token: issueToken(ctx, user.id), token_type: 'bearer', user: userRecord(user) };
}
