/*
 * Registers the administrators' HTTP routes for waterbodies, partner places and their posts, users
 * and moderators, and catches. Each handler calls requireAdmin itself before anything else, since
 * no shared hook does it, then turns parameters and body into checked values and hands them to
 * functions that work on the database. Invalid input ends in `fail` before any change is made.
 * Routes that change a place or a catch read it again for the reply, so the client sees the stored
 * state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  addModerator,
  approvePartner,
  catchesForReview,
  confirmPartnerPlan,
  dashboard,
  deletePartnerPost,
  moderators,
  moveWaterbodies,
  PARTNER_STATUSES,
  partnerPosts,
  partnersWithStatus,
  pendingCounts,
  planChanges,
  publishPartnerPost,
  rejectPartner,
  removeModerator,
  reviewCatch,
  riversWithCatches,
  searchUsers,
  setPartnerPlan,
  setWaterbodySpecies,
  updateUser,
  userById,
  waterbodySpeciesMatrix,
} from '../admin';
import { requireAdmin, userRecord } from '../auth';
import { catchRecords, catchRow, deleteCatch, existingCatch, TRUST_LEVELS, VISIBILITIES } from '../catches';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { asDict, bool, fail, idParam, noContent, num, oneOf, qBool, qLimit, qNum, qOffset, qText, text } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { removeUnreferenced } from '../media';
import { partnerRecord, partnerRow, type PartnerRow } from '../partners';

/**
 * Accepted both as a place's plan and as a user's tier, so a name added here becomes valid for
 * both.
 */
const PLANS = ['free', 'pro', 'elite'] as const;
const ROLES = ['user', 'moderator', 'admin'] as const;

