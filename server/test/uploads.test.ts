/*
 * Checks catch uploads by looking at the server's upload directory as well as at its answers. Many
 * tests list the directory before and after a request, to prove that a refused or broken upload
 * leaves nothing and an accepted one leaves a single file. Others cover resends under an
 * idempotency key and the ranking of shots dated in the future. These share one server with a
 * small file limit; the sweep at start is tested on a separate database in a temporary directory,
 * because it needs two starts over the same files.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { catchForm, catchMeta, PASSWORD, startServer, tinyJpeg, type Json, type TestServer } from './helpers';

/**
 * 262,144 bytes, handed to the server at start so that the limit can be reached with small
 * buffers.
 */
const MAX_FILE = 256 * 1024;
let srv: TestServer;
let angler: string;
let uploads: string;

before(async () => {
  srv = await startServer({ maxFileBytes: MAX_FILE, seedCatches: 10 });
  angler = await srv.login('angler@poplavo.dev');
  uploads = srv.app.ctx.uploadsDir;
});
after(() => srv.close());

const create = (form: FormData, headers: Record<string, string> = {}) =>
  srv.call('/api/v1/catches', { method: 'POST', token: angler, body: form, headers });
/**
 * Directory order is not guaranteed, so names are sorted to let two listings be compared directly.
 * Temporary uploads are included, which means a forgotten one shows up as a difference.
 */
const files = () => readdirSync(uploads).filter((f) => !f.startsWith('.')).sort();
const temporary = () => files().filter((f) => f.endsWith('.upload'));

