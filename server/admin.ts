// The admin's reads and writes: waterbody places and species, partner posts, places and plans,
// moderators, users, the dashboard, and catches under review.
import { userRecord, type UserRow } from './auth';
import { CATCH_SELECT, type CatchRow } from './catches';
import type { Ctx } from './context';
import { catchesChanged, nowIso } from './context';
import { fail } from './lib/http';
import { foldText } from './lib/text';
import { Where } from './lib/where';
import { mediaUrl } from './media';
import { PARTNER_SELECT, type PartnerRow } from './partners';

/**
 * Gives the admin routes their queries and updates as plain functions over `ctx.db`, with no
 * request in sight, so access checks belong to the caller. Filtered lists collect conditions and
 * their arguments in a `Where`, then bind the page limits after them. Lookups that must succeed
 * end in `fail`, which stops the function before later writes. Plan changes and moderator grants
 * run in transactions because two tables must agree, and writes to waterbody places and catches
 * also refresh what `ctx` holds about them.
 */
export const PARTNER_STATUSES = ['draft', 'pending', 'approved', 'rejected'] as const;

/**
 * The left join keeps rivers that have no region, with a null `region_name`; SQLite sorts those
 * nulls first. The counting subquery yields 0 for a river without catches, so such rivers stay in
 * the list.
 */
export function riversWithCatches(ctx: Ctx) {
  return ctx.db
    .prepare(
      `SELECT w.id, w.slug, w.name, w.lat, w.lon, r.name AS region_name,
              (SELECT COUNT(*) FROM catches c WHERE c.waterbody_id = w.id) AS catches
       FROM waterbodies w LEFT JOIN regions r ON r.id = w.region_id WHERE w.kind = 'река' ORDER BY r.id, w.name`,
    )
    .all();
}

/** Moves waterbodies to new points, all or none: an unknown id refuses the whole list. */
export function moveWaterbodies(ctx: Ctx, moves: readonly { id: number; lat: number; lon: number }[]): number {
  const { db } = ctx;
  const exists = db.prepare('SELECT 1 FROM waterbodies WHERE id = ?');
  // The whole list is checked before the first update, and the refusal names the first unknown id.
  // An empty list passes and returns 0.
  const missing = moves.find((m) => !exists.get(m.id));
  if (missing) fail(422, `Водоём ${missing.id} не найден`);
  const upd = db.prepare('UPDATE waterbodies SET lat = ?, lon = ? WHERE id = ?');
  // `transaction` only wraps the callback; the trailing call runs it, and a throw inside rolls
  // back every move. If an id appears twice, the later point wins.
  db.transaction(() => moves.forEach((m) => upd.run(m.lat, m.lon, m.id)))();
  // Dropped only after the commit, so a refused or rolled back list leaves the cached value alone.
  ctx.cache.waterbodies = undefined;
  // Counts list entries, not distinct waterbodies: the same id given twice counts as 2.
  return moves.length;
}

/** Which species live in which waterbody, for the waterbodies of a region or a name. */
export function waterbodySpeciesMatrix(ctx: Ctx, { regionId, q, limit }: { regionId?: number; q?: string; limit: number }) {
  const { db } = ctx;
  const where = new Where();
  // Compared with undefined, so a region id of 0 would still filter, whereas an empty `q` below
  // means no name filter.
  if (regionId !== undefined) where.add('w.region_id = ?', regionId);
  // `instr` looks for the literal text, so `%` and `_` in a query are not wildcards as they would
  // be with LIKE. The query is folded because it is matched against the `name_fold` column.
  if (q) where.add('instr(w.name_fold, ?) > 0', foldText(q));
  // `json_group_array` over no rows gives `[]`, so a waterbody without species still parses to an
  // empty array below. Placeholders are positional: the filter arguments must come before the
  // limit.
  const waterbodies = db
    .prepare(
      `SELECT w.id, w.name, w.kind, r.name AS region_name,
              (SELECT json_group_array(species_id) FROM waterbody_species ws WHERE ws.waterbody_id = w.id) AS species_ids
       FROM waterbodies w LEFT JOIN regions r ON r.id = w.region_id ${where.sql}
       ORDER BY w.name LIMIT ?`,
    )
    .all(...where.args, limit) as { id: number; name: string; kind: string; region_name: string | null; species_ids: string }[];
  // The species list is complete whatever the filters are, so a species absent from the chosen
  // waterbodies is still offered.
  return {
    waterbodies: waterbodies.map((w) => ({ ...w, species_ids: JSON.parse(w.species_ids) as number[] })),
    species: db.prepare('SELECT id, slug, name_ru, environment FROM species ORDER BY id').all(),
  };
}

