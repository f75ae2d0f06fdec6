/*
 * Registers the HTTP handlers for accounts: sign-up, password sign-in and sign-out, confirmation
 * letters, QR pairing, linked providers, the profile and password change. Handlers take their
 * input through small field helpers or text, then hand the work and the shared ctx to the account,
 * auth, mail and pairing modules. A refusal goes through fail, which does not return, so the lines
 * after a check rely on it having passed. An account made by register gets no token; login issues
 * one only after the address is confirmed.
 */
import type { FastifyInstance } from 'fastify';

import { changePassword, createAccount, lettersLastHour, linkedAccounts, profileCounts, unlinkAccount, updateProfile, userByEmail } from '../accounts';
import {
  hashPassword,
  issueToken,
  optionalUser,
  requireUser,
  revokeToken,
  sha256,
  userRecord,
  verifyPassword,
} from '../auth';
import type { Ctx } from '../context';
import { asDict, fail, noContent, text } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { tooManyText } from '../limits';
import { sendConfirmation } from '../mail';
import { approvePairing, claimPairing, createPairing, pollPairing } from '../pairing';
import { reserveSignIn } from '../sign-in-limits';

/**
 * A loose shape check: no whitespace, one @, and a dot inside the part after it. A domain without
 * a dot or a second @ is refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 200;
const PROVIDERS = ['vk', 'yandex', 'mail'] as const;
// A few letters an hour per address are plenty and keep the mailbox from being flooded.
const LETTERS_PER_HOUR = 5;

function emailField(body: Record<string, unknown>): string {
  const email = text(body, 'email', { required: true, max: 254 })!.toLowerCase();
  if (!EMAIL.test(email)) fail(422, 'Некорректный e-mail');
  return email;
}

/**
 * Returns the value exactly as sent: nothing is trimmed, so spaces count toward the length and
 * must be typed again at login. Length is in UTF-16 units, so three emoji of two units each
 * already make 6.
 */
function passwordField(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') fail(422, `Поле ${key} обязательно`);
  if (v.length < PASSWORD_MIN) fail(422, `Пароль должен быть не короче ${PASSWORD_MIN} символов`);
  if (v.length > PASSWORD_MAX) fail(422, `Пароль должен быть не длиннее ${PASSWORD_MAX} символов`);
  return v;
}

function mailedEnough(ctx: Ctx, email: string): boolean {
  return lettersLastHour(ctx, email) >= LETTERS_PER_HOUR;
}

