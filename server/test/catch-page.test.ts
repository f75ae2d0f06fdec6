/*
 * Checks what the owner, another signed-in user and an anonymous caller each get back for one and
 * the same catch. The catch is uploaded once at a spot its owner wants hidden, and the tests then
 * read it through the single, feed, outing, map and journal routes. The owner must see the exact
 * position, the others a steady point some way off. The tests share this catch, so a change made
 * in one, such as the new weight, stays for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catchForm, catchMeta, startServer, tinyJpeg, type Json, type TestServer } from './helpers';
import { haversineM } from '../lib/geo';

let srv: TestServer;
let angler: string;
let irina: string;
// A spot by the water that the angler would rather keep to themselves.
const SPOT = { lat: 45.03517, lon: 38.97533 };
/**
 * Holds the answer to the upload and is not refreshed, so its weight_g remains the value from
 * before the owner's edit.
 */
let mine: Json;

before(async () => {
  srv = await startServer();
  angler = await srv.login('angler@poplavo.dev');
  irina = await srv.login('irina@poplavo.dev');
  const made = await srv.call('/api/v1/catches', {
    method: 'POST',
    token: angler,
    body: catchForm(catchMeta({ ...SPOT, note: 'секретное место', tackle: 'Фидер', bait: 'Опарыш' }), tinyJpeg(77)),
  });
  // Failing here names the real cause; without it the tests would go on with an undefined id.
  assert.equal(made.status, 201);
  mine = made.body;
});
after(() => srv.close());

/**
 * The id is read at call time, so this can be defined before the hook has created the catch.
 */
const getCatch = (token?: string) => srv.call(`/api/v1/catches/${mine.id}`, { token });

describe('the catch page answer', () => {
  test('says whose it is, its likes and its details', async () => {
    const own = await getCatch(angler);
    assert.equal(own.body.is_mine, true);
    assert.equal(own.body.likes_count, 0);
    assert.equal(own.body.liked_by_me, false);
    assert.equal(own.body.position_approximate, false);
    // The key is passed as the assertion message, so a failure names the field. Species and count
    // are not set in the upload above and come from the defaults.
    for (const [key, value] of Object.entries({ tackle: 'Фидер', bait: 'Опарыш', note: 'секретное место', fish_count: 1, species: 'Сазан' })) {
      assert.equal(own.body[key], value, key);
    }
    const other = await getCatch(irina);
    assert.equal(other.body.is_mine, false);
    assert.equal(other.body.position_approximate, true);
    assert.equal((await getCatch()).body.is_mine, false);
  });

  test('a like counts once however often it is sent, and so does taking it back', async () => {
    // Repeating a like must not be an error or raise the count: each of the three answers is the
    // same.
    for (let i = 0; i < 3; i++) {
      const like = await srv.call(`/api/v1/catches/${mine.id}/like`, { method: 'POST', token: irina });
      assert.deepEqual(like.body, { liked: true, likes_count: 1 });
    }
    const seen = await getCatch(irina);
    assert.equal(seen.body.likes_count, 1);
    assert.equal(seen.body.liked_by_me, true);
    // The flag depends on who asks: irina's like must not show as the owner's.
    assert.equal((await getCatch(angler)).body.liked_by_me, false);
    for (let i = 0; i < 2; i++) {
      const unlike = await srv.call(`/api/v1/catches/${mine.id}/like`, { method: 'DELETE', token: irina });
      assert.deepEqual(unlike.body, { liked: false, likes_count: 0 });
    }
  });

  test('only the owner changes or deletes a catch', async () => {
    for (const [method, json] of [
      ['PATCH', { weight_g: 1 }],
      ['DELETE', undefined],
    ] as const) {
      const res = await srv.call(`/api/v1/catches/${mine.id}`, { method, token: irina, json });
      assert.equal(res.status, 403, method);
      assert.equal(typeof res.body.detail, 'string');
    }
    const still = await getCatch(angler);
    // The refused calls must have changed nothing, so the weight is compared with the one from the
    // upload.
    assert.equal(still.body.weight_g, mine.weight_g);
    const changed = await srv.call(`/api/v1/catches/${mine.id}`, { method: 'PATCH', token: angler, json: { weight_g: 3100 } });
    assert.equal(changed.body.weight_g, 3100);
    // A patch that names only the weight must leave the position exact; saving a shifted point
    // back would lose the true one.
    assert.deepEqual([changed.body.lat, changed.body.lon], [SPOT.lat, SPOT.lon]);
  });
});

