/*
 * Follows catches from upload to deletion: how a photo and its metadata become a stored catch,
 * which uploads are refused, who may read or change a catch, and how the lists are ordered and
 * filtered. One server and two signed-in users serve the whole file, so catches pile up from test
 * to test. Checks that nothing was stored therefore compare the journal before and after, or count
 * a note used in one test only. Shot times are taken from the server's clock, because trust and
 * order depend on them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { blob, catchForm, catchMeta, startServer, tinyJpeg, type TestServer } from './helpers';

let srv: TestServer;
let angler: string;
let irina: string;

before(async () => {
  // A low limit lets the oversize case below pass it with a small buffer.
  srv = await startServer({ maxFileBytes: 64 * 1024 });
  angler = await srv.login('angler@poplavo.dev');
  irina = await srv.login('irina@poplavo.dev');
});
after(() => srv.close());

/**
 * The token may be undefined for an anonymous call; the headers are there for the tests of
 * Idempotency-Key.
 */
const create = (token: string | undefined, form: FormData, headers: Record<string, string> = {}) =>
  srv.call('/api/v1/catches', { method: 'POST', body: form, token, headers });

describe('creating a catch', () => {
  test('a catch with a photo shows in the feed, the journal and on the map', async () => {
    // One minute before the server's time is recent enough to be verified. The next test shows
    // what lowers the trust.
    const meta = catchMeta({ species: 'Сазан', weight_g: 2350, captured_at: new Date(srv.clock.ms - 60000).toISOString() });
    const res = await create(angler, catchForm(meta));
    assert.equal(res.status, 201);
    const c = res.body;
    assert.equal(c.trust_level, 'verified');
    assert.equal(c.species, 'Сазан');
    assert.equal(c.author, 'Алексей Карпов');
    assert.ok(c.place, 'the nearest waterbody names the place');
    // The stored file gets a name of 32 hex digits, so nothing of the name the client sent is left
    // in the address.
    assert.match(c.photo_url, /^http:\/\/127\.0\.0\.1:\d+\/media\/[a-f0-9]{32}\.jpg$/);
    assert.deepEqual(c.photos, [c.photo_url]);

    const home = await srv.call('/api/v1/home');
    assert.equal(home.status, 200);
    // Holds only while no other catch in the feed ranks as newer than this shot from a minute ago.
    assert.equal(home.body.recent[0].id, c.id);

    const journal = await srv.call('/api/v1/catches/me?limit=100', { token: angler });
    assert.ok(journal.body.some((x: { id: number }) => x.id === c.id));

    const markers = await srv.call('/api/v1/map/markers?lat=45.04&lon=38.98&radius_m=60000&limit=300');
    const mark = markers.body.find((m: { id: number }) => m.id === c.id);
    assert.equal(mark.trust_level, 'verified');
    assert.equal(mark.photo_url, c.photo_url);

    const photo = await fetch(c.photo_url);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    // Uploaded files are served back to browsers, and this header stops a browser from guessing a
    // type other than the declared one.
    assert.equal(photo.headers.get('x-content-type-options'), 'nosniff');
  });

  test('a catch sent long after the shot, or not from the app camera, is unverified', async () => {
    // Three days late, one hour in the future, and not from the app camera. Each is still accepted
    // with 201, and only the trust level drops.
    for (const over of [
      { captured_at: new Date(srv.clock.ms - 3 * 86400000).toISOString() },
      { captured_at: new Date(srv.clock.ms + 3600000).toISOString() },
      { from_in_app_camera: false },
    ]) {
      const res = await create(angler, catchForm(catchMeta(over), tinyJpeg(Math.random() * 100)));
      assert.equal(res.status, 201);
      assert.equal(res.body.trust_level, 'unverified', JSON.stringify(over));
    }
  });

  test('a repeated Idempotency-Key gives back the first catch and stores nothing new', async () => {
    const meta = catchMeta({ note: 'ключ' });
    const form = () => catchForm(meta, tinyJpeg(7));
    // The repeat answers 201 like the first, so a client that lost the first answer can retry
    // without treating it as a special case.
    const first = await create(angler, form(), { 'Idempotency-Key': 'k-123' });
    const again = await create(angler, form(), { 'Idempotency-Key': 'k-123' });
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.equal(again.body.id, first.body.id);
    const mine = await srv.call('/api/v1/catches/me?limit=500', { token: angler });
    // The note marks this test's catches, so no other test may use it or the count would be off.
    assert.equal(mine.body.filter((c: { note: string }) => c.note === 'ключ').length, 1);
  });

  test('the same shot sent twice without a key (the offline queue resending) is stored once', async () => {
    // The shot time is worked out once and sent both times. With no key, the server has only the
    // content of the upload to recognise the repeat by.
    const meta = catchMeta({ note: 'очередь', captured_at: new Date(srv.clock.ms - 1000).toISOString() });
    const a = await create(angler, catchForm(meta, tinyJpeg(9)));
    const b = await create(angler, catchForm(meta, tinyJpeg(9)));
    assert.equal(b.body.id, a.body.id);
  });

  test('catches close in time and place share an outing; a far one starts another', async () => {
    // Starting two hours back keeps all three shots, at t, t + 1 h and t + 2 h, from lying in the
    // future.
    const t = srv.clock.ms - 2 * 3600000;
    const one = await create(irina, catchForm(catchMeta({ lat: 47.2, lon: 39.7, captured_at: new Date(t).toISOString() }), tinyJpeg(11)));
    // About 700 m and one hour from the first, which still counts as the same outing.
    const two = await create(irina, catchForm(catchMeta({ lat: 47.205, lon: 39.705, captured_at: new Date(t + 3600000).toISOString() }), tinyJpeg(12)));
    // Also one hour after the shot before it, but hundreds of kilometres away, so the distance is
    // what starts the new outing.
    const far = await create(irina, catchForm(catchMeta({ lat: 46.35, lon: 48.03, captured_at: new Date(t + 7200000).toISOString() }), tinyJpeg(13)));
    assert.equal(two.body.outing_id, one.body.outing_id);
    assert.notEqual(far.body.outing_id, one.body.outing_id);
    const outing = await srv.call(`/api/v1/catches/${one.body.id}/outing`, { token: irina });
    // The outing is listed oldest first, unlike the journal, and the far catch must not be in it.
    assert.deepEqual(outing.body.map((c: { id: number }) => c.id), [one.body.id, two.body.id]);
  });

  test('extra photos are kept in order after the main one', async () => {
    const res = await create(angler, catchForm(catchMeta({ note: 'три фото' }), tinyJpeg(21), { extra_photos: [tinyJpeg(22), tinyJpeg(23)] }));
    assert.equal(res.status, 201);
    assert.equal(res.body.photos.length, 3);
    // The main photo comes first, and photo_url must be that same entry.
    assert.equal(res.body.photos[0], res.body.photo_url);
  });
});