/** Puts a species into a waterbody (with its season from the species' active months) or takes it out. */
export function setWaterbodySpecies(ctx: Ctx, { waterbodyId, speciesId, on }: { waterbodyId: number; speciesId: number; on: boolean }): void {
  const { db } = ctx;
  // Both ids are checked first, which gives each its own 404 and applies to removal as well as to
  // adding.
  if (!db.prepare('SELECT 1 FROM waterbodies WHERE id = ?').get(waterbodyId)) fail(404, 'Водоём не найден');
  const species = db.prepare('SELECT active_months, baits FROM species WHERE id = ?').get(speciesId) as { active_months: string; baits: string } | undefined;
  if (!species) fail(404, 'Вид рыбы не найден');
  if (on) {
    const months = JSON.parse(species.active_months) as number[];
    // Builds twelve values, January first: 5 for an active month and 0 for the rest. Active months
    // [5, 6] put 5 at indexes 4 and 5, and `peak_month` becomes 5, the first month listed; an
    // empty list gives twelve zeros and a null peak.
    const season = Array.from({ length: 12 }, (_, i) => (months.includes(i + 1) ? 5 : 0));
    // A row that conflicts with an existing key is skipped, not overwritten, so its season, baits
    // and `mentions` count survive a repeated call. At most three of the species' baits are
    // copied, in their stored order.
    db.prepare(
      'INSERT OR IGNORE INTO waterbody_species (waterbody_id, species_id, peak_month, top_baits, season, mentions) VALUES (?, ?, ?, ?, ?, 0)',
    ).run(waterbodyId, speciesId, months[0] ?? null, JSON.stringify((JSON.parse(species.baits) as string[]).slice(0, 3)), JSON.stringify(season));
  } else {
    // Removing a pair that is not there deletes nothing and is no error. The row's `mentions` go
    // with it, so putting the species back starts from 0.
    db.prepare('DELETE FROM waterbody_species WHERE waterbody_id = ? AND species_id = ?').run(waterbodyId, speciesId);
  }
}

type PostRow = { id: number; partner_id: number; partner_name: string; title: string; body: string; image: string | null; published: number; created_at: string };
/**
 * The explicit undefined overrides the spread `image`, and JSON output then omits the key, leaving
 * just `image_url`. SQLite holds `published` as 0 or 1, turned into a boolean here.
 */
const postRecord = (origin: string, r: PostRow) => ({ ...r, image: undefined, image_url: r.image ? mediaUrl(origin, r.image) : null, published: r.published === 1 });
const POST_SELECT = 'SELECT pp.*, p.name AS partner_name FROM partner_posts pp JOIN partners p ON p.id = pp.partner_id';

interface PostFilters {
  published?: boolean;
  partnerId?: number;
  limit: number;
  offset: number;
}

export function partnerPosts(ctx: Ctx, origin: string, { published, partnerId, limit, offset }: PostFilters) {
  const where = new Where();
  // Undefined means both kinds of post, while false asks for unpublished ones, so a truthiness
  // test would lose that filter.
  if (published !== undefined) where.add('pp.published = ?', published ? 1 : 0);
  if (partnerId !== undefined) where.add('pp.partner_id = ?', partnerId);
  const rows = ctx.db.prepare(`${POST_SELECT} ${where.sql} ORDER BY pp.created_at DESC LIMIT ? OFFSET ?`).all(...where.args, limit, offset) as PostRow[];
  return rows.map((r) => postRecord(origin, r));
}

