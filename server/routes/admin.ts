import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAdmin, userRecord, type UserRow } from '../auth';
import { CATCH_SELECT, catchRecords, catchRow, deleteCatch, existingCatch, TRUST_LEVELS, VISIBILITIES, type CatchRow } from '../catches';
import type { Ctx } from '../context';
import { catchesChanged, nowIso } from '../context';
import { asDict, bool, fail, idParam, noContent, num, oneOf, qBool, qLimit, qNum, qOffset, qText, text } from '../lib/http';
import { linkOrigin } from '../lib/origin';
import { foldText } from '../lib/text';
import { Where } from '../lib/where';
import { mediaUrl, removeUnreferenced } from '../media';
import { PARTNER_SELECT, partnerRecord, partnerRow, type PartnerRow } from '../partners';

const PLANS = ['free', 'pro', 'elite'] as const;
const ROLES = ['user', 'moderator', 'admin'] as const;
const PARTNER_STATUSES = ['draft', 'pending', 'approved', 'rejected'] as const;

export async function registerAdminRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const origin = (req: FastifyRequest) => linkOrigin(ctx, req);

  app.get('/api/v1/admin/rivers', async (req) => {
    requireAdmin(ctx, req);
    return db
      .prepare(
        `SELECT w.id, w.slug, w.name, w.lat, w.lon, r.name AS region_name,
                (SELECT COUNT(*) FROM catches c WHERE c.waterbody_id = w.id) AS catches
         FROM waterbodies w LEFT JOIN regions r ON r.id = w.region_id WHERE w.kind = 'река' ORDER BY r.id, w.name`,
      )
      .all();
  });

  app.put('/api/v1/admin/waterbody-locations', async (req) => {
    requireAdmin(ctx, req);
    const items = asDict(req.body).items;
    if (!Array.isArray(items) || items.length > 1000) fail(422, 'Поле items: ожидается список до 1000 записей {id, lat, lon}');
    const moves = items.map((it, i) => {
      const d = asDict(it, `Запись ${i + 1}`);
      return {
        id: num(d, 'id', { required: true, int: true, min: 1 })!,
        lat: num(d, 'lat', { required: true, min: -90, max: 90 })!,
        lon: num(d, 'lon', { required: true, min: -180, max: 180 })!,
      };
    });
    const exists = db.prepare('SELECT 1 FROM waterbodies WHERE id = ?');
    const missing = moves.find((m) => !exists.get(m.id));
    if (missing) fail(422, `Водоём ${missing.id} не найден`);
    const upd = db.prepare('UPDATE waterbodies SET lat = ?, lon = ? WHERE id = ?');
    db.transaction(() => moves.forEach((m) => upd.run(m.lat, m.lon, m.id)))();
    ctx.cache.waterbodies = undefined;
    return { updated: moves.length };
  });

  app.get('/api/v1/admin/wb-fish/matrix', async (req) => {
    requireAdmin(ctx, req);
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const q = qText(req, 'q', 100);
    const limit = qLimit(req, 100, 1000);
    const where = new Where();
    if (regionId !== undefined) where.add('w.region_id = ?', regionId);
    if (q) where.add('instr(w.name_fold, ?) > 0', foldText(q));
    const waterbodies = db
      .prepare(
        `SELECT w.id, w.name, w.kind, r.name AS region_name,
                (SELECT json_group_array(species_id) FROM waterbody_species ws WHERE ws.waterbody_id = w.id) AS species_ids
         FROM waterbodies w LEFT JOIN regions r ON r.id = w.region_id ${where.sql}
         ORDER BY w.name LIMIT ?`,
      )
      .all(...where.args, limit) as { id: number; name: string; kind: string; region_name: string | null; species_ids: string }[];
    return {
      waterbodies: waterbodies.map((w) => ({ ...w, species_ids: JSON.parse(w.species_ids) as number[] })),
      species: db.prepare('SELECT id, slug, name_ru, environment FROM species ORDER BY id').all(),
    };
  });

  app.put('/api/v1/admin/wb-fish', async (req) => {
    requireAdmin(ctx, req);
    const body = asDict(req.body);
    const waterbodyId = num(body, 'waterbody_id', { required: true, int: true, min: 1 })!;
    const speciesId = num(body, 'species_id', { required: true, int: true, min: 1 })!;
    const on = bool(body, 'on', true)!;
    if (!db.prepare('SELECT 1 FROM waterbodies WHERE id = ?').get(waterbodyId)) fail(404, 'Водоём не найден');
    const species = db.prepare('SELECT active_months, baits FROM species WHERE id = ?').get(speciesId) as { active_months: string; baits: string } | undefined;
    if (!species) fail(404, 'Вид рыбы не найден');
    if (on) {
      const months = JSON.parse(species.active_months) as number[];
      const season = Array.from({ length: 12 }, (_, i) => (months.includes(i + 1) ? 5 : 0));
      db.prepare(
        'INSERT OR IGNORE INTO waterbody_species (waterbody_id, species_id, peak_month, top_baits, season, mentions) VALUES (?, ?, ?, ?, ?, 0)',
      ).run(waterbodyId, speciesId, months[0] ?? null, JSON.stringify((JSON.parse(species.baits) as string[]).slice(0, 3)), JSON.stringify(season));
    } else {
      db.prepare('DELETE FROM waterbody_species WHERE waterbody_id = ? AND species_id = ?').run(waterbodyId, speciesId);
    }
    return { waterbody_id: waterbodyId, species_id: speciesId, on };
  });

  type PostRow = { id: number; partner_id: number; partner_name: string; title: string; body: string; image: string | null; published: number; created_at: string };
  const postRecord = (o: string, r: PostRow) => ({ ...r, image: undefined, image_url: r.image ? mediaUrl(o, r.image) : null, published: r.published === 1 });
  const POST_SELECT = 'SELECT pp.*, p.name AS partner_name FROM partner_posts pp JOIN partners p ON p.id = pp.partner_id';

  app.get('/api/v1/admin/partner-posts', async (req) => {
    requireAdmin(ctx, req);
    const published = qBool(req, 'published');
    const partnerId = qNum(req, 'partner_id', { int: true, min: 0 });
    const where = new Where();
    if (published !== undefined) where.add('pp.published = ?', published ? 1 : 0);
    if (partnerId !== undefined) where.add('pp.partner_id = ?', partnerId);
    const rows = db
      .prepare(`${POST_SELECT} ${where.sql} ORDER BY pp.created_at DESC LIMIT ? OFFSET ?`)
      .all(...where.args, qLimit(req, 50, 500), qOffset(req)) as PostRow[];
    return rows.map((r) => postRecord(origin(req), r));
  });

  app.patch('/api/v1/admin/partner-posts/:postId', async (req) => {
    requireAdmin(ctx, req);
    const id = idParam(req, 'postId', 'Публикация не найдена');
    const published = qBool(req, 'published');
    if (published === undefined) fail(422, 'Параметр published обязателен');
    if (!db.prepare('UPDATE partner_posts SET published = ? WHERE id = ?').run(published ? 1 : 0, id).changes) fail(404, 'Публикация не найдена');
    return postRecord(origin(req), db.prepare(`${POST_SELECT} WHERE pp.id = ?`).get(id) as PostRow);
  });

  app.delete('/api/v1/admin/partner-posts/:postId', async (req, reply) => {
    requireAdmin(ctx, req);
    const id = idParam(req, 'postId', 'Публикация не найдена');
    const post = db.prepare('SELECT image FROM partner_posts WHERE id = ?').get(id) as { image: string | null } | undefined;
    if (!post) fail(404, 'Публикация не найдена');
    db.prepare('DELETE FROM partner_posts WHERE id = ?').run(id);
    if (post.image) await removeUnreferenced(ctx, [post.image]);
    return noContent(reply);
  });

  app.get('/api/v1/admin/partners', async (req) => {
    requireAdmin(ctx, req);
    const status = qText(req, 'status', 20);
    if (status && !(PARTNER_STATUSES as readonly string[]).includes(status)) fail(422, `Параметр status: допустимо ${PARTNER_STATUSES.join(', ')}`);
    const rows = (status ? db.prepare(`${PARTNER_SELECT} WHERE p.status = ? ORDER BY p.id`).all(status) : db.prepare(`${PARTNER_SELECT} ORDER BY p.id`).all()) as PartnerRow[];
    return rows.map((p) => partnerRecord(p, origin(req), true));
  });

  const adminPartner = (req: FastifyRequest): PartnerRow => {
    const p = partnerRow(ctx, idParam(req, 'id', 'Место не найдено'));
    if (!p) fail(404, 'Место не найдено');
    return p;
  };
  const reload = (req: FastifyRequest, id: number) => partnerRecord(partnerRow(ctx, id)!, origin(req), true);

  app.post('/api/v1/admin/partners/:id/approve', async (req) => {
    requireAdmin(ctx, req);
    const p = adminPartner(req);
    db.prepare("UPDATE partners SET status = 'approved', reject_note = NULL WHERE id = ?").run(p.id);
    return reload(req, p.id);
  });

  app.post('/api/v1/admin/partners/:id/reject', async (req) => {
    requireAdmin(ctx, req);
    const p = adminPartner(req);
    const note = text(asDict(req.body ?? {}), 'note', { max: 1000 }) ?? null;
    db.prepare("UPDATE partners SET status = 'rejected', reject_note = ? WHERE id = ?").run(note, p.id);
    return reload(req, p.id);
  });

  app.post('/api/v1/admin/partners/:id/plan', async (req) => {
    const admin = requireAdmin(ctx, req);
    const p = adminPartner(req);
    const body = asDict(req.body);
    const plan = oneOf(body, 'plan', PLANS, true)!;
    const until = text(body, 'plan_until', { max: 40 }) ?? null;
    if (until !== null && !Number.isFinite(Date.parse(until))) fail(422, 'Поле plan_until: нужна дата в формате ISO 8601');
    db.transaction(() => {
      db.prepare('UPDATE partners SET plan = ?, plan_until = ?, plan_paid = 0 WHERE id = ?').run(plan, until, p.id);
      db.prepare('INSERT INTO plan_changes (partner_id, plan, plan_until, paid, changed_by, created_at) VALUES (?, ?, ?, NULL, ?, ?)').run(p.id, plan, until, admin.id, nowIso(ctx));
    })();
    return reload(req, p.id);
  });

  app.post('/api/v1/admin/partners/:id/plan/confirm', async (req) => {
    const admin = requireAdmin(ctx, req);
    const p = adminPartner(req);
    const paid = qBool(req, 'paid') ?? true;
    db.transaction(() => {
      db.prepare('UPDATE partners SET plan_paid = ? WHERE id = ?').run(paid ? 1 : 0, p.id);
      db.prepare('INSERT INTO plan_changes (partner_id, plan, plan_until, paid, changed_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(p.id, p.plan, p.plan_until, paid ? 1 : 0, admin.id, nowIso(ctx));
    })();
    return reload(req, p.id);
  });

  app.get('/api/v1/admin/partners/plan-changes', async (req) => {
    requireAdmin(ctx, req);
    return (
      db
        .prepare(
          `SELECT pc.id, pc.partner_id, p.name AS partner_name, pc.plan, pc.plan_until, pc.paid, pc.changed_by, pc.created_at
           FROM plan_changes pc JOIN partners p ON p.id = pc.partner_id ORDER BY pc.id DESC LIMIT ?`,
        )
        .all(qLimit(req, 100, 1000)) as { paid: number | null }[]
    ).map((r) => ({ ...r, paid: r.paid === null ? null : r.paid === 1 }));
  });

  const moderatorsList = () => {
    const users = db
      .prepare("SELECT * FROM users WHERE role = 'moderator' OR id IN (SELECT user_id FROM moderator_regions) ORDER BY id")
      .all() as UserRow[];
    const regionsOf = db.prepare('SELECT r.id, r.name FROM moderator_regions m JOIN regions r ON r.id = m.region_id WHERE m.user_id = ? ORDER BY r.id');
    return users.map((u) => ({ id: u.id, email: u.email, display_name: u.display_name, role: u.role, regions: regionsOf.all(u.id) }));
  };

  app.post('/api/v1/users/admin/moderator/add', async (req) => {
    requireAdmin(ctx, req);
    const body = asDict(req.body);
    const email = text(body, 'email', { required: true, max: 254 })!.toLowerCase();
    const regionId = num(body, 'region_id', { required: true, int: true, min: 0 })!;
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (!user) fail(404, 'Пользователь не найден');
    if (!db.prepare('SELECT 1 FROM regions WHERE id = ?').get(regionId)) fail(404, 'Регион не найден');
    db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO moderator_regions (user_id, region_id) VALUES (?, ?)').run(user.id, regionId);
      if (user.role === 'user') db.prepare("UPDATE users SET role = 'moderator' WHERE id = ?").run(user.id);
    })();
    return moderatorsList().find((m) => m.id === user.id);
  });

  app.post('/api/v1/users/admin/moderator/remove', async (req) => {
    requireAdmin(ctx, req);
    const body = asDict(req.body);
    const userId = num(body, 'user_id', { required: true, int: true, min: 1 })!;
    const regionId = num(body, 'region_id', { required: true, int: true, min: 0 })!;
    const gone = db.prepare('DELETE FROM moderator_regions WHERE user_id = ? AND region_id = ?').run(userId, regionId).changes;
    if (!gone) fail(404, 'Этот пользователь не модерирует этот регион');
    if (!db.prepare('SELECT 1 FROM moderator_regions WHERE user_id = ?').get(userId)) {
      db.prepare("UPDATE users SET role = 'user' WHERE id = ? AND role = 'moderator'").run(userId);
    }
    return { user_id: userId, region_id: regionId, removed: true };
  });

  app.get('/api/v1/users/moderators', async (req) => {
    requireAdmin(ctx, req);
    return moderatorsList();
  });

  const searchUsers = (q: string | undefined, role: string | undefined, limit: number, offset: number) => {
    let rows = db.prepare(`SELECT * FROM users ${role ? 'WHERE role = ?' : ''} ORDER BY id`).all(...(role ? [role] : [])) as UserRow[];
    if (q) rows = rows.filter((u) => foldText(`${u.email} ${u.display_name ?? ''}`).includes(foldText(q)));
    return rows.slice(offset, offset + limit).map(userRecord);
  };

  app.get('/api/v1/users/admin/search', async (req) => {
    requireAdmin(ctx, req);
    return searchUsers(qText(req, 'q', 100), undefined, 20, 0);
  });

  app.get('/api/v1/users/admin/users', async (req) => {
    requireAdmin(ctx, req);
    const role = qText(req, 'role', 20);
    if (role && !(ROLES as readonly string[]).includes(role)) fail(422, `Параметр role: допустимо ${ROLES.join(', ')}`);
    return searchUsers(qText(req, 'q', 100), role, qLimit(req, 50, 500), qOffset(req));
  });

  app.patch('/api/v1/users/admin/users/:id', async (req) => {
    const admin = requireAdmin(ctx, req);
    const id = idParam(req, 'id', 'Пользователь не найден');
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    if (!user) fail(404, 'Пользователь не найден');
    const body = asDict(req.body);
    const allowed = ['role', 'display_name', 'tier', 'email_confirmed'];
    const foreign = Object.keys(body).find((k) => !allowed.includes(k));
    if (foreign) fail(422, `Поле ${foreign} нельзя изменить`);
    const role = oneOf(body, 'role', ROLES) ?? user.role;
    if (user.id === admin.id && role !== 'admin') fail(422, 'Нельзя снять права администратора с самого себя');
    const confirmed = bool(body, 'email_confirmed');
    const next = {
      role,
      display_name: 'display_name' in body ? (text(body, 'display_name', { max: 60 }) ?? null) : user.display_name,
      tier: oneOf(body, 'tier', PLANS) ?? user.tier,
      email_confirmed_at: confirmed === undefined ? user.email_confirmed_at : confirmed ? (user.email_confirmed_at ?? nowIso(ctx)) : null,
    };
    db.prepare('UPDATE users SET role = ?, display_name = ?, tier = ?, email_confirmed_at = ? WHERE id = ?').run(next.role, next.display_name, next.tier, next.email_confirmed_at, id);
    return userRecord({ ...user, ...next });
  });

  app.get('/api/v1/admin/dashboard', async (req) => {
    requireAdmin(ctx, req);
    const weekAgo = new Date(ctx.now().getTime() - 7 * 86400000).toISOString();
    const one = (sql: string, ...args: (string | number)[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    const partners = db.prepare('SELECT status, COUNT(*) AS n FROM partners GROUP BY status').all() as { status: string; n: number }[];
    return {
      users: one('SELECT COUNT(*) AS n FROM users'),
      users_week: one('SELECT COUNT(*) AS n FROM users WHERE created_at >= ?', weekAgo),
      catches: one('SELECT COUNT(*) AS n FROM catches'),
      catches_week: one('SELECT COUNT(*) AS n FROM catches WHERE created_at >= ?', weekAgo),
      catches_pending: one("SELECT COUNT(*) AS n FROM catches WHERE trust_level = 'pending'"),
      partners: Object.fromEntries(PARTNER_STATUSES.map((s) => [s, partners.find((p) => p.status === s)?.n ?? 0])),
      partner_posts: one('SELECT COUNT(*) AS n FROM partner_posts'),
      waterbodies: one('SELECT COUNT(*) AS n FROM waterbodies'),
      species: one('SELECT COUNT(*) AS n FROM species'),
    };
  });

  app.get('/api/v1/admin/pending-count', async (req) => {
    requireAdmin(ctx, req);
    const partners = (db.prepare("SELECT COUNT(*) AS n FROM partners WHERE status = 'pending'").get() as { n: number }).n;
    const catches = (db.prepare("SELECT COUNT(*) AS n FROM catches WHERE trust_level = 'pending'").get() as { n: number }).n;
    const posts = (db.prepare('SELECT COUNT(*) AS n FROM partner_posts WHERE published = 0').get() as { n: number }).n;
    return { partners, catches, posts, total: partners + catches + posts };
  });

  app.get('/api/v1/admin/catches', async (req) => {
    const admin = requireAdmin(ctx, req);
    const trust = qText(req, 'trust_level', 20);
    if (trust && !(TRUST_LEVELS as readonly string[]).includes(trust)) fail(422, `Параметр trust_level: допустимо ${TRUST_LEVELS.join(', ')}`);
    const userId = qNum(req, 'user_id', { int: true, min: 0 });
    const regionId = qNum(req, 'region_id', { int: true, min: 0 });
    const where = new Where();
    if (trust) where.add('c.trust_level = ?', trust);
    if (userId !== undefined) where.add('c.user_id = ?', userId);
    if (regionId !== undefined) where.add('c.region_id = ?', regionId);
    const rows = db
      .prepare(`${CATCH_SELECT} ${where.sql} ORDER BY c.ranked_at DESC LIMIT ? OFFSET ?`)
      .all(...where.args, qLimit(req, 50, 500), qOffset(req)) as CatchRow[];
    return catchRecords(ctx, rows, origin(req), { id: admin.id, exact: true });
  });

  app.patch('/api/v1/admin/catches/:id', async (req) => {
    const admin = requireAdmin(ctx, req);
    const row = existingCatch(ctx, idParam(req, 'id', 'Улов не найден'));
    const body = asDict(req.body);
    const allowed = ['trust_level', 'visibility', 'species', 'weight_g', 'is_trophy'];
    const keys = Object.keys(body);
    if (!keys.length) fail(422, 'Нет полей для изменения');
    const foreign = keys.find((k) => !allowed.includes(k));
    if (foreign) fail(422, `Поле ${foreign} нельзя изменить`);
    const weight = 'weight_g' in body ? (num(body, 'weight_g', { int: true, min: 0, max: 300000 }) ?? null) : row.weight_g;
    db.prepare('UPDATE catches SET trust_level = ?, visibility = ?, species = ?, weight_g = ?, is_trophy = ? WHERE id = ?').run(
      oneOf(body, 'trust_level', TRUST_LEVELS) ?? row.trust_level,
      oneOf(body, 'visibility', VISIBILITIES) ?? row.visibility,
      'species' in body ? (text(body, 'species', { max: 80 }) ?? null) : row.species,
      weight || null,
      'is_trophy' in body ? ((bool(body, 'is_trophy') ?? false) ? 1 : 0) : row.is_trophy,
      row.id,
    );
    catchesChanged(ctx);
    return catchRecords(ctx, [catchRow(ctx, row.id)!], origin(req), { id: admin.id, exact: true })[0];
  });

  app.delete('/api/v1/admin/catches/:id', async (req, reply) => {
    requireAdmin(ctx, req);
    const row = existingCatch(ctx, idParam(req, 'id', 'Улов не найден'));
    await deleteCatch(ctx, row);
    return noContent(reply);
  });
}
