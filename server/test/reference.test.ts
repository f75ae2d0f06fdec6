/*
 * Checks the reference data and forecast endpoints over HTTP against one server, started before
 * the tests and closed after them. The tests pass no method or body and keep no state between
 * them, so they can run in any order. Expected values are a few known names and positions, plus
 * rules that must hold for whole lists, such as sort order or a waterbody lying inside its
 * region's box. Tables of searches, paths and statuses are turned into one test per row while the
 * file loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startServer, type TestServer } from './helpers';

/**
 * Filled in by the before hook, so only test bodies may read it. The describe callbacks run while
 * tests are being registered, when it can still be undefined.
 */
let srv: TestServer;
before(async () => {
  srv = await startServer();
});
// The arrow puts off reading srv until teardown; srv.close read here directly would fail, as
// nothing has been assigned yet.
after(() => srv.close());

describe('regions, waterbodies and fish', () => {
  test('regions carry a bounding box west, south, east, north', async () => {
    const res = await srv.call('/api/v1/regions');
    assert.ok(res.body.length >= 6);
    for (const r of res.body) {
      const [w, s, e, n] = r.bbox;
      // Strict west < east also means that no region may have a box crossing the 180° meridian.
      assert.ok(w < e && s < n, r.name);
      // Tests for the key itself, so an empty list in the default answer would fail too.
      assert.equal('waterbodies' in r, false);
    }
    const krasnodar = res.body.find((r: { name: string }) => r.name === 'Краснодарский край');
    const [w, s, e, n] = krasnodar.bbox;
    // The point 45.04 N, 38.98 E is the one the nearest-first, forecast and fresh water
    // recommendation tests send as their position.
    assert.ok(w <= 38.98 && 38.98 <= e && s <= 45.04 && 45.04 <= n);
    const withWb = await srv.call('/api/v1/regions?with_waterbodies=true');
    assert.ok(withWb.body[0].waterbodies.length > 0);
  });

  test('waterbodies lie inside their region and some carry a restriction', async () => {
    const regions = (await srv.call('/api/v1/regions')).body as { id: number; bbox: number[] }[];
    // The limit has to be well above 60: a shorter page could not pass the count below, and might
    // leave out one of the kinds looked for at the end.
    const all = (await srv.call('/api/v1/waterbodies?limit=500')).body as { region_id: number; lat: number; lon: number; restriction: string | null; kind: string }[];
    assert.ok(all.length >= 60);
    for (const w of all) {
      // The non-null mark only quiets the type checker. A waterbody whose region_id matches no
      // region makes the destructuring throw, which fails the test as well.
      const [west, south, east, north] = regions.find((r) => r.id === w.region_id)!.bbox;
      assert.ok(west <= w.lon && w.lon <= east && south <= w.lat && w.lat <= north);
    }
    // A truthiness check, so null and an empty text both count as no restriction.
    assert.ok(all.some((w) => w.restriction));
    for (const kind of ['море', 'озеро', 'водохранилище', 'река', 'пруд', 'водоём']) assert.ok(all.some((w) => w.kind === kind), kind);
  });

  // Rows are title, query and the name that must be found. Folding has to work both ways between е
  // and ё, and the capitals need Unicode case folding: an ASCII-only fold, like that of SQLite's
  // built-in LIKE, would miss them.
  const searches: [string, string, string][] = [
    ['е finds ё', 'мертвый', 'Мёртвый Донец'],
    ['ё finds е', 'Ёйский', 'Ейский лиман'],
    ['capitals find small letters', 'ЦИМЛЯНСКОЕ', 'Цимлянское водохранилище'],
  ];
  for (const [name, q, expected] of searches) {
    test(`search: ${name}`, async () => {
      const res = await srv.call(`/api/v1/waterbodies?q=${encodeURIComponent(q)}&limit=30`);
      assert.equal(res.status, 200);
      // The match may stand anywhere among the 30 results; its rank is not tested. On failure the
      // message lists the names that did come back.
      assert.ok(res.body.some((w: { name: string }) => w.name === expected), JSON.stringify(res.body.map((w: { name: string }) => w.name)));
    });
  }

  test('with a position the nearest come first; popular ones by reports', async () => {
    const near = (await srv.call('/api/v1/waterbodies?lat=45.04&lon=38.98&limit=5')).body;
    const d = near.map((w: { distance_km: number }) => w.distance_km);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparator makes it numeric, as the default order would put 10 before 9. Equal
    // distances pass.
    assert.deepEqual(d, [...d].sort((a, b) => a - b));
    const popular = (await srv.call('/api/v1/waterbodies/popular?limit=30')).body;
    assert.equal(popular.length, 30);
    const r = popular.map((w: { reports_count: number }) => w.reports_count);
    assert.deepEqual(r, [...r].sort((a, b) => b - a));
  });

  test('waterbody pages: list, page with species seasons, nearby, unknown slug', async () => {
    const list = (await srv.call('/api/v1/vodoemy')).body;
    assert.ok(list.length >= 60);
    // The list entry supplies both the slug and the id, so the page and the profile below are
    // checked to be the same waterbody reached in two ways.
    const entry = list.find((p: { name: string }) => p.name === 'Краснодарское водохранилище');
    const page = await srv.call(`/api/v1/vodoem/${encodeURIComponent(entry.slug)}`);
    assert.equal(page.status, 200);
    assert.equal(page.body.region_name, 'Краснодарский край');
    assert.ok(page.body.restriction);
    assert.ok(page.body.species.length > 0);
    for (const s of page.body.species) assert.equal(s.season.length, 12);
    assert.ok(page.body.nearby.length > 0);
    assert.ok(Array.isArray(page.body.catches));
    assert.equal((await srv.call('/api/v1/vodoem/net-takogo')).status, 404);
    const byId = await srv.call(`/api/v1/waterbody-profile?waterbody_id=${entry.id}`);
    assert.equal(byId.body.name, entry.name);
    assert.equal((await srv.call('/api/v1/waterbody/999999')).status, 404);
  });

  test('fish: at least thirty species of the three waters, and a profile', async () => {
    const fish = (await srv.call('/api/v1/fish')).body;
    assert.ok(fish.length >= 30);
    for (const env of ['sea', 'brackish', 'fresh']) assert.ok(fish.some((f: { environment: string }) => f.environment === env), env);
    const pike = fish.find((f: { name_ru: string }) => f.name_ru === 'Щука');
    assert.equal(pike.slug, 'schuka');
    // Plain fetch instead of srv.call: Node's fetch rejects a relative address, so image_url has
    // to be absolute and point to a picture that is really served.
    const img = await fetch(pike.image_url);
    assert.equal(img.headers.get('content-type'), 'image/jpeg');
    const profile = (await srv.call('/api/v1/fish/schuka')).body;
    assert.equal(profile.name_lat, 'Esox lucius');
    assert.ok(profile.active_months.includes(10));
    assert.ok(profile.waterbodies.length > 0);
    assert.ok(profile.regions.length > 0);
    assert.equal((await srv.call('/api/v1/fish/kit')).status, 404);
  });
});