export function publishPartnerPost(ctx: Ctx, origin: string, { id, published }: { id: number; published: boolean }) {
  const { db } = ctx;
  // SQLite counts matched rows as changes even when the value stays the same, so publishing a
  // published post succeeds; zero changes means the id is unknown.
  if (!db.prepare('UPDATE partner_posts SET published = ? WHERE id = ?').run(published ? 1 : 0, id).changes) fail(404, 'Публикация не найдена');
  // Read back through the join because the record needs `partner_name`, which the update cannot
  // supply.
  return postRecord(origin, db.prepare(`${POST_SELECT} WHERE pp.id = ?`).get(id) as PostRow);
}

/** Deletes a post; gives its picture, for the caller to remove once nothing else holds it. */
export function deletePartnerPost(ctx: Ctx, id: number): string | null {
  const { db } = ctx;
  // The picture's key has to be read before the delete, since the row is its source.
  const post = db.prepare('SELECT image FROM partner_posts WHERE id = ?').get(id) as { image: string | null } | undefined;
  if (!post) fail(404, 'Публикация не найдена');
  db.prepare('DELETE FROM partner_posts WHERE id = ?').run(id);
  return post.image;
}

/**
 * An undefined or empty status lists all partners; a status nobody has gives an empty array.
 */
export function partnersWithStatus(ctx: Ctx, status: string | undefined): PartnerRow[] {
  const { db } = ctx;
  return (status ? db.prepare(`${PARTNER_SELECT} WHERE p.status = ? ORDER BY p.id`).all(status) : db.prepare(`${PARTNER_SELECT} ORDER BY p.id`).all()) as PartnerRow[];
}

export function approvePartner(ctx: Ctx, id: number): void {
  // Clears the note so that an earlier rejection's reason does not stay on an approved partner. An
  // unknown id updates nothing and raises no error.
  ctx.db.prepare("UPDATE partners SET status = 'approved', reject_note = NULL WHERE id = ?").run(id);
}

export function rejectPartner(ctx: Ctx, id: number, note: string | null): void {
  // The note replaces any previous one, and null erases it.
  ctx.db.prepare("UPDATE partners SET status = 'rejected', reject_note = ? WHERE id = ?").run(note, id);
}

/**
 * `partner` is a row the caller has already read. Confirming a payment copies its plan and end
 * date into the history, so it should be current when passed in.
 */
interface PlanChange {
  partner: PartnerRow;
  adminId: number;
}

/** A new plan, not yet paid, written to the plan history with the admin who set it. */
export function setPartnerPlan(ctx: Ctx, { partner, adminId }: PlanChange, plan: { plan: string; until: string | null }): void {
  const { db } = ctx;
  // Both writes commit together, so the partner's plan cannot change without its history row.
  db.transaction(() => {
    db.prepare('UPDATE partners SET plan = ?, plan_until = ?, plan_paid = 0 WHERE id = ?').run(plan.plan, plan.until, partner.id);
    // `paid` is NULL here to mark a plan being set; rows written by `confirmPartnerPlan` carry 1
    // or 0 instead.
    db.prepare('INSERT INTO plan_changes (partner_id, plan, plan_until, paid, changed_by, created_at) VALUES (?, ?, ?, NULL, ?, ?)').run(
      partner.id,
      plan.plan,
      plan.until,
      adminId,
      nowIso(ctx),
    );
  })();
}

/** The plan's payment, confirmed or withdrawn, written to the plan history too. */
export function confirmPartnerPlan(ctx: Ctx, { partner, adminId }: PlanChange, paid: boolean): void {
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('UPDATE partners SET plan_paid = ? WHERE id = ?').run(paid ? 1 : 0, partner.id);
    // Records the plan and end date as they stand on the passed row, because this call changes
    // only the payment flag.
    db.prepare('INSERT INTO plan_changes (partner_id, plan, plan_until, paid, changed_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      partner.id,
      partner.plan,
      partner.plan_until,
      paid ? 1 : 0,
      adminId,
      nowIso(ctx),
    );
  })();
}

