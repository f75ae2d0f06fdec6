/*
 * Checks the places an account keeps for itself: who can read and change them, which catches count
 * as near, and how resends and limits are handled. One server runs for the whole file with two
 * accounts logged in up front, one that mostly owns the spots and one that tries to reach them.
 * Spots stay in the database from test to test, so the tests look for their own id or name and do
 * not count the whole list. The limit test does count, and therefore logs in a third account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catchForm, catchMeta, startServer, type Json, type TestServer } from './helpers';

let srv: TestServer;
let angler: string;
let sergey: string;
before(async () => {
  srv = await startServer();
  angler = await srv.login('angler@poplavo.dev');
  sergey = await srv.login('sergey@poplavo.dev');
});
after(() => srv.close());

const SECRET = 'Коряга у старого моста';
/**
 * The overrides are spread last, so they win over the defaults. Overriding with undefined drops
 * the field from the JSON, which is how the case without a longitude is made.
 */
const spot = (over: Json = {}) => ({ name: SECRET, note: 'Щука стоит у второго бревна', kind: 'hole', lat: 45.0512, lon: 38.9921, ...over });

/**
 * Without a key the header is left out altogether, so the ordinary tests stay clear of the replay
 * rules.
 */
async function create(token: string, body: Json = spot(), key?: string) {
  return srv.call('/api/v1/spots', { method: 'POST', token, json: body, headers: key ? { 'Idempotency-Key': key } : undefined });
}