describe('bad catch uploads are refused and store nothing', () => {
  // Starts with the PNG signature. In latin1 each character becomes one byte, while UTF-8 would
  // turn \x89 into two and spoil it.
  const notJpeg = Buffer.from('\x89PNG\r\n\x1a\n' + 'x'.repeat(100), 'latin1');
  // Forms are wrapped in functions so that each is built when its test runs. The oversize photo
  // adds 70 KB of zeros to a valid JPEG, 71680 bytes against a limit of 65536, and gets 413 where
  // the others get 422. Two extra photos were accepted above; five are too many.
  const cases: [string, () => FormData, number][] = [
    ['no meta', () => catchForm(undefined), 422],
    ['meta that is not JSON', () => catchForm('{lat: 1'), 422],
    ['meta that is a list', () => catchForm('[1,2]'), 422],
    ['meta without lat', () => catchForm(catchMeta({ lat: undefined })), 422],
    ['lat out of range', () => catchForm(catchMeta({ lat: 123 })), 422],
    ['lat as text', () => catchForm(catchMeta({ lat: '45.0' })), 422],
    ['bad captured_at', () => catchForm(catchMeta({ captured_at: 'вчера' })), 422],
    ['negative weight', () => catchForm(catchMeta({ weight_g: -2000 })), 422],
    ['fractional count', () => catchForm(catchMeta({ fish_count: 1.5 })), 422],
    ['unknown visibility', () => catchForm(catchMeta({ visibility: 'everyone' })), 422],
    ['no photo', () => catchForm(catchMeta(), null), 422],
    ['a PNG named photo.jpg', () => catchForm(catchMeta(), notJpeg), 422],
    ['a photo over the size limit', () => catchForm(catchMeta(), Buffer.concat([tinyJpeg(), Buffer.alloc(70 * 1024)])), 413],
    ['five extra photos', () => catchForm(catchMeta(), tinyJpeg(), { extra_photos: [1, 2, 3, 4, 5].map((i) => tinyJpeg(i)) }), 422],
  ];
  for (const [name, form, status] of cases) {
    test(name, async () => {
      // The journal is counted around each refusal, since an error status alone wouldn't show that
      // no row was left behind. The count must stay below the limit of 500, or a cut-off list
      // would hide an addition.
      const before = await srv.call('/api/v1/catches/me?limit=500', { token: angler });
      const res = await create(angler, form());
      assert.equal(res.status, status);
      assert.equal(typeof res.body.detail, 'string');
      const afterList = await srv.call('/api/v1/catches/me?limit=500', { token: angler });
      assert.equal(afterList.body.length, before.body.length);
    });
  }

  test('a JSON body instead of multipart', async () => {
    // The same metadata is accepted in a form, so the body's type is what gets refused here.
    const res = await srv.call('/api/v1/catches', { method: 'POST', token: angler, json: catchMeta() });
    assert.equal(res.status, 422);
  });

  test('a bad Idempotency-Key header', async () => {
    const res = await create(angler, catchForm(catchMeta()), { 'Idempotency-Key': 'x'.repeat(300) });
    assert.equal(res.status, 422);
  });
});