export async function registerAdminRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // Worked out for each request, because the links in a reply may depend on how the server was
  // reached.
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);

  app.get('/api/v1/admin/rivers', async (req) => {
    requireAdmin(ctx, req);
    return riversWithCatches(ctx);
  });

  app.put('/api/v1/admin/waterbody-locations', async (req) => {
    requireAdmin(ctx, req);
    const items = asDict(req.body).items;
    // Bounds the work of one request; an empty list is accepted.
    if (!Array.isArray(items) || items.length > 1000) fail(422, 'Поле items: ожидается список до 1000 записей {id, lat, lon}');
    // All entries are parsed before anything moves, so one bad entry refuses the whole request.
    // Its number in the message counts from 1.
    const moves = items.map((it, i) => {
      const d = asDict(it, `Запись ${i + 1}`);
      return {
        id: num(d, 'id', { required: true, int: true, min: 1 })!,
        lat: num(d, 'lat', { required: true, min: -90, max: 90 })!,
        lon: num(d, 'lon', { required: true, min: -180, max: 180 })!,
      };
    });
    return { updated: moveWaterbodies(ctx, moves) };
  });

  app.get('/api/v1/admin/wb-fish/matrix', async (req) => {
    requireAdmin(ctx, req);
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const q = qText(req, 'q', 100);
    return waterbodySpeciesMatrix(ctx, { regionId, q, limit: qLimit(req, 100, 1000) });
  });

  app.put('/api/v1/admin/wb-fish', async (req) => {
    requireAdmin(ctx, req);
    const body = asDict(req.body);
    const waterbodyId = num(body, 'waterbody_id', { required: true, int: true, min: 1 })!;
    const speciesId = num(body, 'species_id', { required: true, int: true, min: 1 })!;
    const on = bool(body, 'on', true)!;
    setWaterbodySpecies(ctx, { waterbodyId, speciesId, on });
    // Repeats the checked input; nothing is read back from the database.
    return { waterbody_id: waterbodyId, species_id: speciesId, on };
  });

  app.get('/api/v1/admin/partner-posts', async (req) => {
    requireAdmin(ctx, req);
    // Stays undefined when the parameter is absent, which is different from an explicit false.
    const published = qBool(req, 'published');
    const partnerId = qNum(req, 'partner_id', { int: true, min: 0 });
    return partnerPosts(ctx, origin(req), { published, partnerId, limit: qLimit(req, 50, 500), offset: qOffset(req) });
  });

  app.patch('/api/v1/admin/partner-posts/:postId', async (req) => {
    requireAdmin(ctx, req);
    const id = idParam(req, 'postId', 'Публикация не найдена');
    const published = qBool(req, 'published');
    // The new state comes from the query string, not the body. Without this check a request that
    // forgot the parameter would pass undefined on as the new state.
    if (published === undefined) fail(422, 'Параметр published обязателен');
    return publishPartnerPost(ctx, origin(req), { id, published });
  });

  app.delete('/api/v1/admin/partner-posts/:postId', async (req, reply) => {
    requireAdmin(ctx, req);
    const id = idParam(req, 'postId', 'Публикация не найдена');
    const image = deletePartnerPost(ctx, id);
    // Runs once the post is deleted, so the post itself no longer holds the picture. A post
    // without one skips this step.
    if (image) await removeUnreferenced(ctx, [image]);
    return noContent(reply);
  });

  app.get('/api/v1/admin/partners', async (req) => {
    requireAdmin(ctx, req);
    const status = qText(req, 'status', 20);
    // An empty or absent status passes as no filter. The cast is needed because `includes` on the
    // literal tuple accepts only its own members as an argument.
    if (status && !(PARTNER_STATUSES as readonly string[]).includes(status)) fail(422, `Параметр status: допустимо ${PARTNER_STATUSES.join(', ')}`);
    return partnersWithStatus(ctx, status).map((p) => partnerRecord(p, origin(req), true));
  });

  // Loads the place named by `:id`, so it fits only routes with that parameter. A malformed id and
  // an unknown one give the same message.
  const adminPartner = (req: FastifyRequest): PartnerRow => {
    const p = partnerRow(ctx, idParam(req, 'id', 'Место не найдено'));
    if (!p) fail(404, 'Место не найдено');
    return p;
  };
  // Reads the place again after a change, with its private fields. The `!` relies on adminPartner
  // having found the row earlier in the same request.
  const reload = (req: FastifyRequest, id: number) => partnerRecord(partnerRow(ctx, id)!, origin(req), true);

  app.post('/api/v1/admin/partners/:id/approve', async (req) => {
    requireAdmin(ctx, req);
    const p = adminPartner(req);
    approvePartner(ctx, p.id);
    return reload(req, p.id);
  });

  app.post('/api/v1/admin/partners/:id/reject', async (req) => {
    requireAdmin(ctx, req);
    const p = adminPartner(req);
    // The body may be missing altogether, since a rejection needs no note; the note is then null.
    const note = text(asDict(req.body ?? {}), 'note', { max: 1000 }) ?? null;
    rejectPartner(ctx, p.id, note);
    return reload(req, p.id);
  });

  app.post('/api/v1/admin/partners/:id/plan', async (req) => {
    // The admin's id is kept here, unlike in approve and reject, because setPartnerPlan is told
    // who made the change.
    const admin = requireAdmin(ctx, req);
    const p = adminPartner(req);
    const body = asDict(req.body);
    const plan = oneOf(body, 'plan', PLANS, true)!;
    const until = text(body, 'plan_until', { max: 40 }) ?? null;
    // Date.parse gives NaN for text it cannot read as a date. A missing end date skips the check
    // and is passed on as null.
    if (until !== null && !Number.isFinite(Date.parse(until))) fail(422, 'Поле plan_until: нужна дата в формате ISO 8601');
    setPartnerPlan(ctx, { partner: p, adminId: admin.id }, { plan, until });
    return reload(req, p.id);
  });

  app.post('/api/v1/admin/partners/:id/plan/confirm', async (req) => {
    const admin = requireAdmin(ctx, req);
    const p = adminPartner(req);
    // A confirmation without the parameter means paid; `paid=false` has to be said explicitly.
    const paid = qBool(req, 'paid') ?? true;
    confirmPartnerPlan(ctx, { partner: p, adminId: admin.id }, paid);
    return reload(req, p.id);
  });

  app.get('/api/v1/admin/partners/plan-changes', async (req) => {
    requireAdmin(ctx, req);
    return planChanges(ctx, qLimit(req, 100, 1000));
  });

  app.post('/api/v1/users/admin/moderator/add', async (req) => {
    requireAdmin(ctx, req);
    const body = asDict(req.body);
    // Lowercased so that the same address typed with different capitals reaches addModerator as
    // one value.
    const email = text(body, 'email', { required: true, max: 254 })!.toLowerCase();
    const regionId = num(body, 'region_id', { required: true, int: true, min: 0 })!;
    const userId = addModerator(ctx, { email, regionId });
    // The new entry is picked out of the full list, so it has the same shape as in the moderators
    // route.
    return moderators(ctx).find((m) => m.id === userId);
  });

  app.post('/api/v1/users/admin/moderator/remove', async (req) => {
    requireAdmin(ctx, req);
    const body = asDict(req.body);
    const userId = num(body, 'user_id', { required: true, int: true, min: 1 })!;
    // Both ids are required: the removal concerns one user in one region.
    const regionId = num(body, 'region_id', { required: true, int: true, min: 0 })!;
    removeModerator(ctx, { userId, regionId });
    return { user_id: userId, region_id: regionId, removed: true };
  });

  app.get('/api/v1/users/moderators', async (req) => {
    requireAdmin(ctx, req);
    return moderators(ctx);
  });

  app.get('/api/v1/users/admin/search', async (req) => {
    requireAdmin(ctx, req);
    // A quick lookup with a fixed first page of 20; the users route below offers paging and a role
    // filter.
    return searchUsers(ctx, { q: qText(req, 'q', 100), limit: 20, offset: 0 });
  });

  app.get('/api/v1/users/admin/users', async (req) => {
    requireAdmin(ctx, req);
    const role = qText(req, 'role', 20);
    if (role && !(ROLES as readonly string[]).includes(role)) fail(422, `Параметр role: допустимо ${ROLES.join(', ')}`);
    return searchUsers(ctx, { q: qText(req, 'q', 100), role, limit: qLimit(req, 50, 500), offset: qOffset(req) });
  });

  app.patch('/api/v1/users/admin/users/:id', async (req) => {
    const admin = requireAdmin(ctx, req);
    const id = idParam(req, 'id', 'Пользователь не найден');
    const user = userById(ctx, id);
    const body = asDict(req.body);
    const allowed = ['role', 'display_name', 'tier', 'email_confirmed'];
    // An unknown key refuses the whole request instead of being ignored, so a misspelt field
    // cannot look like a successful change.
    const foreign = Object.keys(body).find((k) => !allowed.includes(k));
    if (foreign) fail(422, `Поле ${foreign} нельзя изменить`);
    const role = oneOf(body, 'role', ROLES) ?? user.role;
    // Compares the role that would result, not the one sent, so admins can still edit their own
    // other fields.
    if (user.id === admin.id && role !== 'admin') fail(422, 'Нельзя снять права администратора с самого себя');
    // Three outcomes: absent leaves the confirmation time as it is, true keeps an existing time or
    // sets the present one, and false clears it.
    const confirmed = bool(body, 'email_confirmed');
    // Holds all four editable columns, with current values standing in for fields not sent.
    // `display_name` is tested with `in` so that it can be cleared to null, whereas `role` and
    // `tier` keep their old value when none is given.
    const next = {
      role,
      display_name: 'display_name' in body ? (text(body, 'display_name', { max: 60 }) ?? null) : user.display_name,
      tier: oneOf(body, 'tier', PLANS) ?? user.tier,
      email_confirmed_at: confirmed === undefined ? user.email_confirmed_at : confirmed ? (user.email_confirmed_at ?? nowIso(ctx)) : null,
    };
    updateUser(ctx, id, next);
    return userRecord({ ...user, ...next });
  });

  app.get('/api/v1/admin/dashboard', async (req) => {
    requireAdmin(ctx, req);
    return dashboard(ctx);
  });

  app.get('/api/v1/admin/pending-count', async (req) => {
    requireAdmin(ctx, req);
    return pendingCounts(ctx);
  });

  app.get('/api/v1/admin/catches', async (req) => {
    const admin = requireAdmin(ctx, req);
    const trust = qText(req, 'trust_level', 20);
    if (trust && !(TRUST_LEVELS as readonly string[]).includes(trust)) fail(422, `Параметр trust_level: допустимо ${TRUST_LEVELS.join(', ')}`);
    const userId = qNum(req, 'user_id', { int: true, min: 0 });
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const rows = catchesForReview(ctx, { trust, userId, regionId, limit: qLimit(req, 50, 500), offset: qOffset(req) });
    return catchRecords(ctx, rows, origin(req), { id: admin.id, exact: true });
  });

  app.patch('/api/v1/admin/catches/:id', async (req) => {
    const admin = requireAdmin(ctx, req);
    const row = existingCatch(ctx, idParam(req, 'id', 'Улов не найден'));
    const body = asDict(req.body);
    const allowed = ['trust_level', 'visibility', 'species', 'weight_g', 'is_trophy'];
    const keys = Object.keys(body);
    // An empty patch is an error here, while the user route accepts one and writes back the same
    // values.
    if (!keys.length) fail(422, 'Нет полей для изменения');
    const foreign = keys.find((k) => !allowed.includes(k));
    if (foreign) fail(422, `Поле ${foreign} нельзя изменить`);
    // A weight of 0 is accepted as input but stored as null by the `||` below, so "no weight" has
    // a single form. A field that was not sent keeps the current weight.
    const weight = 'weight_g' in body ? (num(body, 'weight_g', { int: true, min: 0, max: 300000 }) ?? null) : row.weight_g;
    // reviewCatch gets every editable field, so untouched ones are filled from the current row.
    // `species` can be cleared to null; `is_trophy` becomes 1 or 0, with an empty value counting
    // as 0.
    reviewCatch(ctx, row.id, {
      trust_level: oneOf(body, 'trust_level', TRUST_LEVELS) ?? row.trust_level,
      visibility: oneOf(body, 'visibility', VISIBILITIES) ?? row.visibility,
      species: 'species' in body ? (text(body, 'species', { max: 80 }) ?? null) : row.species,
      weight_g: weight || null,
      is_trophy: 'is_trophy' in body ? ((bool(body, 'is_trophy') ?? false) ? 1 : 0) : row.is_trophy,
    });
    // The row is read again after the change. catchRecords works on lists, hence the one-element
    // array and the [0].
    return catchRecords(ctx, [catchRow(ctx, row.id)!], origin(req), { id: admin.id, exact: true })[0];
  });

  app.delete('/api/v1/admin/catches/:id', async (req, reply) => {
    requireAdmin(ctx, req);
    const row = existingCatch(ctx, idParam(req, 'id', 'Улов не найден'));
    // Awaited, so a failed deletion reaches the client as an error instead of an empty success
    // reply.
    await deleteCatch(ctx, row);
    return noContent(reply);
  });
}