describe('spots', () => {
  test('the owner creates, reads, lists in an area, edits and deletes a spot', async () => {
    const made = await create(angler);
    assert.equal(made.status, 201);
    // Picks out the five fields that were sent, because the answer carries more, such as the id.
    assert.deepEqual(
      { name: made.body.name, note: made.body.note, kind: made.body.kind, lat: made.body.lat, lon: made.body.lon },
      spot(),
    );
    const id = made.body.id;
    assert.equal((await srv.call(`/api/v1/spots/${id}`, { token: angler })).body.name, SECRET);
    // The default spot at 45.0512, 38.9921 lies inside this box and far outside the next one.
    const inside = await srv.call('/api/v1/spots?west=38.9&south=45&east=39.1&north=45.1', { token: angler });
    assert.ok(inside.body.some((s: Json) => s.id === id));
    const outside = await srv.call('/api/v1/spots?west=30&south=50&east=31&north=51', { token: angler });
    assert.ok(!outside.body.some((s: Json) => s.id === id));
    // A field missing from the edit stays as it was, while an explicit null empties the note.
    // Longitude and name are compared as well to show that they were left alone.
    const moved = await srv.call(`/api/v1/spots/${id}`, { method: 'PATCH', token: angler, json: { lat: 45.06, note: null } });
    assert.equal(moved.status, 200);
    assert.deepEqual([moved.body.lat, moved.body.lon, moved.body.note, moved.body.name], [45.06, 38.9921, null, SECRET]);
    assert.equal((await srv.call(`/api/v1/spots/${id}`, { method: 'DELETE', token: angler })).status, 204);
    // The owner gets 410 for a deleted spot, not the 404 that a stranger gets.
    assert.equal((await srv.call(`/api/v1/spots/${id}`, { token: angler })).status, 410);
    // A delete sent again after a lost answer is done, not an error.
    assert.equal((await srv.call(`/api/v1/spots/${id}`, { method: 'DELETE', token: angler })).status, 204);
  });

  test('another account gets 404 on every operation and never the spot', async () => {
    const id = (await create(angler)).body.id;
    const answers = [
      await srv.call(`/api/v1/spots/${id}`, { token: sergey }),
      await srv.call(`/api/v1/spots/${id}`, { method: 'PATCH', token: sergey, json: { name: 'Моя' } }),
      await srv.call(`/api/v1/spots/${id}`, { method: 'DELETE', token: sergey }),
      await srv.call(`/api/v1/spots/${id}/catches`, { token: sergey }),
    ];
    // 404 and not 403, since a 403 would tell the stranger that a spot with this id exists.
    for (const res of answers) {
      assert.equal(res.status, 404);
      assert.ok(!JSON.stringify(res.body).includes(SECRET));
    }
    const list = await srv.call('/api/v1/spots', { token: sergey });
    assert.equal(list.status, 200);
    assert.ok(!JSON.stringify(list.body).includes(SECRET));
    // The stranger's PATCH and DELETE ran before this read, so the old name shows that neither
    // took effect.
    assert.equal((await srv.call(`/api/v1/spots/${id}`, { token: angler })).body.name, SECRET);
    for (const path of ['/api/v1/spots', `/api/v1/spots/${id}`]) assert.equal((await srv.call(path)).status, 401);
  });

  test('the page of a spot lists only the catches of its owner within 200 m of it', async () => {
    // Away from the default position, because the list below must match exactly: one more catch of
    // this account within 200 m would break it.
    const at = { lat: 44.6, lon: 37.9 };
    const id = (await create(angler, spot(at))).body.id;
    const send = (token: string, lat: number, note: string) =>
      srv.call('/api/v1/catches', { method: 'POST', token, body: catchForm(catchMeta({ lat, lon: at.lon, note })) });
    // 0.0015° of latitude is about 167 m, 0.0025° about 278 m.
    assert.equal((await send(angler, at.lat + 0.0015, 'рядом')).status, 201);
    assert.equal((await send(angler, at.lat + 0.0025, 'дальше')).status, 201);
    // The other account's catch lies on the spot itself, so distance cannot be what keeps it out
    // of the list; only its owner can.
    assert.equal((await send(sergey, at.lat, 'чужой')).status, 201);
    const near = await srv.call(`/api/v1/spots/${id}/catches`, { token: angler });
    assert.equal(near.status, 200);
    assert.deepEqual(near.body.map((c: Json) => c.note), ['рядом']);
    assert.equal((await srv.call(`/api/v1/spots/${id}/catches`, { token: sergey })).status, 404);
  });

  test('no other answer shows a spot: markers, feed, journal, partner places', async () => {
    await create(angler);
    for (const token of [angler, sergey]) {
      for (const path of ['/api/v1/map/markers?lat=45.05&lon=38.99&radius_m=50000', '/api/v1/home', '/api/v1/catches/me', '/api/v1/partners/map']) {
        const res = await srv.call(path, { token });
        // Checked before the search for the name, because an error answer would not contain the
        // name either and would pass for the wrong reason.
        assert.equal(res.status, 200, path);
        assert.ok(!JSON.stringify(res.body).includes(SECRET), path);
      }
    }
  });

  test('a resend under the same key is the same one spot; another body under it is refused', async () => {
    const first = await create(angler, spot({ name: 'Спуск у базы' }), 'spot-key-1');
    // The resend answers 200 instead of 201, marks itself in a header and carries the first id.
    // The count by name below shows that no second row was written.
    const again = await create(angler, spot({ name: 'Спуск у базы' }), 'spot-key-1');
    assert.equal(first.status, 201);
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(again.body.id, first.body.id);
    const all = (await srv.call('/api/v1/spots', { token: angler })).body as Json[];
    assert.equal(all.filter((s) => s.name === 'Спуск у базы').length, 1);
    assert.equal((await create(angler, spot({ name: 'Другое' }), 'spot-key-1')).status, 422);
    // Keys are per account: another angler's spot under the same key is their own.
    assert.equal((await create(sergey, spot({ name: 'Спуск у базы' }), 'spot-key-1')).status, 201);
    // A deleted spot's key cannot bring it back.
    await srv.call(`/api/v1/spots/${first.body.id}`, { method: 'DELETE', token: angler });
    assert.equal((await create(angler, spot({ name: 'Спуск у базы' }), 'spot-key-1')).status, 410);
  });

  // Each case spoils one field of a valid spot, so the 422 can only come from that field. A name
  // of blanks counts as none, 81 and 2001 are one past their limits, and '45' is refused although
  // it reads as a number.
  const refused: [string, Json][] = [
    ['no name', spot({ name: '  ' })],
    ['a name over 80 characters', spot({ name: 'я'.repeat(81) })],
    ['a note over 2000 characters', spot({ note: 'я'.repeat(2001) })],
    ['an unknown kind', spot({ kind: 'treasure' })],
    ['a latitude past 90', spot({ lat: 91 })],
    ['no longitude', spot({ lon: undefined })],
    ['a text for a number', spot({ lat: '45' })],
  ];
  for (const [name, body] of refused) {
    test(`a spot with ${name} is refused with 422`, async () => {
      const res = await create(angler, body);
      assert.equal(res.status, 422);
      assert.match(res.body.detail, /\S/);
    });
  }

  test('an edit past the bounds is refused and changes nothing', async () => {
    const id = (await create(angler)).body.id;
    // Unlike the note, the kind cannot be emptied with null. The long note is the value that the
    // read below would show if a refused edit were stored.
    for (const json of [{ name: '' }, { note: 'я'.repeat(2001) }, { kind: null }, { lon: 181 }]) {
      assert.equal((await srv.call(`/api/v1/spots/${id}`, { method: 'PATCH', token: angler, json })).status, 422, JSON.stringify(json).slice(0, 30));
    }
    assert.deepEqual((await srv.call(`/api/v1/spots/${id}`, { token: angler })).body.note, spot().note);
  });

  test('an area needs all four sides', async () => {
    assert.equal((await srv.call('/api/v1/spots?west=38&south=45', { token: angler })).status, 422);
    // All four sides are given here, but south 46 lies above north 45.
    assert.equal((await srv.call('/api/v1/spots?west=38&south=46&east=39&north=45', { token: angler })).status, 422);
  });

  test('an account holds at most 5,000 spots; the 5,001st is refused with 422', async () => {
    const olga = await srv.login('olga@poplavo.dev');
    const me = (await srv.call('/api/v1/users/me', { token: olga })).body;
    // Rows go straight into the database, since thousands of requests would be slow. This bypasses
    // the API and its limit check.
    const insert = srv.app.ctx.db.prepare(
      "INSERT INTO spots (user_id, name, kind, lat, lon, created_at, updated_at) VALUES (?, ?, 'place', 45, 39, '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')",
    );
    // One transaction means one commit for all the rows instead of one for each. transaction()
    // returns a function, which the trailing () runs.
    srv.app.ctx.db.transaction(() => {
      for (let i = 0; i < 4999; i++) insert.run(me.id, `Точка ${i}`);
    })();
    // 4,999 inserted rows plus this one make exactly 5,000, the last number allowed.
    assert.equal((await create(olga, spot({ name: 'Последняя' }))).status, 201);
    const over = await create(olga, spot({ name: 'Лишняя' }));
    assert.equal(over.status, 422);
    assert.match(over.body.detail, /5000/);
    // The refused spot left no row, and the list returns all 5,000 without cutting them into
    // pages.
    assert.equal((await srv.call('/api/v1/spots', { token: olga })).body.length, 5000);
  });
});
