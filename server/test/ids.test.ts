/*
 * Checks that an id freed by a delete is not given to a later row, once over HTTP and once on a
 * database file rebuilt without AUTOINCREMENT. The second test creates a file with buildServer,
 * closes it, rewrites its tables through a raw connection, then lets buildServer open it again and
 * compares rows, photos, indexes and triggers with what was there. All three connections use the
 * same path, so each is closed before the next one opens.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { catchForm, catchMeta, PASSWORD, startServer, tinyJpeg } from './helpers';

const TABLES = ['catches', 'outings', 'partners', 'partner_posts'];

describe('an id is never given to another row', () => {
  test('a deleted catch\'s id does not go to the next catch, and its link stays 404', async () => {
    const srv = await startServer({ seedCatches: 3 });
    try {
      const angler = await srv.login('angler@poplavo.dev');
      const irina = await srv.login('irina@poplavo.dev');
      // The seed goes into both the latitude and the picture: seed 1 gives 45.01, seed 2 gives
      // 45.02.
      const post = async (token: string, seed: number) =>
        (await srv.call('/api/v1/catches', { method: 'POST', token, body: catchForm(catchMeta({ lat: 45 + seed / 100 }), tinyJpeg(seed)) })).body;
      const mine = await post(angler, 1);
      assert.equal((await srv.call(`/api/v1/catches/${mine.id}`, { method: 'DELETE', token: angler })).status, 204);
      const hers = await post(irina, 2);
      assert.notEqual(hers.id, mine.id);
      assert.notEqual(hers.outing_id, mine.outing_id, 'nor the outing of the deleted catch to another angler');
      // With a reused id the old link would open the other angler's new catch instead of answering
      // 404.
      assert.equal((await srv.call(`/api/v1/catches/${mine.id}`)).status, 404);
    } finally {
      await srv.close();
    }
  });

  test('a database file from before keeps its rows and stops reusing ids once opened', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'poplavo-ids-'));
    const dbPath = join(dir, 'old.db');
    try {
      const first = await buildServer({ dbPath, fresh: true, seedPassword: PASSWORD, seedCatches: 20 });
      await first.close();

      // Turn the file back into one of the earlier schema: the same tables without AUTOINCREMENT.
      const raw = new Database(dbPath);
      // With foreign keys on, DROP TABLE first deletes the table's rows, which could cascade into
      // tables that refer to them or fail. The setting belongs to this connection only.
      raw.pragma('foreign_keys = OFF');
      for (const table of TABLES) {
        const { sql } = raw.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string };
        // DROP TABLE takes indexes and triggers along, so their SQL is saved first. Indexes SQLite
        // makes for itself have a NULL sql and come back with the table definition.
        const extras = raw.prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL").all(table) as { sql: string }[];
        // The quotes are optional in the pattern because SQLite stores a renamed table's name
        // quoted.
        raw.exec(sql.replace(/^CREATE TABLE\s+"?\w+"?/, `CREATE TABLE ${table}_old`).replace(' AUTOINCREMENT', ''));
        raw.exec(`INSERT INTO ${table}_old SELECT * FROM ${table}; DROP TABLE ${table}; ALTER TABLE ${table}_old RENAME TO ${table};`);
        for (const e of extras) raw.exec(e.sql);
      }
      // SQLite keeps the highest id handed out per AUTOINCREMENT table here; a file without such
      // tables has no counters.
      raw.exec('DELETE FROM sqlite_sequence');
      const before = raw.prepare('SELECT COUNT(*) AS n, MAX(id) AS top FROM catches').get() as { n: number; top: number };
      const photos = (raw.prepare('SELECT COUNT(*) AS n FROM catch_photos').get() as { n: number }).n;
      raw.close();

      const app = await buildServer({ dbPath, seedPassword: PASSWORD });
      try {
        const { db } = app.ctx;
        for (const table of TABLES) {
          const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string };
          assert.match(sql, /id INTEGER PRIMARY KEY AUTOINCREMENT/, table);
        }
        assert.deepEqual(db.prepare('SELECT COUNT(*) AS n, MAX(id) AS top FROM catches').get(), before);
        assert.equal((db.prepare('SELECT COUNT(*) AS n FROM catch_photos').get() as { n: number }).n, photos, 'photos kept');
        assert.ok(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'catches_time_geo'").get(), 'indexes kept');
        assert.ok(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'catches_rank'").get(), 'triggers kept');

        await app.listen({ port: 0, host: '127.0.0.1' });
        const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
        const login = await fetch(`${base}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'angler@poplavo.dev', password: PASSWORD }),
        });
        const token = ((await login.json()) as { access_token: string }).access_token;
        const auth = { authorization: `Bearer ${token}` };
        // The newest of the file's catches is deleted; the next one made must not take its id.
        const top = (db.prepare('SELECT MAX(id) AS top FROM catches').get() as { top: number }).top;
        // Only the highest id tells the two schemas apart. A plain INTEGER PRIMARY KEY takes the
        // maximum plus one, so with 20 deleted and 19 left, the next row would be 20 again.
        db.prepare('DELETE FROM catches WHERE id = ?').run(top);
        const made = await fetch(`${base}/api/v1/catches`, { method: 'POST', headers: auth, body: catchForm(catchMeta(), tinyJpeg(9)) });
        assert.equal(made.status, 201);
        assert.ok(((await made.json()) as { id: number }).id > top);
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