export async function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/api/v1/auth/register', async (req, reply) => {
    const body = asDict(req.body);
    const email = emailField(body);
    const password = passwordField(body, 'password');
    const displayName = text(body, 'display_name', { max: 60 }) ?? null;
    if (userByEmail(ctx, email)) fail(409, 'Этот e-mail уже зарегистрирован');
    const { hash, salt } = await hashPassword(password);
    let id: number;
    try {
      id = createAccount(ctx, { email, displayName, hash, salt });
    } catch {
      // Two registrations of one address raced; the other one won.
      fail(409, 'Этот e-mail уже зарегистрирован');
    }
    sendConfirmation(ctx, { id, email, display_name: displayName }, linkOrigin(ctx, req));
    return reply.code(201).send({ id, email, display_name: displayName, email_confirmed: false, confirmation_sent: true });
  });

  app.post('/api/v1/auth/login', async (req, reply) => {
    const body = asDict(req.body);
    // emailField is not used here: a malformed address takes the same path as an unknown one and
    // ends in the same 401.
    const email = text(body, 'email', { required: true, max: 254 })!.toLowerCase();
    const password = body.password;
    if (typeof password !== 'string' || password === '') fail(422, 'Поле password обязательно');
    // Register and password change refuse anything over 200 characters, so this cannot match a
    // password set there. It ends before an attempt is reserved.
    if (password.length > PASSWORD_MAX) fail(401, 'Неверный e-mail или пароль');
    // Reserved before the slow check, so the attempt is on record before its outcome is known. The
    // result either has settle, which must then be called, or carries waitSeconds.
    const attempt = await reserveSignIn(ctx, email, req.ip);
    if (!('settle' in attempt)) {
      return reply.code(429).header('Retry-After', String(attempt.waitSeconds)).send({ detail: tooManyText(attempt.waitSeconds) });
    }
    const user = userByEmail(ctx, email);
    let right = false;
    try {
      // Runs even for an unknown address; the second operand keeps a missing account from counting
      // as a match whatever verifyPassword returns.
      right = (await verifyPassword(password, user)) && user !== undefined;
    } finally {
      // In finally, so a throwing check also closes the reservation; right is still false then and
      // no user id is passed.
      attempt.settle(right ? user?.id : undefined);
    }
    if (!right || !user) fail(401, 'Неверный e-mail или пароль');
    // Asked only after the password matched, so a caller without it cannot learn that the account
    // is unconfirmed.
    if (!user.email_confirmed_at) fail(403, 'Подтвердите e-mail: ссылка в письме, которое мы отправили');
    return { access_token: issueToken(ctx, user.id), token_type: 'bearer', user: userRecord(user) };
  });

  app.post('/api/v1/auth/logout', async (req, reply) => {
    requireUser(ctx, req);
    revokeToken(ctx, req);
    return noContent(reply);
  });

  // Answers the same for every address, so it cannot tell which accounts exist.
  app.post('/api/v1/auth/request-verification', async (req) => {
    const email = emailField(asDict(req.body));
    const user = userByEmail(ctx, email);
    if (user && !user.email_confirmed_at && !mailedEnough(ctx, email)) {
      sendConfirmation(ctx, user, linkOrigin(ctx, req));
    }
    return { detail: 'Если адрес зарегистрирован и не подтверждён, мы отправили письмо' };
  });

  app.post('/api/v1/auth/resend-verification', async (req) => {
    const user = requireUser(ctx, req);
    if (user.email_confirmed_at) fail(409, 'E-mail уже подтверждён');
    if (mailedEnough(ctx, user.email)) fail(429, 'Писем уже отправлено много, попробуйте через час');
    sendConfirmation(ctx, user, linkOrigin(ctx, req));
    return { detail: 'Письмо отправлено', email: user.email };
  });

  // Without a session the website waits for the app's approval; with one it offers its account to the app.
  app.post('/api/v1/auth/pairing/create', async (req, reply) => {
    const user = optionalUser(ctx, req);
    const pairing = createPairing(ctx, user ? 'claim' : 'approve', user?.id ?? null, linkOrigin(ctx, req));
    return reply.code(201).send(pairing);
  });

  // No session is asked for: the side that polls may be the one still waiting to be signed in, so
  // the code alone selects the pairing.
  app.get('/api/v1/auth/pairing/:code', async (req) => pollPairing(ctx, (req.params as { code: string }).code));

  app.post('/api/v1/auth/pairing/:code/approve', async (req) => {
    const user = requireUser(ctx, req);
    return approvePairing(ctx, (req.params as { code: string }).code, user);
  });

  app.post('/api/v1/auth/pairing/:code/claim', async (req) => claimPairing(ctx, (req.params as { code: string }).code));

  app.get('/api/v1/auth/linked', async (req) => {
    const user = requireUser(ctx, req);
    const rows = linkedAccounts(ctx, user.id);
    // Mapping over PROVIDERS fixes the size and order: three entries each time, with linked false
    // and a null date where no row matches.
    return PROVIDERS.map((p) => {
      const row = rows.find((r) => r.provider === p);
      return { provider: p, linked: row !== undefined, linked_at: row?.created_at ?? null };
    });
  });

  app.delete('/api/v1/auth/:provider/unlink', async (req, reply) => {
    const user = requireUser(ctx, req);
    const { provider } = req.params as { provider: string };
    if (!(PROVIDERS as readonly string[]).includes(provider)) fail(404, 'Неизвестный способ входа');
    if (!unlinkAccount(ctx, user.id, provider)) fail(404, 'Этот способ входа не привязан');
    return noContent(reply);
  });

  app.get('/api/v1/users/me', async (req) => userRecord(requireUser(ctx, req)));

  app.patch('/api/v1/users/me', async (req) => {
    const user = requireUser(ctx, req);
    const body = asDict(req.body);
    const allowed = ['display_name', 'city', 'about'];
    const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
    if (unknown.length) fail(422, `Нельзя изменить поле ${unknown[0]}`);
    if (!Object.keys(body).length) fail(422, 'Нет полей для изменения');
    // An absent key keeps the stored value; a key that is present but yields nothing from text
    // becomes null, which is how a field is cleared.
    const next = {
      display_name: 'display_name' in body ? (text(body, 'display_name', { max: 60 }) ?? null) : user.display_name,
      city: 'city' in body ? (text(body, 'city', { max: 80 }) ?? null) : user.city,
      about: 'about' in body ? (text(body, 'about', { max: 1000 }) ?? null) : user.about,
    };
    updateProfile(ctx, user.id, next);
    return userRecord({ ...user, ...next });
  });

  app.get('/api/v1/users/me/profile', async (req) => {
    const user = requireUser(ctx, req);
    const { stats, friends, likes, regions } = profileCounts(ctx, user.id);
    return {
      ...userRecord(user),
      catches_count: stats.catches,
      outings_count: stats.outings,
      trophies_count: stats.trophies,
      verified_count: stats.verified,
      friends_count: friends,
      likes_received: likes,
      moderator_regions: regions,
    };
  });

  app.post('/api/v1/users/me/password', async (req) => {
    const user = requireUser(ctx, req);
    const body = asDict(req.body);
    const current = body.current_password;
    if (typeof current !== 'string' || current === '') fail(422, 'Поле current_password обязательно');
    const next = passwordField(body, 'new_password');
    if (!(await verifyPassword(current, user))) fail(400, 'Текущий пароль указан неверно');
    const { hash, salt } = await hashPassword(next);
    // Turns the header "Bearer abc" into the hash of "abc" and passes it as keepTokenHash, marking
    // the session that made this request.
    const keep = sha256(String(req.headers.authorization).replace(/^Bearer\s+/i, '').trim());
    changePassword(ctx, user.id, { hash, salt, keepTokenHash: keep });
    return { detail: 'Пароль изменён' };
  });
}
