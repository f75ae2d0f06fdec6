/*
 * Compares journalPage and journalStats with plain SQL that works the same answers out directly
 * from the catches table. One service and one database, filled in the before hook, serve all the
 * tests. The totals tests change that data and leave it changed, so the paging tests, which need
 * more than 700 catches for one angler, run first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CATCH_SELECT } from '../catches';
import type { Ctx } from '../context';
import { journalPage, journalStats } from '../journal';
import { catchForm, catchMeta, startServer, type Json, type TestServer } from './helpers';
import { seedCatches, seedPhotoPool } from '../seed/catches';

// The straightforward queries the journal was first written with: what the fast ones must keep answering.
function plainPage(ctx: Ctx, userId: number, limit: number, offset: number) {
  // The id settles the order of rows with equal ranked_at. Without it SQLite could return them in
  // any order, and a comparison page by page would mean nothing.
  return ctx.db
    .prepare(`${CATCH_SELECT} WHERE c.user_id = ? ORDER BY c.ranked_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset);
}

function plainStats(ctx: Ctx, userId: number) {
  const { db } = ctx;
  // A catch without an outing counts as an outing of its own: -id differs for each catch and
  // cannot equal a positive outing id. Outings 5, 5 and NULL on catch 8 become 5, 5 and -8, so
  // total_outings is 2. A fish_count of NULL or 0 counts as one fish. COALESCE turns a SUM over no
  // rows into 0, while the two dates stay null.
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total_catches, COUNT(DISTINCT COALESCE(outing_id, -id)) AS total_outings,
              COALESCE(SUM(CASE WHEN fish_count > 0 THEN fish_count ELSE 1 END), 0) AS total_fish,
              COALESCE(SUM(weight_g), 0) AS total_weight_g, COALESCE(SUM(is_trophy), 0) AS trophy_count,
              COALESCE(SUM(trust_level IN ('verified', 'trusted')), 0) AS verified_count,
              MIN(captured_at) AS first_catch_at, MAX(captured_at) AS last_catch_at
       FROM catches WHERE user_id = ?`,
    )
    .get(userId) as Record<string, unknown>;
  // Species with the same number of catches are ordered by name, which also decides which ones
  // fall within the 20.
  const species = db
    .prepare(
      `SELECT species, COUNT(*) AS catches, COALESCE(SUM(weight_g), 0) AS weight_g, MAX(weight_g) AS best_weight_g
       FROM catches WHERE user_id = ? AND species IS NOT NULL GROUP BY species ORDER BY catches DESC, species LIMIT 20`,
    )
    .all(userId);
  // Equal weights go to the higher id. This matters below, where one write gives every seventh id
  // the same 9100 g.
  const biggest = db
    .prepare('SELECT id, species, weight_g, captured_at FROM catches WHERE user_id = ? AND weight_g IS NOT NULL ORDER BY weight_g DESC, id DESC LIMIT 1')
    .get(userId);
  // The driver returns undefined when no row matches, and the strict deepEqual tells undefined
  // from null.
  return { ...totals, species, biggest: biggest ?? null };
}

let srv: TestServer;
let ctx: Ctx;
let angler: string;
let anglerId: number;
let otherId: number;

/**
 * Usable only once the before hook has set ctx; it throws for an email that has no user.
 */