describe('forecast', () => {
  test('the forecast has every field the panels read, and repeats for the same place and hour', async () => {
    const a = (await srv.call('/api/v1/forecast?lat=45.04&lon=38.98')).body;
    const b = (await srv.call('/api/v1/forecast?lat=45.04&lon=38.98')).body;
    // The two timestamps may differ between calls, so both are overwritten with 0 in copies. The
    // override must come after the spread to win, and conditions needs its own copy because
    // observed_at is nested in it.
    assert.deepEqual({ ...a, generated_at: 0, conditions: { ...a.conditions, observed_at: 0 } }, { ...b, generated_at: 0, conditions: { ...b.conditions, observed_at: 0 } });
    assert.ok(a.score >= 0 && a.score <= 100);
    assert.equal(typeof a.label, 'string');
    for (const k of ['temperature_c', 'water_temp_c', 'pressure_hpa', 'pressure_trend_3h', 'wind_speed_ms', 'weather_code']) {
      assert.equal(typeof a.conditions[k], 'number', k);
    }
    // All hours 0 to 23, in order and without gaps; a list starting at the current hour would
    // fail.
    assert.deepEqual(a.hours.map((h: { hour: number }) => h.hour), [...Array(24).keys()]);
    assert.equal(a.days.length, 7);
    for (const d of a.days) {
      assert.match(d.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'].includes(d.weekday));
      assert.ok(d.temp_min <= d.temp_max);
    }
    // A forecast that ignored the position would pass the repeat check above; this comparison
    // rules it out.
    const other = (await srv.call('/api/v1/forecast?lat=56.3&lon=43.95')).body;
    assert.notDeepEqual(other.hours, a.hours);
  });

  test('recommendations follow the water environment and the limit', async () => {
    const sea = (await srv.call('/api/v1/recommend?lat=44.89&lon=37.3&limit=8&env=sea')).body;
    const fish = (await srv.call('/api/v1/fish')).body as { name_ru: string; environment: string }[];
    // A recommendation gives only the species name, so its water is looked up in the fish list. An
    // unknown name yields undefined, which is in neither allowed list and fails the check.
    const envOf = (name: string) => fish.find((f) => f.name_ru === name)?.environment;
    assert.ok(sea.length > 0 && sea.length <= 8);
    // Brackish species are accepted for sea and for fresh water alike; what may not appear is a
    // species of the opposite kind.
    for (const r of sea) assert.ok(['sea', 'brackish'].includes(envOf(r.species)!), r.species);
    const fresh = (await srv.call('/api/v1/recommend?lat=45.04&lon=38.98&limit=3&env=fresh')).body;
    assert.equal(fresh.length, 3);
    for (const r of fresh) {
      assert.ok(['fresh', 'brackish'].includes(envOf(r.species)!));
      assert.ok(Array.isArray(r.baits));
      assert.equal(typeof r.reason, 'string');
      assert.equal(typeof r.bycatch, 'boolean');
    }
    // Only the first place is reserved for a target species; the other two may be bycatch.
    assert.equal(fresh[0].bycatch, false);
    // Names every object carries are no kind of water either.
    for (const env of ['ocean', 'constructor', 'toString', '__proto__']) {
      assert.equal((await srv.call(`/api/v1/recommend?lat=45&lon=39&env=${env}`)).status, 422, env);
    }
  });

  test('can-fish reads the restriction of the nearest waterbody', async () => {
    // Two positions with opposite answers, so a constant reply cannot pass. The refusal must also
    // carry the text of the ban.
    const banned = await srv.call('/api/v1/can-fish?lat=56.82&lon=45.09');
    assert.equal(banned.body.allowed, false);
    assert.match(banned.body.restriction, /запрещена/);
    const open = await srv.call('/api/v1/can-fish?lat=45.035&lon=39.03');
    assert.equal(open.body.allowed, true);
  });

  const ok = ['/api/v1/conditions?lat=45.04&lon=38.98', '/api/v1/bite-forecast?lat=45.04&lon=38.98', '/api/v1/region-bite?region_id=1'];
  for (const path of ok) {
    test(`${path} answers`, async () => {
      const res = await srv.call(path);
      assert.equal(res.status, 200);
    });
  }

  // 422 stands for a parameter that is missing, not a number or out of range (latitude 91 is just
  // past the pole), and 404 for a well-formed region id that does not exist.
  const bad: [string, number][] = [
    ['/api/v1/forecast', 422],
    ['/api/v1/forecast?lat=91&lon=0', 422],
    ['/api/v1/forecast?lat=45&lon=abc', 422],
    ['/api/v1/recommend?lat=45&lon=39&limit=-1', 422],
    ['/api/v1/region-bite?region_id=9999', 404],
    ['/api/v1/region-bite', 422],
    ['/api/v1/waterbody-profile', 422],
  ];
  for (const [path, status] of bad) {
    test(`${path} → ${status}`, async () => {
      const res = await srv.call(path);
      assert.equal(res.status, status);
      // Validation errors too must give detail as one string, not a list of problems.
      assert.equal(typeof res.body.detail, 'string');
    });
  }
});