describe('access to catches', () => {
  // Shared by the tests of this group, which must run in order: the last of them deletes it.
  let mine: { id: number; photo_url: string; photos: string[] };
  // Runs after the hook at the top of the file, which it needs for the angler's token.
  before(async () => {
    mine = (await create(angler, catchForm(catchMeta({ note: 'мой' }), tinyJpeg(31)))).body;
  });

  // Fixed strings and not sessions, because the table is built before anyone has signed in.
  const auth: [string, string | undefined, number][] = [
    ['no token', undefined, 401],
    ['a wrong token', 'not-a-token', 401],
  ];
  for (const [name, token, status] of auth) {
    test(`${name} is refused`, async () => {
      // This list is built inside the test because the paths need the id, which is known only once
      // the hook has run.
      for (const [method, path] of [
        ['POST', '/api/v1/catches'],
        ['GET', '/api/v1/catches/me'],
        ['GET', '/api/v1/catches/stats/me'],
        ['PATCH', `/api/v1/catches/${mine.id}`],
        ['DELETE', `/api/v1/catches/${mine.id}`],
        ['POST', `/api/v1/catches/${mine.id}/like`],
      ]) {
        // The uploads and likes here have no body and still get 401, so the token is checked
        // before the content.
        const res = await srv.call(path, { method, token, json: method === 'PATCH' ? { note: 'x' } : undefined });
        assert.equal(res.status, status, `${method} ${path}`);
        assert.equal(typeof res.body.detail, 'string');
      }
    });
  }

  test("another user's catch cannot be changed or deleted", async () => {
    const patch = await srv.call(`/api/v1/catches/${mine.id}`, { method: 'PATCH', token: irina, json: { note: 'чужое' } });
    assert.equal(patch.status, 403);
    const del = await srv.call(`/api/v1/catches/${mine.id}`, { method: 'DELETE', token: irina });
    assert.equal(del.status, 403);
    // The list of people a catch is shared with is closed to others too, although the catch itself
    // can be read.
    const shares = await srv.call(`/api/v1/catches/${mine.id}/shares`, { token: irina });
    assert.equal(shares.status, 403);
    const still = await srv.call(`/api/v1/catches/${mine.id}`, { token: angler });
    assert.equal(still.body.note, 'мой');
  });

  test('a private catch is hidden from others until shared', async () => {
    const made = await create(angler, catchForm(catchMeta({ visibility: 'private', note: 'секрет' }), tinyJpeg(41)));
    // A private catch answers a stranger with 403 and not 404, so its existence is not hidden,
    // only its content.
    assert.equal((await srv.call(`/api/v1/catches/${made.body.id}`, { token: irina })).status, 403);
    const me = await srv.call('/api/v1/users/me', { token: irina });
    const share = await srv.call(`/api/v1/catches/${made.body.id}/shares`, { method: 'PUT', token: angler, json: { user_ids: [me.body.id] } });
    assert.deepEqual(share.body.user_ids, [me.body.id]);
    assert.equal((await srv.call(`/api/v1/catches/${made.body.id}`, { token: irina })).status, 200);
    // Asked without a token, and after the sharing: showing a catch to one user must not put it in
    // the public feed.
    const home = await srv.call('/api/v1/home');
    assert.ok(!home.body.recent.some((c: { id: number }) => c.id === made.body.id));
  });

  // An id that isn't a number gives 404, like an unknown one. In the media path the slashes are
  // encoded, so the client doesn't resolve the ".." itself and the server really receives it.
  const unknown: [string, string][] = [
    ['GET', '/api/v1/catches/999999'],
    ['GET', '/api/v1/catches/abc'],
    ['PATCH', '/api/v1/catches/999999'],
    ['DELETE', '/api/v1/catches/999999'],
    ['GET', '/api/v1/catches/999999/outing'],
    ['POST', '/api/v1/catches/999999/like'],
    ['POST', '/api/v1/catches/999999/sibling'],
    ['GET', '/media/..%2F..%2Fetc%2Fpasswd'],
    ['GET', '/media/nothing-here.jpg'],
  ];
  for (const [method, path] of unknown) {
    test(`${method} ${path} is 404`, async () => {
      // PATCH and POST carry a body so that the 404 comes from the path and not from missing
      // content.
      const res = await srv.call(path, { method, token: angler, json: method === 'PATCH' || method === 'POST' ? { note: 'x' } : undefined });
      assert.equal(res.status, 404);
    });
  }

  test('the owner edits, likes, adds a sibling, replaces photos and deletes', async () => {
    const patch = await srv.call(`/api/v1/catches/${mine.id}`, { method: 'PATCH', token: angler, json: { species: 'Карп', weight_g: 5100, is_trophy: true } });
    assert.equal(patch.status, 200);
    assert.equal(patch.body.species, 'Карп');
    assert.equal(patch.body.is_trophy, true);
    // Trust is not the owner's to set: the field is refused, not skipped.
    assert.equal((await srv.call(`/api/v1/catches/${mine.id}`, { method: 'PATCH', token: angler, json: { trust_level: 'trusted' } })).status, 422);

    const like = await srv.call(`/api/v1/catches/${mine.id}/like`, { method: 'POST', token: irina });
    assert.deepEqual(like.body, { liked: true, likes_count: 1 });
    const unlike = await srv.call(`/api/v1/catches/${mine.id}/like`, { method: 'DELETE', token: irina });
    assert.deepEqual(unlike.body, { liked: false, likes_count: 0 });

    const sibling = await srv.call(`/api/v1/catches/${mine.id}/sibling`, { method: 'POST', token: angler, json: { species: 'Окунь', weight_g: 300 } });
    assert.equal(sibling.status, 201);
    assert.equal(sibling.body.outing_id, patch.body.outing_id);
    // The sibling points at the same photo files and gets no copies, which matters when the first
    // catch is deleted below.
    assert.deepEqual(sibling.body.photos, mine.photos);

    const form = new FormData();
    // The form lists the addresses of the photos to keep, and new files are added after them, so
    // the old main photo stays first.
    form.append('keep', JSON.stringify([mine.photo_url]));
    form.append('new_photos', blob(tinyJpeg(51), 'image/jpeg'), 'photo0.jpg');
    const photos = await srv.call(`/api/v1/catches/${mine.id}/photos`, { method: 'PUT', token: angler, body: form });
    assert.equal(photos.status, 200);
    assert.equal(photos.body.photos.length, 2);
    assert.equal(photos.body.photos[0], mine.photo_url);

    const bad = new FormData();
    // An address that isn't one of the catch's photos is refused, so a client can't attach files
    // by naming them.
    bad.append('keep', JSON.stringify(['http://elsewhere/media/../../x.jpg']));
    assert.equal((await srv.call(`/api/v1/catches/${mine.id}/photos`, { method: 'PUT', token: angler, body: bad })).status, 422);

    // Must come last, since the steps above need the catch. Tests added later to this group can't
    // use it any more.
    const del = await srv.call(`/api/v1/catches/${mine.id}`, { method: 'DELETE', token: angler });
    assert.equal(del.status, 204);
    assert.equal((await srv.call(`/api/v1/catches/${mine.id}`, { token: angler })).status, 404);
    // The sibling still uses the first photo, so it stays; the photo only the deleted catch had is gone.
    assert.equal((await fetch(mine.photo_url)).status, 200);
    assert.equal((await fetch(photos.body.photos[1])).status, 404);
  });
});