const userIdOf = (email: string) => (ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

before(async () => {
  srv = await startServer();
  // Taking the service's own context means that the direct writes below reach the same database
  // the routes read.
  ctx = (srv.app as unknown as { ctx: Ctx }).ctx;
  angler = await srv.login('angler@poplavo.dev');
  anglerId = userIdOf('angler@poplavo.dev');
  otherId = (ctx.db.prepare('SELECT id FROM users WHERE id <> ? ORDER BY id LIMIT 1').get(anglerId) as { id: number }).id;
  seedCatches(ctx, { count: 1200, seed: 77, userIds: [anglerId, anglerId, otherId], nearKrasnodar: 0.5, days: 60, pool: seedPhotoPool() });
  // Catches shot at the same moment: their order comes from the id alone.
  const twin = ctx.db.prepare('SELECT captured_at FROM catches WHERE user_id = ? ORDER BY id LIMIT 1 OFFSET 40').get(anglerId) as { captured_at: string };
  // Sets both times on every thirteenth id to one moment, which makes a large group of ties on the
  // sort key. Pages that begin or end inside the group come out right only if the id order is
  // kept.
  ctx.db.prepare('UPDATE catches SET captured_at = ?, ranked_at = ? WHERE user_id = ? AND id % 13 = 0').run(twin.captured_at, twin.captured_at, anglerId);
});

after(async () => {
  await srv.close();
});

describe('deep journal pages', () => {
  test('every page holds the rows the plain query gives, deep ones included', () => {
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM catches WHERE user_id = ?').get(anglerId) as { n: number }).n;
    assert.ok(total > 700, `${total} catches`);
    // The later cases sit around the end of the journal: total - 100 gives a full last page, total
    // - 1 a single row, limit 500 at total - 250 only 250 rows, and offsets of total or more an
    // empty list.
    const cases: [limit: number, offset: number][] = [
      [100, 0], [100, 100], [1, 0], [7, 13], [50, 399], [100, total - 100], [100, total - 1], [500, total - 250],
      [100, total], [100, total + 50], [1, total - 1],
    ];
    for (const [limit, offset] of cases) {
      assert.deepEqual(journalPage(ctx, anglerId, limit, offset), plainPage(ctx, anglerId, limit, offset), `limit ${limit}, offset ${offset}`);
    }
  });

  test('the deepest page over the wire is the plain query\'s, as records', async () => {
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM catches WHERE user_id = ?').get(anglerId) as { n: number }).n;
    // Thirty rows remain after this offset, so a limit of 100 has to come back as a short page.
    const offset = total - 30;
    const page = await srv.call(`/api/v1/catches/me?limit=100&offset=${offset}`, { token: angler });
    assert.equal(page.status, 200);
    assert.deepEqual(page.body.map((c: Json) => c.id), plainPage(ctx, anglerId, 100, offset).map((r) => (r as { id: number }).id));
  });

  test('the offset is walked over the index, and only the page is joined', () => {
    const plan = ctx.db
      .prepare(`EXPLAIN QUERY PLAN SELECT id FROM catches WHERE user_id = ? ORDER BY ranked_at DESC, id DESC LIMIT 100 OFFSET 500`)
      .all(anglerId) as { detail: string }[];
    // A covering index holds every column the query needs, so skipped rows are passed over without
    // reading the table. A temporary B-tree would mean that the angler's rows are sorted anew for
    // each page.
    const text = plan.map((step) => step.detail).join(' | ');
    assert.match(text, /COVERING INDEX catches_journal/);
    assert.doesNotMatch(text, /TEMP B-TREE/);
  });
});

describe('kept journal totals', () => {
  // Both users are compared each time, because a catch that moves between them has to leave one
  // total and enter the other.
  const same = (label: string) => {
    for (const userId of [anglerId, otherId]) assert.deepEqual(journalStats(ctx, userId), plainStats(ctx, userId), `${label}, user ${userId}`);
  };

  test('stay what the plain query counts through every kind of write', async () => {
    same('seeded');
    // The writes run in this order, each on top of the ones before, and their rows overlap: id 77
    // gets a species and weight from the first and loses both in the second. They go straight to
    // the database, so the totals must hold without any help from the request handlers.
    const writes: [string, () => void][] = [
      ['species, weight and count changed', () => ctx.db.prepare("UPDATE catches SET species = 'Налим', weight_g = 9100, fish_count = 0 WHERE user_id = ? AND id % 7 = 0").run(anglerId)],
      ['species and weight cleared', () => ctx.db.prepare('UPDATE catches SET species = NULL, weight_g = NULL WHERE user_id = ? AND id % 11 = 0').run(anglerId)],
      ['trophies and trust changed', () => ctx.db.prepare("UPDATE catches SET is_trophy = 1 - is_trophy, trust_level = 'trusted' WHERE user_id = ? AND id % 5 = 0").run(anglerId)],
      ['catches left their outing', () => ctx.db.prepare('UPDATE catches SET outing_id = NULL WHERE user_id = ? AND id % 4 = 0').run(anglerId)],
      ['catches joined another outing', () => ctx.db.prepare('UPDATE catches SET outing_id = (SELECT MIN(outing_id) FROM catches WHERE user_id = ?) WHERE user_id = ? AND id % 9 = 0').run(anglerId, anglerId)],
      ['catches moved to another angler', () => ctx.db.prepare('UPDATE catches SET user_id = ? WHERE user_id = ? AND id % 17 = 0').run(otherId, anglerId)],
      ['catches deleted', () => ctx.db.prepare('DELETE FROM catches WHERE user_id = ? AND id % 3 = 0').run(anglerId)],
    ];
    for (const [label, write] of writes) {
      write();
      same(label);
    }
    // Catches moved to the other user kept their outing_id, so an outing may now hold rows of
    // both. The delete below has no user condition and can change both users' totals.
    const lastOuting = ctx.db.prepare('SELECT outing_id FROM catches WHERE user_id = ? AND outing_id IS NOT NULL ORDER BY id LIMIT 1').get(anglerId) as { outing_id: number };
    ctx.db.prepare('DELETE FROM catches WHERE outing_id = ?').run(lastOuting.outing_id);
    same('a whole outing deleted');
  });

  test('a catch added and deleted over the wire moves the totals at once', async () => {
    const before = (await srv.call('/api/v1/catches/stats/me', { token: angler })).body;
    // The time comes from the service's clock, which a test may set apart from the real one.
    const meta = catchMeta({ species: 'Сазан', weight_g: 2350, fish_count: 2, is_trophy: true, captured_at: new Date(srv.clock.ms).toISOString() });
    const made = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(meta) });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const added = (await srv.call('/api/v1/catches/stats/me', { token: angler })).body;
    assert.equal(added.total_catches, before.total_catches + 1);
    assert.equal(added.total_fish, before.total_fish + 2);
    assert.equal(added.total_weight_g, before.total_weight_g + 2350);
    assert.equal(added.trophy_count, before.trophy_count + 1);
    same('added over the wire');
    assert.equal((await srv.call(`/api/v1/catches/${made.body.id}`, { method: 'DELETE', token: angler })).status, 204);
    // Comparing the whole body shows that the delete also takes back the species list, the biggest
    // catch and the last date, not just the four sums checked above.
    assert.deepEqual((await srv.call('/api/v1/catches/stats/me', { token: angler })).body, before);
  });

  test('an angler with no catches has zero totals', () => {
    // This user never signs in, so the hash and salt need no real values.
    const lone = ctx.db.prepare("INSERT INTO users (email, password_hash, password_salt, created_at) VALUES ('lone@poplavo.dev', 'x', 'y', '2024-01-01')").run();
    const id = Number(lone.lastInsertRowid);
    // With no rows the counts and sums are 0, the species list is empty, and the dates and biggest
    // catch are null.
    assert.deepEqual(journalStats(ctx, id), plainStats(ctx, id));
  });
});