/**
 * Newest first by id. `paid` keeps three states: null for a plan being set, true for a payment
 * confirmed, false for one withdrawn. Collapsing null to false would make a new plan look like a
 * withdrawn payment.
 */
export function planChanges(ctx: Ctx, limit: number) {
  return (
    ctx.db
      .prepare(
        `SELECT pc.id, pc.partner_id, p.name AS partner_name, pc.plan, pc.plan_until, pc.paid, pc.changed_by, pc.created_at
         FROM plan_changes pc JOIN partners p ON p.id = pc.partner_id ORDER BY pc.id DESC LIMIT ?`,
      )
      .all(limit) as { paid: number | null }[]
  ).map((r) => ({ ...r, paid: r.paid === null ? null : r.paid === 1 }));
}

export function moderators(ctx: Ctx) {
  const { db } = ctx;
  // The role alone is not enough: an admin can hold regions without being a 'moderator', and a
  // moderator may have none. Either condition lists the user.
  const users = db.prepare("SELECT * FROM users WHERE role = 'moderator' OR id IN (SELECT user_id FROM moderator_regions) ORDER BY id").all() as UserRow[];
  const regionsOf = db.prepare('SELECT r.id, r.name FROM moderator_regions m JOIN regions r ON r.id = m.region_id WHERE m.user_id = ? ORDER BY r.id');
  return users.map((u) => ({ id: u.id, email: u.email, display_name: u.display_name, role: u.role, regions: regionsOf.all(u.id) }));
}

/** Makes the user of `email` a moderator of the region; gives the user's id. */
export function addModerator(ctx: Ctx, { email, regionId }: { email: string; regionId: number }): number {
  const { db } = ctx;
  const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  if (!user) fail(404, 'Пользователь не найден');
  if (!db.prepare('SELECT 1 FROM regions WHERE id = ?').get(regionId)) fail(404, 'Регион не найден');
  db.transaction(() => {
    // Where the pair is already stored under a unique key, granting the region again is a no-op.
    db.prepare('INSERT OR IGNORE INTO moderator_regions (user_id, region_id) VALUES (?, ?)').run(user.id, regionId);
    // Only a plain user is raised; an admin given a region keeps the higher role.
    if (user.role === 'user') db.prepare("UPDATE users SET role = 'moderator' WHERE id = ?").run(user.id);
  })();
  return user.id;
}

/** Takes the region from a moderator; one left with no region is an angler again. */
export function removeModerator(ctx: Ctx, { userId, regionId }: { userId: number; regionId: number }): void {
  const { db } = ctx;
  const gone = db.prepare('DELETE FROM moderator_regions WHERE user_id = ? AND region_id = ?').run(userId, regionId).changes;
  if (!gone) fail(404, 'Этот пользователь не модерирует этот регион');
  // Looked up after the delete, so it sees only the regions that remain. With two regions,
  // removing one keeps the role.
  if (!db.prepare('SELECT 1 FROM moderator_regions WHERE user_id = ?').get(userId)) {
    // The role condition keeps an admin who loses the last region from being demoted.
    db.prepare("UPDATE users SET role = 'user' WHERE id = ? AND role = 'moderator'").run(userId);
  }
}

export function searchUsers(ctx: Ctx, { q, role, limit, offset }: { q?: string; role?: string; limit: number; offset: number }) {
  let rows = ctx.db.prepare(`SELECT * FROM users ${role ? 'WHERE role = ?' : ''} ORDER BY id`).all(...(role ? [role] : [])) as UserRow[];
  // Folding is a JavaScript function, so the name and email filter runs on loaded rows. Paging
  // must follow it: with offset 20 and limit 10 the page is matches 21 to 30, which a LIMIT in the
  // SQL would get wrong.
  if (q) rows = rows.filter((u) => foldText(`${u.email} ${u.display_name ?? ''}`).includes(foldText(q)));
  return rows.slice(offset, offset + limit).map(userRecord);
}

