import type { FastifyInstance } from 'fastify';

import { publicUser, requireUser } from '../auth';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { asDict, fail, idParam, noContent, num, qText, text } from '../lib/http';
import { foldText } from '../lib/text';

type RequestRow = { id: number; requester_id: number; addressee_id: number; status: 'pending' | 'accepted'; created_at: string };

export async function registerSocialRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const userName = db.prepare('SELECT id, display_name FROM users WHERE id = ?');
  const person = (id: number) => publicUser(userName.get(id) as { id: number; display_name: string | null });

  app.get('/api/v1/friends', async (req) => {
    const me = requireUser(ctx, req);
    const rows = db.prepare('SELECT * FROM friend_requests WHERE requester_id = ? OR addressee_id = ? ORDER BY id').all(me.id, me.id) as RequestRow[];
    const other = (r: RequestRow) => (r.requester_id === me.id ? r.addressee_id : r.requester_id);
    return {
      friends: rows.filter((r) => r.status === 'accepted').map((r) => ({ ...person(other(r)), since: r.created_at })),
      incoming: rows.filter((r) => r.status === 'pending' && r.addressee_id === me.id).map((r) => ({ request_id: r.id, user: person(r.requester_id), created_at: r.created_at })),
      outgoing: rows.filter((r) => r.status === 'pending' && r.requester_id === me.id).map((r) => ({ request_id: r.id, user: person(r.addressee_id), created_at: r.created_at })),
    };
  });

  app.get('/api/v1/users/search', async (req) => {
    const me = requireUser(ctx, req);
    const q = qText(req, 'q', 100);
    if (!q || q.length < 2) fail(422, 'Параметр q: не короче 2 символов');
    const rows = db.prepare('SELECT id, display_name, email FROM users WHERE id <> ? AND email_confirmed_at IS NOT NULL ORDER BY id').all(me.id) as {
      id: number; display_name: string | null; email: string;
    }[];
    const needle = foldText(q);
    // Strangers are found by name or by the exact address, never by a part of someone's e-mail.
    return rows
      .filter((u) => foldText(u.display_name ?? '').includes(needle) || u.email === q.toLowerCase())
      .slice(0, 20)
      .map(publicUser);
  });

  app.post('/api/v1/friends/requests', async (req, reply) => {
    const me = requireUser(ctx, req);
    const addressee = num(asDict(req.body), 'addressee_id', { required: true, int: true, min: 1 })!;
    if (addressee === me.id) fail(422, 'Нельзя добавить в друзья самого себя');
    if (!userName.get(addressee)) fail(404, 'Пользователь не найден');
    const existing = db
      .prepare('SELECT * FROM friend_requests WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)')
      .get(me.id, addressee, addressee, me.id) as RequestRow | undefined;
    if (existing?.status === 'accepted') fail(409, 'Вы уже друзья');
    if (existing && existing.requester_id === me.id) fail(409, 'Заявка уже отправлена');
    if (existing) {
      // They asked first: asking back accepts their request.
      db.prepare("UPDATE friend_requests SET status = 'accepted' WHERE id = ?").run(existing.id);
      return reply.code(200).send({ id: existing.id, status: 'accepted', user: person(addressee) });
    }
    const id = Number(db.prepare('INSERT INTO friend_requests (requester_id, addressee_id, created_at) VALUES (?, ?, ?)').run(me.id, addressee, nowIso(ctx)).lastInsertRowid);
    return reply.code(201).send({ id, status: 'pending', user: person(addressee) });
  });

  app.post('/api/v1/friends/requests/:requestId/accept', async (req) => {
    const me = requireUser(ctx, req);
    const id = idParam(req, 'requestId', 'Заявка не найдена');
    const r = db.prepare('SELECT * FROM friend_requests WHERE id = ?').get(id) as RequestRow | undefined;
    if (!r || (r.addressee_id !== me.id && r.requester_id !== me.id)) fail(404, 'Заявка не найдена');
    if (r.addressee_id !== me.id) fail(403, 'Принять заявку может только её получатель');
    if (r.status === 'accepted') fail(409, 'Заявка уже принята');
    db.prepare("UPDATE friend_requests SET status = 'accepted' WHERE id = ?").run(id);
    return { id, status: 'accepted', user: person(r.requester_id) };
  });

  app.delete('/api/v1/friends/requests/:requestId', async (req, reply) => {
    const me = requireUser(ctx, req);
    const id = idParam(req, 'requestId', 'Заявка не найдена');
    const gone = db
      .prepare("DELETE FROM friend_requests WHERE id = ? AND status = 'pending' AND (addressee_id = ? OR requester_id = ?)")
      .run(id, me.id, me.id).changes;
    if (!gone) fail(404, 'Заявка не найдена');
    return noContent(reply);
  });

  app.delete('/api/v1/friends/:id', async (req, reply) => {
    const me = requireUser(ctx, req);
    const other = idParam(req, 'id', 'Друг не найден');
    const gone = db
      .prepare(
        `DELETE FROM friend_requests WHERE status = 'accepted'
         AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
      )
      .run(me.id, other, other, me.id).changes;
    if (!gone) fail(404, 'Друг не найден');
    return noContent(reply);
  });

  app.post('/api/v1/push/register', async (req) => {
    const me = requireUser(ctx, req);
    const body = asDict(req.body);
    const token = text(body, 'token', { required: true, max: 4096 })!;
    const platform = text(body, 'platform', { max: 20 }) ?? 'android';
    const provider = text(body, 'provider', { max: 20 }) ?? 'rustore';
    // A token belongs to one device, so it moves to whoever signed in there last.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, platform, provider, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, provider = excluded.provider`,
    ).run(token, me.id, platform, provider, nowIso(ctx));
    return { registered: true, platform, provider };
  });

  app.post('/api/v1/push/unregister', async (req) => {
    const me = requireUser(ctx, req);
    const token = text(asDict(req.body), 'token', { required: true, max: 4096 })!;
    const removed = db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, me.id).changes;
    return { unregistered: removed > 0 };
  });

  app.post('/api/v1/push/test', async (req) => {
    const me = requireUser(ctx, req);
    const tokens = (db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(me.id) as { n: number }).n;
    const id = Number(
      db
        .prepare('INSERT INTO push_messages (user_id, title, body, route, tokens, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(me.id, 'Тестовое уведомление', 'Клёв начинается! Загляните в прогноз.', '/forecast', tokens, nowIso(ctx)).lastInsertRowid,
    );
    return { id, sent_to: tokens, title: 'Тестовое уведомление', route: '/forecast' };
  });
}