describe('lists', () => {
  test('journal paging and stats', async () => {
    const page1 = await srv.call('/api/v1/catches/me?limit=2', { token: angler });
    const page2 = await srv.call('/api/v1/catches/me?limit=2&offset=2', { token: angler });
    assert.equal(page1.body.length, 2);
    // The second page starts at offset 2, right after the two entries of the first; an ignored
    // offset would give the same first id again.
    assert.notEqual(page1.body[0].id, page2.body[0].id);
    assert.ok(page1.body[0].captured_at >= page1.body[1].captured_at);
    const stats = await srv.call('/api/v1/catches/stats/me', { token: angler });
    for (const key of ['total_outings', 'total_fish', 'total_weight_g', 'trophy_count']) assert.equal(typeof stats.body[key], 'number', key);
    // One catch may hold several fish, so the fish can outnumber the catches but not the other way
    // round. A missing total_catches also fails here, as comparing with undefined is false.
    assert.ok(stats.body.total_fish >= stats.body.total_catches);
  });

  test('markers respect the radius and the limit, newest first', async () => {
    const res = await srv.call('/api/v1/map/markers?lat=45.04&lon=38.98&radius_m=20000&limit=5');
    assert.ok(res.body.length <= 5);
    for (const m of res.body) assert.ok(m.distance_m <= 20000);
    // A shot dated after its arrival is ranked by its arrival instead, so only the others show their order here.
    const arrived = new Date(srv.clock.ms + 5 * 60000).toISOString();
    const times = res.body.map((m: { captured_at: string }) => m.captured_at).filter((t: string) => t <= arrived);
    assert.deepEqual(times, [...times].sort().reverse());
  });

  // Each query has one fault: a latitude that isn't a number, a missing longitude, a limit of
  // zero, and a region id that isn't a number.
  const badQueries = ['/api/v1/map/markers?lat=abc&lon=1', '/api/v1/map/markers?lat=45', '/api/v1/map/markers?lat=45&lon=39&limit=0', '/api/v1/home?region_id=x'];
  for (const path of badQueries) {
    test(`${path} is 422`, async () => {
      assert.equal((await srv.call(path)).status, 422);
    });
  }

  test('the feed of a region lists only its catches', async () => {
    const regions = await srv.call('/api/v1/regions');
    // Found by name, so the test doesn't depend on the number the region was given.
    const krasnodar = regions.body.find((r: { name: string }) => r.name === 'Краснодарский край');
    const res = await srv.call(`/api/v1/home?region_id=${krasnodar.id}`);
    // Without this the loop below would pass on an empty feed.
    assert.ok(res.body.recent.length > 0);
    for (const c of res.body.recent) assert.equal(c.region_id, krasnodar.id);
    // A well-formed id that no region has gives 404, while the malformed one above gives 422.
    assert.equal((await srv.call('/api/v1/home?region_id=9999')).status, 404);
  });
});
