/*
 * Checks partner places from the public map and bait search to the owner's stock and posts, then
 * the admin calls, friend requests, push tokens, CORS and error answers. All of it runs over HTTP
 * against one server with its seeded data, using two ordinary accounts and an admin logged in at
 * the start. The blocks share that database and change it as they go: roles, plans, catches and
 * posts altered by one test stay so for the next. Calls are mostly made without a session or as
 * the wrong account as well, so that each right is seen both refused and granted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { blob, startServer, tinyJpeg, type TestServer } from './helpers';
import { writeXlsx } from '../lib/xlsx';

let srv: TestServer;
let angler: string;
let irina: string;
let admin: string;
before(async () => {
  srv = await startServer();
  angler = await srv.login('angler@poplavo.dev');
  irina = await srv.login('irina@poplavo.dev');
  admin = await srv.login('admin@poplavo.dev');
});
after(() => srv.close());

describe('partner places and bait search', () => {
  test('the map lists every type, many around Krasnodar, with the card fields', async () => {
    // Sent without a token: the map is open to visitors.
    const list = (await srv.call('/api/v1/partners/map')).body as { type: string; lat: number; lon: number; name: string; in_stock_count: number }[];
    assert.ok(list.length >= 40);
    for (const t of ['shop', 'paid_lake', 'base', 'boat_rental', 'guide']) assert.ok(list.some((p) => p.type === t), t);
    // A box in degrees around the city, 44.74 to 45.34 north and 38.58 to 39.38 east. The counts
    // rest on the seeded places, so a smaller seed breaks this test.
    const near = list.filter((p) => Math.abs(p.lat - 45.04) < 0.3 && Math.abs(p.lon - 38.98) < 0.4);
    assert.ok(near.length >= 15);
    assert.ok(list.some((p) => p.type === 'shop' && p.in_stock_count > 0));
    const shops = (await srv.call('/api/v1/partners/map?type=shop')).body as { type: string }[];
    assert.ok(shops.every((p) => p.type === 'shop'));
    // An unknown type is an error, not an empty list, so a misspelt filter does not look like "no
    // places here".
    assert.equal((await srv.call('/api/v1/partners/map?type=zoo')).status, 422);
  });

  // Search has to fold Cyrillic itself, as SQLite's built-in LIKE and lower() ignore case for
  // ASCII letters only. "МОТЫЛЬ" must find "Мотыль", and "ершик" must find "Ёршик" although е and
  // ё are different characters.
  const baits: [string, string, RegExp][] = [
    ['small letters', 'опарыш', /Опарыш/],
    ['capitals', 'МОТЫЛЬ', /Мотыль/],
    ['е for ё', 'ершик', /Ёршик/],
  ];
  for (const [name, q, expected] of baits) {
    test(`bait search with ${name}`, async () => {
      const res = await srv.call(`/api/v1/partners/bait-search?q=${encodeURIComponent(q)}&lat=45.04&lon=38.98&limit=30`);
      assert.equal(res.status, 200);
      // The lower bound matters for what follows: a loop over no hits would check nothing, and the
      // field check reads the first hit.
      assert.ok(res.body.length > 0 && res.body.length <= 30);
      for (const hit of res.body) assert.match(hit.offer_name, expected);
      const d = res.body.map((h: { distance_km: number }) => h.distance_km);
      // Nearest first. The distances are copied before sorting because sort() works in place and
      // would otherwise compare the array with itself.
      assert.deepEqual(d, [...d].sort((a, b) => a - b));
      for (const k of ['partner_id', 'offer_name', 'low_stock', 'qty', 'unit', 'partner_name', 'address', 'price', 'phone', 'lat', 'lon']) assert.ok(k in res.body[0], k);
    });
  }

  test('bait search: nothing found, and a query too short', async () => {
    // No match is an empty list, whereas the single letter below is refused before any search.
    assert.deepEqual((await srv.call('/api/v1/partners/bait-search?q=зефир&lat=45&lon=39')).body, []);
    assert.equal((await srv.call('/api/v1/partners/bait-search?q=о')).status, 422);
  });

  test('an owner manages a place, its stock and posts; others may not', async () => {
    // From here the steps build on each other: the place goes from draft to pending to approved
    // and is deleted at the end, so they cannot be reordered freely.
    const created = await srv.call('/api/v1/partners', {
      method: 'POST',
      token: angler,
      json: { type: 'shop', name: 'Новый магазин', lat: 45.05, lon: 38.99, phone: '+7 900 000-00-00' },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'draft');
    const id = created.body.id;
    // To a visitor a draft looks as if it did not exist; its owner can open it with the same
    // address.
    assert.equal((await srv.call(`/api/v1/partners/${id}`)).status, 404, 'a draft is not public');
    assert.equal((await srv.call(`/api/v1/partners/${id}`, { token: angler })).status, 200);
    // Sends the whole record back with another name, so the body is one the owner could send and
    // the refusal is about who is asking.
    assert.equal((await srv.call(`/api/v1/partners/${id}`, { method: 'PUT', token: irina, json: { ...created.body, name: 'Чужое' } })).status, 403);

    const offers = await srv.call(`/api/v1/partners/${id}/offers`, {
      method: 'PUT',
      token: angler,
      json: [{ name: 'Червь навозный', qty: 10, unit: 'банка', price: 150 }, { name: 'Мотыль', qty: 2, low_stock: true }],
    });
    assert.equal(offers.status, 200);
    assert.equal(offers.body.offers.length, 2);
    // An offer needs a name; a quantity alone is not enough.
    assert.equal((await srv.call(`/api/v1/partners/${id}/offers`, { method: 'PUT', token: angler, json: [{ qty: 1 }] })).status, 422);

    const sheet = new FormData();
    // A real workbook built in memory. Its first row holds the headings and is not counted, so two
    // rows give one imported offer.
    sheet.append('file', blob(writeXlsx([['Наименование', 'Количество', 'Единица', 'Цена', 'Мало'], ['Опарыш белый', 5, 'коробка', 120, 'да']])), 'nazhivka.xlsx');
    const imported = await srv.call(`/api/v1/partners/${id}/offers/import`, { method: 'POST', token: angler, body: sheet });
    assert.equal(imported.body.imported, 1);
    const csv = new FormData();
    // Two things a plain split on semicolons gets wrong or may drop: the quoted name contains a
    // semicolon, and the second offer has neither quantity nor price. Both rows must count, hence
    // 2.
    csv.append('file', blob('Наименование;Количество;Цена\n"Кукуруза; сладкая";3;99\nГорох;;\n'), 'offers.csv');
    assert.equal((await srv.call(`/api/v1/partners/${id}/offers/import`, { method: 'POST', token: angler, body: csv })).body.imported, 2);
    const junk = new FormData();
    // Starts with the signature of a ZIP archive, as a spreadsheet does, but nothing after it can
    // be unpacked. The upload must end in a 422 and not in a server error.
    junk.append('file', blob(Buffer.from('PK\u0003\u0004garbage')), 'x.xlsx');
    assert.equal((await srv.call(`/api/v1/partners/${id}/offers/import`, { method: 'POST', token: angler, body: junk })).status, 422);

    const post = new FormData();
    post.append('title', 'Открытие');
    post.append('body', 'Ждём всех!');
    post.append('image', blob(tinyJpeg(), 'image/jpeg'), 'post.jpg');
    const made = await srv.call(`/api/v1/partners/${id}/posts`, { method: 'POST', token: angler, body: post });
    assert.equal(made.status, 201);
    assert.match(made.body.image_url, /\/media\//);
    // The other account tries first, while the post still exists, so the 403 is about ownership
    // and not about a missing post.
    assert.equal((await srv.call(`/api/v1/partners/${id}/posts/${made.body.id}`, { method: 'DELETE', token: irina })).status, 403);
    assert.equal((await srv.call(`/api/v1/partners/${id}/posts/${made.body.id}`, { method: 'DELETE', token: angler })).status, 204);

    assert.equal((await srv.call(`/api/v1/partners/${id}/submit`, { method: 'POST', token: angler })).body.status, 'pending');
    // A place that is already pending cannot be submitted again. The 409 speaks of its state, not
    // of the request's form.
    assert.equal((await srv.call(`/api/v1/partners/${id}/submit`, { method: 'POST', token: angler })).status, 409);
    // Owning the place does not help here: approval takes the admin role. The owner's attempt
    // comes first, while the place is still pending.
    assert.equal((await srv.call(`/api/v1/admin/partners/${id}/approve`, { method: 'POST', token: angler })).status, 403);
    assert.equal((await srv.call(`/api/v1/admin/partners/${id}/approve`, { method: 'POST', token: admin })).body.status, 'approved');
    const mine = (await srv.call('/api/v1/partners/mine', { token: angler })).body;
    assert.ok(mine.some((p: { id: number }) => p.id === id));
    assert.equal((await srv.call(`/api/v1/partners/${id}`, { method: 'DELETE', token: angler })).status, 204);
  });

  // Each body is wrong in one respect, so the 422 has one possible cause. The website case matters
  // because a javascript: address runs as code when it is opened as a link.
  const badPlaces: [string, unknown][] = [
    ['no type', { name: 'X', lat: 45, lon: 39 }],
    ['an unknown type', { type: 'zoo', name: 'X', lat: 45, lon: 39 }],
    ['no name', { type: 'shop', lat: 45, lon: 39 }],
    ['lat out of range', { type: 'shop', name: 'X', lat: 145, lon: 39 }],
    ['a javascript: website', { type: 'shop', name: 'X', lat: 45, lon: 39, website: 'javascript:alert(1)' }],
  ];
  for (const [name, body] of badPlaces) {
    test(`creating a place with ${name} → 422`, async () => {
      assert.equal((await srv.call('/api/v1/partners', { method: 'POST', token: angler, json: body })).status, 422);
    });
  }

  test('the offers template is a spreadsheet', async () => {
    // Uses fetch directly because the bytes of the file are wanted.
    const res = await fetch(`${srv.base}/api/v1/partners/offers/template.xlsx`);
    assert.equal(res.status, 200);
    const buf = Buffer.from(await res.arrayBuffer());
    // An .xlsx file is a ZIP archive, and those begin with the letters PK.
    assert.equal(buf.subarray(0, 2).toString(), 'PK');
  });

  // Read without a session. Several paths name partner 1, so the seed has to contain it and it
  // must be public.
  const readable = ['/api/v1/partners/types', '/api/v1/partners?lat=45.04&lon=38.98&limit=5', '/api/v1/partners/1', '/api/v1/partners/1/bite', '/api/v1/partners/1/posts', '/api/v1/partners/1/offers', '/api/v1/partner-posts'];
  for (const path of readable) {
    test(`${path} answers`, async () => {
      assert.equal((await srv.call(path)).status, 200);
    });
  }
});

describe('administration', () => {
  // Method, path and, for calls that write, a JSON body. The bodies are ones the admin's call
  // accepts, so the 401 and 403 before it come from the session and the role. Partner 2, waterbody
  // 1, species 1 and region 3 are expected in the seed.
  const adminCalls: [string, string, unknown?][] = [
    ['GET', '/api/v1/admin/rivers'],
    ['GET', '/api/v1/admin/wb-fish/matrix?limit=5'],
    ['GET', '/api/v1/admin/partner-posts'],
    ['GET', '/api/v1/admin/partners?status=approved'],
    ['GET', '/api/v1/admin/partners/plan-changes'],
    ['GET', '/api/v1/users/moderators'],
    ['GET', '/api/v1/users/admin/search?q=poplavo'],
    ['GET', '/api/v1/users/admin/users?role=user'],
    ['GET', '/api/v1/admin/dashboard'],
    ['GET', '/api/v1/admin/pending-count'],
    ['GET', '/api/v1/admin/catches?trust_level=pending&limit=5'],
    ['PUT', '/api/v1/admin/wb-fish', { waterbody_id: 1, species_id: 1, on: true }],
    ['PUT', '/api/v1/admin/waterbody-locations', { items: [{ id: 1, lat: 45.04, lon: 39.22 }] }],
    ['POST', '/api/v1/admin/partners/2/plan', { plan: 'pro', plan_until: null }],
    ['POST', '/api/v1/admin/partners/2/plan/confirm?paid=false'],
    ['POST', '/api/v1/users/admin/moderator/add', { email: 'olga@poplavo.dev', region_id: 3 }],
  ];
  for (const [method, path, json] of adminCalls) {
    test(`${method} ${path}: 401 without a session, 403 for a user, 200 for the admin`, async () => {
      // The two refused calls come before the admin's, whose writes really change the shared
      // database.
      assert.equal((await srv.call(path, { method, json })).status, 401);
      assert.equal((await srv.call(path, { method, json, token: angler })).status, 403);
      const res = await srv.call(path, { method, json, token: admin });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    });
  }

  test('the admin moderates catches, posts and users', async () => {
    // Takes whichever pending catch comes first, so at least one must be left in the seeded data.
    const pending = (await srv.call('/api/v1/admin/catches?trust_level=pending&limit=1', { token: admin })).body[0];
    const patched = await srv.call(`/api/v1/admin/catches/${pending.id}`, { method: 'PATCH', token: admin, json: { trust_level: 'trusted' } });
    assert.equal(patched.body.trust_level, 'trusted');
    assert.equal((await srv.call(`/api/v1/admin/catches/${pending.id}`, { method: 'DELETE', token: admin })).status, 204);
    // Deleting a catch twice gives 404 the second time.
    assert.equal((await srv.call(`/api/v1/admin/catches/${pending.id}`, { method: 'DELETE', token: admin })).status, 404);

    const post = (await srv.call('/api/v1/admin/partner-posts', { token: admin })).body[0];
    // The flag travels as the text "false" in the query and must come back as a real boolean,
    // since strict equality would reject the string.
    const hidden = await srv.call(`/api/v1/admin/partner-posts/${post.id}?published=false`, { method: 'PATCH', token: admin });
    assert.equal(hidden.body.published, false);

    const me = (await srv.call('/api/v1/users/me', { token: admin })).body;
    // An admin cannot take the role from their own account. The refusal also keeps the admin token
    // usable for the calls that follow.
    assert.equal((await srv.call(`/api/v1/users/admin/users/${me.id}`, { method: 'PATCH', token: admin, json: { role: 'user' } })).status, 422);
    const user = (await srv.call('/api/v1/users/me', { token: angler })).body;
    const confirmed = await srv.call(`/api/v1/users/admin/users/${user.id}`, { method: 'PATCH', token: admin, json: { tier: 'pro' } });
    assert.equal(confirmed.body.tier, 'pro');
  });
});

describe('friends, push and CORS', () => {
  test('a friend request is sent, accepted and ended', async () => {
    const olga = await srv.login('olga@poplavo.dev');
    const found = (await srv.call(`/api/v1/users/search?q=${encodeURIComponent('ирина')}`, { token: olga })).body;
    // Typed in small letters, the name must match exactly one account, because the rest of the
    // test uses found[0] as the addressee.
    assert.equal(found.length, 1);
    assert.equal(found[0].email, undefined, 'the search shows no addresses');
    const sent = await srv.call('/api/v1/friends/requests', { method: 'POST', token: olga, json: { addressee_id: found[0].id } });
    assert.equal(sent.status, 201);
    assert.equal((await srv.call('/api/v1/friends/requests', { method: 'POST', token: olga, json: { addressee_id: found[0].id } })).status, 409);
    // The sender cannot accept their own request; only after this 403 does the addressee accept it
    // with 200.
    assert.equal((await srv.call(`/api/v1/friends/requests/${sent.body.id}/accept`, { method: 'POST', token: olga })).status, 403);
    assert.equal((await srv.call(`/api/v1/friends/requests/${sent.body.id}/accept`, { method: 'POST', token: irina })).status, 200);
    const friends = (await srv.call('/api/v1/friends', { token: olga })).body;
    assert.ok(friends.friends.some((f: { id: number }) => f.id === found[0].id));
    assert.equal((await srv.call(`/api/v1/friends/${found[0].id}`, { method: 'DELETE', token: olga })).status, 204);
    // The friendship is already gone, so ending it again is a 404, as is a request to an account
    // that does not exist.
    assert.equal((await srv.call(`/api/v1/friends/${found[0].id}`, { method: 'DELETE', token: olga })).status, 404);
    assert.equal((await srv.call('/api/v1/friends/requests', { method: 'POST', token: olga, json: { addressee_id: 999999 } })).status, 404);
  });

  test('push tokens are registered with the defaults, tested and unregistered', async () => {
    const reg = await srv.call('/api/v1/push/register', { method: 'POST', token: angler, json: { token: 'rs-token-1', platform: 'android', provider: 'rustore' } });
    assert.equal(reg.status, 200);
    const t = await srv.call('/api/v1/push/test', { method: 'POST', token: angler });
    // Counts the devices of this account, so the figure is 1 only while the token registered above
    // is its sole one.
    assert.equal(t.body.sent_to, 1);
    assert.equal((await srv.call('/api/v1/push/unregister', { method: 'POST', token: angler, json: { token: 'rs-token-1' } })).body.unregistered, true);
    // With a session but no token in the body the call fails on its content; the next one has a
    // token but no session and fails on that.
    assert.equal((await srv.call('/api/v1/push/register', { method: 'POST', token: angler, json: {} })).status, 422);
    assert.equal((await srv.call('/api/v1/push/register', { method: 'POST', json: { token: 'x' } })).status, 401);
  });

  test('a preflight from another origin is answered', async () => {
    // Node's fetch sends no preflight of its own as a browser does, so the test writes the OPTIONS
    // request by hand.
    const res = await fetch(`${srv.base}/api/v1/catches`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // A missing header becomes an empty string, which fails the match instead of raising a type
    // error.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // The same kind of preflight on a /dev path must come back without the allow-origin header,
    // and without it a browser keeps a page of another origin from reading the answer.
    const dev = await fetch(`${srv.base}/dev/pairing`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } });
    assert.equal(dev.headers.get('access-control-allow-origin'), null, 'the dev helpers are not open to other origins');
  });

  test('broken JSON and unknown paths get a JSON detail', async () => {
    // Sent as raw text, because serialising an object could not produce JSON that breaks off after
    // the colon.
    const broken = await fetch(`${srv.base}/api/v1/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":' });
    assert.equal(broken.status, 400);
    assert.equal(typeof (await broken.json()).detail, 'string');
    const missing = await srv.call('/api/v1/nothing');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.detail, 'string');
    // About 2 MB of e-mail address, over what this endpoint accepts. The answer is 413 for the
    // size, not 422 for the content.
    const huge = await srv.call('/api/v1/auth/login', { method: 'POST', json: { email: 'x'.repeat(2 * 1024 * 1024) } });
    assert.equal(huge.status, 413);
  });
});