describe('spots stay private', () => {
  /** Every read that shows this catch to a caller, as [where, lat, lon]. */
  async function positionsSeenBy(token?: string): Promise<[string, number, number][]> {
    const found: [string, number, number][] = [];
    // Fails when a read leaves the catch out, so that a missing entry can't pass as a hidden
    // position.
    const pick = (where: string, list: Json[]) => {
      const c = list.find((x: Json) => x.id === mine.id);
      assert.ok(c, `${where} lists the catch`);
      found.push([where, c.lat, c.lon]);
    };
    const one = await srv.call(`/api/v1/catches/${mine.id}`, { token });
    pick('catch', [one.body]);
    pick('feed', (await srv.call('/api/v1/home?limit=100', { token })).body.recent);
    pick('outing', (await srv.call(`/api/v1/catches/${mine.id}/outing`, { token })).body);
    pick('markers', (await srv.call(`/api/v1/map/markers?lat=45.04&lon=38.98&radius_m=60000&limit=2000`, { token })).body);
    return found;
  }

  test('others see a point about a kilometre off, the same on every read and in every list', async () => {
    for (const token of [irina, undefined]) {
      // Read twice because a point drawn afresh for each answer would give the spot away:
      // averaging many reads would lead back to it.
      const first = await positionsSeenBy(token);
      const again = await positionsSeenBy(token);
      assert.deepEqual(again, first, 'marks do not wander between reads');
      // Pairs are joined into strings because a Set compares arrays by identity and would count
      // equal points as different ones.
      const points = new Set(first.map(([, lat, lon]) => `${lat},${lon}`));
      assert.equal(points.size, 1, `one point everywhere: ${JSON.stringify(first)}`);
      const [, lat, lon] = first[0];
      const off = haversineM(SPOT.lat, SPOT.lon, lat, lon);
      // Zero would mean the exact spot leaked; the upper bound keeps the mark useful on the map.
      assert.ok(off > 0 && off < 1500, `shown ${Math.round(off)} m from the spot`);
    }
  });

  test('the owner sees the exact spot everywhere', async () => {
    for (const [where, lat, lon] of await positionsSeenBy(angler)) assert.deepEqual([lat, lon], [SPOT.lat, SPOT.lon], where);
    const journal = await srv.call('/api/v1/catches/me?limit=500', { token: angler });
    const own = journal.body.find((c: Json) => c.id === mine.id);
    assert.deepEqual([own.lat, own.lon, own.position_approximate], [SPOT.lat, SPOT.lon, false]);
  });

  test('the map search neither finds the spot by a tight circle nor tells its distance', async () => {
    // If the search matched on the true position, small circles could be moved about until one
    // hit, and that would reveal the spot.
    const tight = await srv.call(`/api/v1/map/markers?lat=${SPOT.lat}&lon=${SPOT.lon}&radius_m=30&limit=2000`, { token: irina });
    assert.ok(!tight.body.some((m: Json) => m.id === mine.id), 'a 30 m circle around the true spot');
    const wide = await srv.call(`/api/v1/map/markers?lat=${SPOT.lat}&lon=${SPOT.lon}&radius_m=5000&limit=2000`, { token: irina });
    const mark = wide.body.find((m: Json) => m.id === mine.id);
    // The circle is centred on the true spot, so a distance taken from the real position would be
    // 0. It has to be measured from the point shown.
    assert.equal(mark.distance_m, Math.round(haversineM(SPOT.lat, SPOT.lon, mark.lat, mark.lon)));
    const ownTight = await srv.call(`/api/v1/map/markers?lat=${SPOT.lat}&lon=${SPOT.lon}&radius_m=30&limit=2000`, { token: angler });
    assert.equal(ownTight.body.find((m: Json) => m.id === mine.id)?.distance_m, 0);
  });

  test('counts and the waterbody link do not change', async () => {
    const [own, other] = [(await getCatch(angler)).body, (await getCatch(irina)).body];
    // The shift applies to the coordinates alone; it must not move the catch to another waterbody
    // or region.
    for (const key of ['place', 'waterbody_id', 'waterbody_slug', 'region_id', 'likes_count']) assert.equal(other[key], own[key], key);
  });
});

describe('the journal pages', () => {
  test('pages of any size together hold every own catch once, newest first', async () => {
    const whole = (await srv.call('/api/v1/catches/me?limit=500', { token: angler })).body as Json[];
    // More than seven catches are needed so that even the largest page size below takes at least
    // two pages.
    assert.ok(whole.length > 7);
    for (const size of [1, 3, 7]) {
      const ids: number[] = [];
      // Ends at the first page that isn't full. With 14 catches and pages of 7 that is a third,
      // empty page.
      for (let offset = 0; ; offset += size) {
        const page = await srv.call(`/api/v1/catches/me?limit=${size}&offset=${offset}`, { token: angler });
        assert.equal(page.status, 200);
        ids.push(...page.body.map((c: Json) => c.id));
        if (page.body.length < size) break;
      }
      assert.deepEqual(ids, whole.map((c) => c.id), `pages of ${size}`);
    }
    const times = whole.map((c) => c.captured_at);
    // ISO timestamps in one format sort as text in time order. The copy is needed because sort
    // changes the array in place.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(whole.every((c) => c.is_mine === true));
    // The first offset past the end gives an empty list, not an error.
    const beyond = await srv.call(`/api/v1/catches/me?limit=10&offset=${whole.length}`, { token: angler });
    assert.deepEqual(beyond.body, []);
  });
});
