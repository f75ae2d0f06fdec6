/*
 * Turns passwords into salted scrypt hashes and bearer tokens into users. Signing in relies on
 * `verifyPassword` and `issueToken`; later requests go through `optionalUser`, on which
 * `requireUser` and `requireAdmin` build in turn. Asynchronous hashing shares one in-process
 * counter and queue, which limit how many derivations run at once. `userRecord` and `publicUser`
 * narrow a row to what may be sent out.
 */
import { createHash, randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { fail } from './lib/http';
import { PASSWORD_HASHES_AT_ONCE } from './limits';

/**
 * 64 bytes, stored as 128 hex characters. Rows keep neither this length nor the scrypt costs, so
 * changing either makes existing passwords fail to verify.
 */
const KEY_LEN = 64;
/**
 * These costs need about 128 × 16384 × 8 bytes, or 16 MiB, per derivation, which fits under the 64
 * MiB `maxmem`.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const SESSION_DAYS = 90;

export type UserRow = {
  id: number;
  email: string;
  display_name: string | null;
  password_hash: string;
  password_salt: string;
  role: 'user' | 'moderator' | 'admin';
  tier: string;
  city: string | null;
  about: string | null;
  email_confirmed_at: string | null;
  created_at: string;
};

/**
 * Blocks the event loop and bypasses the queue below. The salt is used as hex text, not decoded
 * bytes, and verification must do the same.
 */
export function hashPasswordSync(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LEN, SCRYPT).toString('hex'), salt };
}

// Each hash holds a pool thread for tens of milliseconds; beyond a few at once they wait here, not in the pool.
let hashing = 0;
/**
 * Resolvers of callers waiting for a slot, served first in, first out.
 */
const waiting: (() => void)[] = [];

async function scrypt(password: string, salt: string): Promise<Buffer> {
  if (hashing < PASSWORD_HASHES_AT_ONCE) hashing++;
  else await new Promise<void>((go) => waiting.push(go));
  // The `finally` frees the slot even when scrypt fails; otherwise each error would shrink the
  // limit for good.
  try {
    return await new Promise((resolve, reject) =>
      scryptCb(password, salt, KEY_LEN, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    // The slot passes straight to the next in line, so none can slip in between.
    const next = waiting.shift();
    // `hashing` stays unchanged on a handover: at a limit of 2 with a third caller waiting, one
    // finishing leaves it at 2.
    if (next) next();
    else hashing--;
  }
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  return { hash: (await scrypt(password, salt)).toString('hex'), salt };
}

// Unknown addresses still pay for one derivation, so timing does not tell which accounts exist.
const DUMMY = { hash: '00'.repeat(KEY_LEN), salt: 'poplavo-no-such-user' };

export async function verifyPassword(password: string, user: Pick<UserRow, 'password_hash' | 'password_salt'> | undefined): Promise<boolean> {
  const target = user ? { hash: user.password_hash, salt: user.password_salt } : DUMMY;
  const key = await scrypt(password, target.salt);
  const stored = Buffer.from(target.hash, 'hex');
  // Lengths are compared first because `timingSafeEqual` throws on buffers of different sizes. The
  // last test refuses an unknown user whatever the comparison gave.
  return stored.length === key.length && timingSafeEqual(stored, key) && user !== undefined;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The default 32 bytes become 43 URL-safe characters without padding.
 */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Opens a session and gives back the bearer token; only its hash is kept. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomToken();
  const now = ctx.now();
  // Fixed at issue: looking a session up does not extend it.
  const expires = new Date(now.getTime() + SESSION_DAYS * 86400000);
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), userId, now.toISOString(), expires.toISOString());
  return token;
}

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  // The scheme matches in any case and trailing spaces are dropped, so `bearer abc ` yields `abc`.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

/**
 * Returns undefined alike for a missing, unknown or expired token. A session ends at the exact
 * instant of `expires_at`.
 */
export function optionalUser(ctx: Ctx, req: FastifyRequest): UserRow | undefined {
  const token = bearer(req);
  if (!token) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), ctx.now().toISOString()) as UserRow | undefined;
  return row;
}

export function requireUser(ctx: Ctx, req: FastifyRequest): UserRow {
  // Checked separately so that a caller with no token gets a different message from one whose
  // session has lapsed.
  if (!bearer(req)) fail(401, 'Требуется вход');
  const user = optionalUser(ctx, req);
  if (!user) fail(401, 'Сессия недействительна, войдите снова');
  return user;
}

export function requireAdmin(ctx: Ctx, req: FastifyRequest): UserRow {
  const user = requireUser(ctx, req);
  if (user.role !== 'admin') fail(403, 'Нужны права администратора');
  return user;
}

/**
 * Ends just the session of the token sent; the user's other sessions stay open.
 */
export function revokeToken(ctx: Ctx, req: FastifyRequest): void {
  const token = bearer(req);
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

/** The User record as the app keeps it. */
export function userRecord(u: UserRow) {
  // Fields are named one by one so the password hash and salt stay out, as does any column added
  // later.
  return {
    id: u.id,
    email: u.email,
    display_name: u.display_name,
    role: u.role,
    tier: u.tier,
    city: u.city,
    about: u.about,
    email_confirmed: u.email_confirmed_at !== null,
    created_at: u.created_at,
  };
}

export function publicUser(u: Pick<UserRow, 'id' | 'display_name'>) {
  return { id: u.id, display_name: u.display_name };
}