describe('uploads go to disk as they arrive', () => {
  test('a file part is written to a temporary file while it is still arriving, and dropped when the upload breaks off', async () => {
    const boundary = 'B0undary';
    const { port } = new URL(srv.base);
    // A raw request, because the body has to stop halfway. end() is never called and no closing
    // boundary is sent, so the server keeps waiting for the rest of the photo.
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/v1/catches',
      headers: { authorization: `Bearer ${angler}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // destroy() below can raise an error event, and without a listener that would be thrown as
    // uncaught.
    req.on('error', () => undefined);
    req.write(`--${boundary}\r\nContent-Disposition: form-data; name="meta"\r\n\r\n${JSON.stringify(catchMeta())}\r\n`);
    req.write(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
    // 100 KiB of filler: more than the 50 KiB waited for below, yet under the file limit, so the
    // upload is not refused for its size.
    req.write(Buffer.concat([tinyJpeg(1), Buffer.alloc(100 * 1024, 7)]));
    let seen: string[] = [];
    // Polls for up to about 2 seconds (100 times 20 ms) and stops as soon as the file has grown
    // past 50 KiB. A server that held the part in memory would never get there.
    for (let i = 0; i < 100 && !seen.length; i++) {
      await new Promise((r) => setTimeout(r, 20));
      seen = temporary().filter((f) => statSync(join(uploads, f)).size > 50 * 1024);
    }
    assert.equal(seen.length, 1, 'the part so far is on disk under a temporary name');
    req.destroy();
    // The server learns of the broken connection some time after destroy(), so the removal is
    // polled for as well.
    for (let i = 0; i < 100 && temporary().length; i++) await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(temporary(), [], 'nothing is left of the broken upload');
  });

  // The forms are functions, so each is built only when its test runs. 413 is kept for size; wrong
  // content and missing details get 422.
  const refused: [string, () => FormData, number][] = [
    ['a photo one byte over the limit', () => catchForm(catchMeta(), Buffer.concat([tinyJpeg(2), Buffer.alloc(MAX_FILE)])), 413],
    ['a photo that is not a JPEG', () => catchForm(catchMeta(), Buffer.from('GIF89a'.padEnd(2048, 'x'))), 422],
    ['a catch without its meta', () => catchForm(undefined, tinyJpeg(3)), 422],
  ];
  for (const [name, form, status] of refused) {
    test(`${name} is refused (${status}) and leaves no file behind`, async () => {
      const before = files();
      const res = await create(form());
      assert.equal(res.status, status);
      assert.equal(typeof res.body.detail, 'string');
      assert.deepEqual(files(), before);
    });
  }

  test('a photo just under the limit is stored whole, under its served name only', async () => {
    // The bulk sits inside the picture's data: whatever follows a picture's end is dropped as metadata.
    const small = tinyJpeg(4);
    // The filler goes in before the last two bytes, the JPEG end marker. It is 258,048 bytes long,
    // leaving 4,096 for the small picture itself, and its bytes of value 1 cannot be taken for a
    // marker, which starts with 0xFF.
    const photo = Buffer.concat([small.subarray(0, -2), Buffer.alloc(MAX_FILE - 4096, 1), small.subarray(-2)]);
    const before = files();
    const res = await create(catchForm(catchMeta({ note: 'большое фото' }), photo));
    assert.equal(res.status, 201);
    const added = files().filter((f) => !before.includes(f));
    // Exactly one new name also proves that the temporary file is gone, since files() would list
    // it.
    assert.equal(added.length, 1);
    assert.match(added[0], /^[a-f0-9]{32}\.jpg$/);
    const served = Buffer.from(await (await fetch(res.body.photo_url)).arrayBuffer());
    assert.ok(served.equals(photo));
  });
});

describe('a resend is told from another catch under the same key', () => {
  test('the same body under a key gets the first catch; another body under it is refused', async () => {
    const meta = catchMeta({ note: 'ключ', captured_at: new Date(srv.clock.ms - 60000).toISOString() });
    const key = { 'Idempotency-Key': 'queue-entry-1' };
    const first = await create(catchForm(meta, tinyJpeg(11)), key);
    assert.equal(first.status, 201);
    // The form is built anew from equal content. Multipart boundaries usually differ from one
    // encoding to the next, so a resend has to be recognised by its fields and files, not by its
    // raw bytes.
    const again = await create(catchForm({ ...meta }, tinyJpeg(11)), key);
    assert.equal(again.status, 201);
    assert.equal(again.body.id, first.body.id);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    // Each variant changes one thing against the first request: a detail, the main photo, or the
    // number of photos.
    for (const [name, form] of [
      ['other details', catchForm({ ...meta, weight_g: 9999 }, tinyJpeg(11))],
      ['another photo', catchForm(meta, tinyJpeg(12))],
      ['an extra photo', catchForm(meta, tinyJpeg(11), { extra_photos: [tinyJpeg(13)] })],
    ] as const) {
      const before = files();
      const res = await create(form, key);
      assert.equal(res.status, 422, name);
      assert.match(res.body.detail, /Idempotency-Key/);
      assert.deepEqual(files(), before, `${name}: nothing stored`);
    }
    const mine = await srv.call('/api/v1/catches/me?limit=500', { token: angler });
    assert.equal(mine.body.filter((c: Json) => c.note === 'ключ').length, 1);
  });
});

describe('a shot dated in the future', () => {
  test('is kept as sent but ranked by its arrival in the feed, the journal and on the map', async () => {
    const t0 = srv.clock.ms;
    const far = await create(catchForm(catchMeta({ note: 'часы', captured_at: '9999-12-31T23:59:59.000Z' }), tinyJpeg(21)));
    assert.equal(far.status, 201);
    assert.equal(far.body.captured_at, '9999-12-31T23:59:59.000Z');
    // Ten minutes pass after the first arrival. The second catch then counts as t0 + 9 min and the
    // third, 3 minutes ahead of the clock, as t0 + 13, while the one from the year 9999 falls back
    // to its arrival at t0. Newest first, that gives third, second, first.
    srv.clock.ms = t0 + 10 * 60000;
    const later = await create(catchForm(catchMeta({ note: 'позже', captured_at: new Date(t0 + 9 * 60000).toISOString() }), tinyJpeg(22)));
    const skewed = await create(catchForm(catchMeta({ note: 'спешат', captured_at: new Date(srv.clock.ms + 3 * 60000).toISOString() }), tinyJpeg(23)));
    // The lists also hold seeded catches and those of earlier tests, so only these three ids are
    // kept, in the order they came.
    const order = (list: Json[]) => list.map((c: Json) => c.id).filter((id: number) => [far.body.id, later.body.id, skewed.body.id].includes(id));
    // A clock a few minutes fast still counts its own time; one far ahead counts the arrival.
    const expected = [skewed.body.id, later.body.id, far.body.id];
    assert.deepEqual(order((await srv.call('/api/v1/home?limit=100')).body.recent), expected, 'feed');
    assert.deepEqual(order((await srv.call('/api/v1/catches/me?limit=500', { token: angler })).body), expected, 'journal');
    assert.deepEqual(order((await srv.call('/api/v1/map/markers?limit=2000', { token: angler })).body), expected, 'map');
  });
});

describe('nothing is left behind after a hard stop', () => {
  test('at start, temporary uploads and old files no record names are swept; recent and used ones stay', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'poplavo-sweep-'));
    const dbPath = join(dir, 'db.sqlite');
    try {
      const first = await buildServer({ dbPath, fresh: true, seedPassword: PASSWORD, seedCatches: 3 });
      const { uploadsDir, db } = first.ctx;
      // The name of a photo that a record points to, read before the server closes its database.
      const used = (db.prepare('SELECT file FROM catch_photos LIMIT 1').get() as { file: string }).file;
      await first.close();
      // Two hours back, in seconds, the unit utimesSync takes for a number.
      const hourAgo = (Date.now() - 2 * 3600000) / 1000;
      const put = (name: string, old: boolean) => {
        writeFileSync(join(uploadsDir, name), 'x');
        if (old) utimesSync(join(uploadsDir, name), hourAgo, hourAgo);
      };
      // Recent on purpose: a temporary upload has to go whatever its age, while the recent .jpg
      // below has to stay.
      put('0123456789abcdef0123456789abcdef.upload', false);
      put('aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', true);
      put('bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.mp4', true);
      put('cccccccccccccccccccccccccccccccc.jpg', false);
      put('notes.txt', true);
      // Made old as well, so that only its record can save it from the sweep.
      utimesSync(join(uploadsDir, used), hourAgo, hourAgo);

      // Started without fresh on the same database, so the records of the first run are there to
      // compare the files with.
      const second = await buildServer({ dbPath, seedPassword: PASSWORD });
      await second.close();
      const left = new Set(readdirSync(uploadsDir));
      assert.ok(!left.has('0123456789abcdef0123456789abcdef.upload'), 'a temporary upload');
      assert.ok(!left.has('aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg'), 'an old photo no record names');
      assert.ok(!left.has('bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.mp4'), 'an old video no record names');
      assert.ok(left.has('cccccccccccccccccccccccccccccccc.jpg'), 'a recent file stays (its upload may be finishing)');
      assert.ok(left.has('notes.txt'), 'a file of another kind is not ours to remove');
      assert.ok(left.has(used), 'a photo in use');
      assert.ok([...left].some((f) => f.startsWith('seed-')), 'the seeded pictures');
      assert.ok(existsSync(join(uploadsDir, used)));
    } finally {
      // Runs when a check fails too, so no directory is left behind in the system's temporary
      // folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