/**
 * Returns the full row, password hash and salt included; pass it through `userRecord` before
 * sending it to a client.
 */
export function userById(ctx: Ctx, id: number): UserRow {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user) fail(404, 'Пользователь не найден');
  return user;
}

/**
 * All four fields are written on each update, so the caller must carry over the current value of
 * any it does not mean to change.
 */
type UserChange = Pick<UserRow, 'role' | 'display_name' | 'tier' | 'email_confirmed_at'>;

export function updateUser(ctx: Ctx, id: number, next: UserChange): void {
  ctx.db.prepare('UPDATE users SET role = ?, display_name = ?, tier = ?, email_confirmed_at = ? WHERE id = ?').run(next.role, next.display_name, next.tier, next.email_confirmed_at, id);
}

export function dashboard(ctx: Ctx) {
  const { db } = ctx;
  // Seven spans of 24 hours back from the `ctx` clock, not a calendar week. The ISO text compares
  // in time order with `created_at` stored in the same format.
  const weekAgo = new Date(ctx.now().getTime() - 7 * 86400000).toISOString();
  // Each query passed here must name its count `n`, since that is the one column read.
  const one = (sql: string, ...args: (string | number)[]) => (db.prepare(sql).get(...args) as { n: number }).n;
  // GROUP BY returns no row for a status without partners, so the result below is built from
  // `PARTNER_STATUSES` with 0 filled in. A status outside that list is not shown.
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
}

/**
 * Posts have no pending status, so unpublished ones count as waiting. Two partners, three catches
 * and one post give a total of 6.
 */
export function pendingCounts(ctx: Ctx) {
  const { db } = ctx;
  const partners = (db.prepare("SELECT COUNT(*) AS n FROM partners WHERE status = 'pending'").get() as { n: number }).n;
  const catches = (db.prepare("SELECT COUNT(*) AS n FROM catches WHERE trust_level = 'pending'").get() as { n: number }).n;
  const posts = (db.prepare('SELECT COUNT(*) AS n FROM partner_posts WHERE published = 0').get() as { n: number }).n;
  return { partners, catches, posts, total: partners + catches + posts };
}

interface CatchFilters {
  trust?: string;
  userId?: number;
  regionId?: number;
  limit: number;
  offset: number;
}

/**
 * Without `trust` this returns catches of every level, not just pending ones.
 */
export function catchesForReview(ctx: Ctx, { trust, userId, regionId, limit, offset }: CatchFilters): CatchRow[] {
  const where = new Where();
  if (trust) where.add('c.trust_level = ?', trust);
  if (userId !== undefined) where.add('c.user_id = ?', userId);
  if (regionId !== undefined) where.add('c.region_id = ?', regionId);
  return ctx.db.prepare(`${CATCH_SELECT} ${where.sql} ORDER BY c.ranked_at DESC LIMIT ? OFFSET ?`).all(...where.args, limit, offset) as CatchRow[];
}

/**
 * The update overwrites all five columns, so unchanged ones must be passed with their present
 * values.
 */
type ReviewedFields = Pick<CatchRow, 'trust_level' | 'visibility' | 'species' | 'weight_g' | 'is_trophy'>;

export function reviewCatch(ctx: Ctx, id: number, fields: ReviewedFields): void {
  ctx.db
    .prepare('UPDATE catches SET trust_level = ?, visibility = ?, species = ?, weight_g = ?, is_trophy = ? WHERE id = ?')
    .run(fields.trust_level, fields.visibility, fields.species, fields.weight_g, fields.is_trophy, id);
  // Must follow the update, so that anything rebuilt from the catches afterwards sees the reviewed
  // values.
  catchesChanged(ctx);
}
