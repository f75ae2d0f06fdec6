// Friends (requests, acceptances, removals), people search, and the push tokens and messages of a user.
import { publicUser } from './auth';
import type { Ctx } from './context';
import { nowIso } from './context';
import { fail } from './lib/http';
import { foldText } from './lib/text';

type RequestRow = { id: number; requester_id: number; addressee_id: number; status: 'pending' | 'accepted'; created_at: string };
type Person = ReturnType<typeof publicUser>;

function personOf(ctx: Ctx, id: number): Person | null {
  const row = ctx.db.prepare('SELECT id, display_name FROM users WHERE id = ?').get(id) as { id: number; display_name: string | null } | undefined;
  return row ? publicUser(row) : null;
}

const person = (ctx: Ctx, id: number) => personOf(ctx, id) as Person;

export function friendsOf(ctx: Ctx, me: number) {
  const rows = ctx.db.prepare('SELECT * FROM friend_requests WHERE requester_id = ? OR addressee_id = ? ORDER BY id').all(me, me) as RequestRow[];
  const other = (r: RequestRow) => (r.requester_id === me ? r.addressee_id : r.requester_id);
  return {
    friends: rows.filter((r) => r.status === 'accepted').map((r) => ({ ...person(ctx, other(r)), since: r.created_at })),
    incoming: rows.filter((r) => r.status === 'pending' && r.addressee_id === me).map((r) => ({ request_id: r.id, user: person(ctx, r.requester_id), created_at: r.created_at })),
    outgoing: rows.filter((r) => r.status === 'pending' && r.requester_id === me).map((r) => ({ request_id: r.id, user: person(ctx, r.addressee_id), created_at: r.created_at })),
  };
}

/** Confirmed people other than `me` whose name holds `q`, or whose address is exactly `q`. */
export function searchPeople(ctx: Ctx, me: number, q: string) {
  const rows = ctx.db.prepare('SELECT id, display_name, email FROM users WHERE id <> ? AND email_confirmed_at IS NOT NULL ORDER BY id').all(me) as {
    id: number;
    display_name: string | null;
    email: string;
  }[];
  const needle = foldText(q);
  // Strangers are found by name or by the exact address, never by a part of someone's e-mail.
  return rows
    .filter((u) => foldText(u.display_name ?? '').includes(needle) || u.email === q.toLowerCase())
    .slice(0, 20)
    .map(publicUser);
}

/**
 * Asks `addressee` to be friends. Asking back someone who asked first accepts their request (`created`
 * false); otherwise a new request is made.
 */
export function requestFriend(ctx: Ctx, me: number, addressee: number) {
  const { db } = ctx;
  if (addressee === me) fail(422, 'Нельзя добавить в друзья самого себя');
  const user = personOf(ctx, addressee);
  if (!user) fail(404, 'Пользователь не найден');
  const existing = db
    .prepare('SELECT * FROM friend_requests WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)')
    .get(me, addressee, addressee, me) as RequestRow | undefined;
  if (existing?.status === 'accepted') fail(409, 'Вы уже друзья');
  if (existing && existing.requester_id === me) fail(409, 'Заявка уже отправлена');
  if (existing) {
    db.prepare("UPDATE friend_requests SET status = 'accepted' WHERE id = ?").run(existing.id);
    return { created: false, answer: { id: existing.id, status: 'accepted' as const, user } };
  }
  const id = Number(db.prepare('INSERT INTO friend_requests (requester_id, addressee_id, created_at) VALUES (?, ?, ?)').run(me, addressee, nowIso(ctx)).lastInsertRowid);
  return { created: true, answer: { id, status: 'pending' as const, user } };
}

export function acceptFriendRequest(ctx: Ctx, me: number, id: number) {
  const r = ctx.db.prepare('SELECT * FROM friend_requests WHERE id = ?').get(id) as RequestRow | undefined;
  if (!r || (r.addressee_id !== me && r.requester_id !== me)) fail(404, 'Заявка не найдена');
  if (r.addressee_id !== me) fail(403, 'Принять заявку может только её получатель');
  if (r.status === 'accepted') fail(409, 'Заявка уже принята');
  ctx.db.prepare("UPDATE friend_requests SET status = 'accepted' WHERE id = ?").run(id);
  return { id, status: 'accepted', user: person(ctx, r.requester_id) };
}

/** Withdraws or declines a pending request of `me`'s; false when there is none. */
export function dropFriendRequest(ctx: Ctx, me: number, id: number): boolean {
  return ctx.db.prepare("DELETE FROM friend_requests WHERE id = ? AND status = 'pending' AND (addressee_id = ? OR requester_id = ?)").run(id, me, me).changes > 0;
}

/** Ends a friendship; false when the two are not friends. */
export function removeFriend(ctx: Ctx, me: number, other: number): boolean {
  return (
    ctx.db
      .prepare(
        `DELETE FROM friend_requests WHERE status = 'accepted'
         AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
      )
      .run(me, other, other, me).changes > 0
  );
}

interface PushToken {
  token: string;
  platform: string;
  provider: string;
}

/** Keeps a device's token; a token belongs to one device, so it moves to whoever signed in there last. */
export function registerPushToken(ctx: Ctx, me: number, { token, platform, provider }: PushToken): void {
  ctx.db
    .prepare(
      `INSERT INTO push_tokens (token, user_id, platform, provider, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, provider = excluded.provider`,
    )
    .run(token, me, platform, provider, nowIso(ctx));
}

/** Forgets one of `me`'s tokens; false when it was not theirs or not known. */
export function unregisterPushToken(ctx: Ctx, me: number, token: string): boolean {
  return ctx.db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, me).changes > 0;
}

/** Records a message to every device of `me`; gives its id and the number of devices. */
export function recordPushMessage(ctx: Ctx, me: number, message: { title: string; body: string; route: string }) {
  const { db } = ctx;
  const tokens = (db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(me) as { n: number }).n;
  const id = Number(
    db
      .prepare('INSERT INTO push_messages (user_id, title, body, route, tokens, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(me, message.title, message.body, message.route, tokens, nowIso(ctx)).lastInsertRowid,
  );
  return { id, tokens };
}
