/*
 * Connects the friends, people search and push notification endpoints to the functions in
 * ../social. Each handler first resolves the caller with requireUser, then checks its input, and
 * passes the caller's own id on, so no route takes the acting user from the request. What the
 * social functions return decides the status code or the reply body.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { asDict, fail, idParam, noContent, num, qText, text } from '../lib/http';
import {
  acceptFriendRequest,
  dropFriendRequest,
  friendsOf,
  recordPushMessage,
  registerPushToken,
  removeFriend,
  requestFriend,
  searchPeople,
  unregisterPushToken,
} from '../social';

export async function registerSocialRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/api/v1/friends', async (req) => {
    const me = requireUser(ctx, req);
    return friendsOf(ctx, me.id);
  });

  app.get('/api/v1/users/search', async (req) => {
    const me = requireUser(ctx, req);
    const q = qText(req, 'q', 100);
    // Covers a missing q as well as a short one: a single letter answers 422 and two letters go on
    // to the search.
    if (!q || q.length < 2) fail(422, 'Параметр q: не короче 2 символов');
    return searchPeople(ctx, me.id, q);
  });

  app.post('/api/v1/friends/requests', async (req, reply) => {
    const me = requireUser(ctx, req);
    // The assertion relies on required: true, which leaves no undefined value to pass on.
    const addressee = num(asDict(req.body), 'addressee_id', { required: true, int: true, min: 1 })!;
    // created separates a new request, answered with 201, from a call that made nothing new,
    // answered with 200. The body is sent in both cases.
    const { created, answer } = requestFriend(ctx, me.id, addressee);
    return reply.code(created ? 201 : 200).send(answer);
  });

  app.post('/api/v1/friends/requests/:requestId/accept', async (req) => {
    const me = requireUser(ctx, req);
    return acceptFriendRequest(ctx, me.id, idParam(req, 'requestId', 'Заявка не найдена'));
  });

  app.delete('/api/v1/friends/requests/:requestId', async (req, reply) => {
    const me = requireUser(ctx, req);
    const id = idParam(req, 'requestId', 'Заявка не найдена');
    // A false result means that nothing was dropped, and the client sees the same 404 text as for
    // a bad id.
    if (!dropFriendRequest(ctx, me.id, id)) fail(404, 'Заявка не найдена');
    return noContent(reply);
  });

  app.delete('/api/v1/friends/:id', async (req, reply) => {
    const me = requireUser(ctx, req);
    const other = idParam(req, 'id', 'Друг не найден');
    if (!removeFriend(ctx, me.id, other)) fail(404, 'Друг не найден');
    return noContent(reply);
  });

  app.post('/api/v1/push/register', async (req) => {
    const me = requireUser(ctx, req);
    const body = asDict(req.body);
    const token = text(body, 'token', { required: true, max: 4096 })!;
    // The defaults are applied before saving, so the reply below echoes the values that were
    // really registered.
    const platform = text(body, 'platform', { max: 20 }) ?? 'android';
    const provider = text(body, 'provider', { max: 20 }) ?? 'rustore';
    registerPushToken(ctx, me.id, { token, platform, provider });
    return { registered: true, platform, provider };
  });

  app.post('/api/v1/push/unregister', async (req) => {
    const me = requireUser(ctx, req);
    const token = text(asDict(req.body), 'token', { required: true, max: 4096 })!;
    // Unlike the delete routes, an unknown token is no error here: the result goes into the body.
    return { unregistered: unregisterPushToken(ctx, me.id, token) };
  });

  app.post('/api/v1/push/test', async (req) => {
    const me = requireUser(ctx, req);
    const title = 'Тестовое уведомление';
    const { id, tokens } = recordPushMessage(ctx, me.id, { title, body: 'Клёв начинается! Загляните в прогноз.', route: '/forecast' });
    return { id, sent_to: tokens, title, route: '/forecast' };
  });
}
