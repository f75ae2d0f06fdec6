import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catchForm, catchMeta, startServer, tinyJpeg, type Json, type TestServer } from './helpers';

let srv: TestServer;
let angler: string;
let irina: string;

before(async () => {
  srv = await startServer();
  angler = await srv.login('angler@poplavo.dev');
  irina = await srv.login('irina@poplavo.dev');
});
after(() => srv.close());

const DAY = 86400000;
// The centre of a weather cell, so the forecast asked for this point reads the same weather as the catch.
const SPOT = { lat: 45.0, lon: 39.0 };
const FIELDS = ['moon_phase', 'pressure_hpa', 'pressure_trend_3h', 'temperature_c', 'water_temp_c', 'weather_code', 'wind_dir_deg', 'wind_speed_ms'];

/** The current conditions the forecast gives for the spot with the service's clock at a moment. */
async function forecastConditionsAt(ms: number): Promise<Json> {
  const saved = srv.clock.ms;
  srv.clock.ms = ms;
  try {
    const res = await srv.call(`/api/v1/forecast?lat=${SPOT.lat}&lon=${SPOT.lon}`);
    assert.equal(res.status, 200);
    return res.body.conditions;
  } finally {
    srv.clock.ms = saved;
  }
}

const post = (over: Record<string, unknown>, seed = Math.random() * 1000) =>
  srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta({ ...SPOT, ...over }), tinyJpeg(seed)) });

describe('conditions of a catch', () => {
  test('the seeded catches carry conditions, in the journal and the feed', async () => {
    const journal = await srv.call('/api/v1/catches/me?limit=500', { token: angler });
    // Run first, so the journal holds only the seeded catches.
    assert.ok(journal.body.length >= 10);
    for (const item of journal.body) assert.equal(typeof item.conditions?.pressure_hpa, 'number', `catch ${item.id}`);
    const home = await srv.call('/api/v1/home');
    assert.ok(home.body.recent.every((x: Json) => x.conditions === null || typeof x.conditions.pressure_hpa === 'number'));
    assert.ok(home.body.recent.some((x: Json) => x.conditions !== null));
  });

  test('a catch sent two days after its shot gets the weather of the shot, not of its arrival, and an edit keeps it', async () => {
    const shotMs = srv.clock.ms - 2 * DAY;
    const then = await forecastConditionsAt(shotMs);
    const now = await forecastConditionsAt(srv.clock.ms);
    assert.notEqual(then.pressure_hpa, now.pressure_hpa, 'the model gives another pressure two days apart');

    const made = await post({ captured_at: new Date(shotMs).toISOString() });
    assert.equal(made.status, 201);
    const c = made.body.conditions;
    assert.deepEqual(Object.keys(c).sort(), FIELDS);
    for (const field of ['temperature_c', 'water_temp_c', 'pressure_hpa', 'pressure_trend_3h', 'wind_speed_ms', 'wind_dir_deg', 'weather_code', 'moon_phase']) {
      assert.equal(c[field], then[field], field);
    }

    const edited = await srv.call(`/api/v1/catches/${made.body.id}`, { method: 'PATCH', token: angler, json: { species: 'Карп', note: 'Поправил вид' } });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.species, 'Карп');
    assert.deepEqual(edited.body.conditions, c);
    const again = await srv.call(`/api/v1/catches/${made.body.id}`, { token: angler });
    assert.deepEqual(again.body.conditions, c);
  });

  test('another fish of the same shot has the same conditions', async () => {
    const made = await post({ captured_at: new Date(srv.clock.ms - 3 * 3600000).toISOString() });
    const sibling = await srv.call(`/api/v1/catches/${made.body.id}/sibling`, { method: 'POST', token: angler, json: { species: 'Лещ' } });
    assert.equal(sibling.status, 201);
    assert.deepEqual(sibling.body.conditions, made.body.conditions);
  });

  test('a shot older than the weather history, or later than its arrival, has no conditions', async () => {
    for (const at of [srv.clock.ms - 6 * 365 * DAY, srv.clock.ms + 2 * 3600000]) {
      const made = await post({ captured_at: new Date(at).toISOString() });
      assert.equal(made.status, 201);
      assert.equal(made.body.conditions, null);
    }
  });

  test("others see the conditions of the place: the same for spots apart in one cell, with no position in them", async () => {
    const at = new Date(srv.clock.ms - 5 * 3600000).toISOString();
    const a = await post({ captured_at: at, lat: 45.01, lon: 39.02 });
    const b = await post({ captured_at: at, lat: 44.97, lon: 38.98 });
    assert.deepEqual(a.body.conditions, b.body.conditions);
    const seen = await srv.call(`/api/v1/catches/${a.body.id}`, { token: irina });
    assert.equal(seen.status, 200);
    assert.equal(seen.body.position_approximate, true);
    assert.deepEqual(seen.body.conditions, a.body.conditions);
    assert.deepEqual(Object.keys(seen.body.conditions).sort(), FIELDS);
  });

});
