/*
 * Checks which position of a catch the map gives away, and to whom. Catches are posted at known
 * points, then markers are requested without a token, as a stranger, or with the owner's. For
 * strangers, a binary search over the query's longitude must come no closer to the true point than
 * the marker they are shown. For owners, the exact point is returned and filtered on, within the
 * largest radius the map draws.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { haversineM } from '../lib/geo';
import { MAX_MARKER_RADIUS_M } from '../markers';
import { catchForm, catchMeta, startServer, type Json, type TestServer } from './helpers';

const EARTH_RADIUS_M = 6371008.8;
/**
 * Degrees in one radian: dividing by it turns degrees into radians, multiplying turns them back.
 */
const DEG = 180 / Math.PI;

let srv: TestServer;
let angler: string;
before(async () => {
  srv = await startServer({ seedCatches: 1 });
  angler = await srv.login('angler@poplavo.dev');
});
after(() => srv.close());

async function postCatch(lat: number, lon: number): Promise<number> {
  const res = await srv.call('/api/v1/catches', { method: 'POST', token: angler, body: catchForm(catchMeta({ lat, lon })) });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.id as number;
}

/**
 * Leaving out the token makes the request a stranger's. The high limit keeps the wanted marker
 * from being cut off by others.
 */
const markers = async (lat: number, lon: number, radius: number, token?: string): Promise<Json[]> =>
  (await srv.call(`/api/v1/map/markers?lat=${lat}&lon=${lon}&radius_m=${radius}&limit=2000`, { token })).body;

// The box half-width the earlier prefilter used: the one the probe read the true longitude off.
const oldHalfWidth = (lat: number, radius: number) => (((radius + 1500) / EARTH_RADIUS_M) * DEG) / Math.cos(lat / DEG);

describe('a stranger\'s search on the map learns no more than the shown point', () => {
  const spots = [
    { name: '45° N', lat: 45.31234, lon: 101.65432 },
    { name: '60° N', lat: 60.12345, lon: 30.98765 },
    { name: '34° S', lat: -34.56789, lon: -58.43211 },
  ];
  for (const spot of spots) {
    test(`a binary search on the longitude at ${spot.name}`, async () => {
      const id = await postCatch(spot.lat, spot.lon);
      const radius = 2_000_000;
      const listed = async (lon: number) => (await markers(spot.lat, lon, radius)).find((m) => m.id === id);
      const seen = await listed(spot.lon);
      assert.ok(seen, 'listed from its own spot');
      const shown = { lat: seen.lat as number, lon: seen.lon as number };
      // Throughout the search lo is a longitude where the catch is listed and hi one where it is
      // not. At 45.3° N the old half-width is about 25.6°, so hi starts some 51° east.
      let lo = spot.lon;
      let hi = spot.lon + 2 * oldHalfWidth(spot.lat, radius);
      assert.equal(await listed(hi), undefined, 'not listed from far east');
      // 98 halvings are more than a double can resolve, so lo and hi end up as neighbouring values
      // and the edge is as exact as it can be.
      for (let i = 0; i < 98; i++) {
        const mid = (lo + hi) / 2;
        if (await listed(mid)) lo = mid;
        else hi = mid;
      }
      // The probe's guess: the box edge minus its half-width.
      const guess = lo - oldHalfWidth(spot.lat, radius);
      const guessError = haversineM(spot.lat, guess, spot.lat, spot.lon);
      const shownError = haversineM(shown.lat, shown.lon, spot.lat, spot.lon);
      // Without this guard a marker shown at the true point would make the next comparison pass
      // for nothing.
      assert.ok(shownError > 100, `the shown point is off (${shownError} m)`);
      assert.ok(guessError >= shownError, `the search came to ${guessError.toFixed(3)} m of the spot, the shown point is ${shownError.toFixed(0)} m off`);
      // The edge found is where the shown point leaves the circle the map draws, nothing else.
      assert.ok(Math.abs(haversineM(spot.lat, lo, shown.lat, shown.lon) - MAX_MARKER_RADIUS_M) < 1);
    });
  }
});

describe('the owner finds their own catches by the true point', () => {
  test('a catch at the circle\'s widest longitude, just inside it, is found', async () => {
    const centre = { lat: 60, lon: 30 };
    const radius = 100_000;
    // Angular distance in radians for 99,990 m, which is 10 m inside the circle.
    const d = (radius * 0.9999) / EARTH_RADIUS_M;
    // The circle is widest poleward of its centre's latitude.
    const lat = Math.asin(Math.sin(centre.lat / DEG) / Math.cos(d)) * DEG;
    // Where a meridian just touches the circle: here about 1.80° east and 0.012° north of the
    // centre. A search box that is too narrow would lose this catch.
    const lon = centre.lon + Math.asin(Math.sin(d) / Math.cos(centre.lat / DEG)) * DEG;
    const id = await postCatch(lat, lon);
    const own = (await markers(centre.lat, centre.lon, radius, angler)).find((m) => m.id === id);
    assert.ok(own, 'found');
    // Exact equality: the owner gets the posted numbers back unrounded and unshifted.
    assert.deepEqual([own.lat, own.lon], [lat, lon]);
    assert.ok(Math.abs(own.distance_m - radius * 0.9999) <= 1, String(own.distance_m));
  });

  test('a radius past what the map draws is cut to it', async () => {
    const id = await postCatch(55.5, 80.5);
    // A degree of longitude is about 111,195 m times the cosine of the latitude, so 300 km here is
    // about 4.76°. Both queries ask for 2,000 km, which leaves the cut somewhere between 50 and
    // 300 km.
    const far = await markers(55.5, 80.5 + 300_000 / (111_195 * Math.cos(55.5 / DEG)), 2_000_000, angler);
    assert.equal(far.find((m) => m.id === id), undefined, '300 km away');
    const near = await markers(55.5, 80.5 + 50_000 / (111_195 * Math.cos(55.5 / DEG)), 2_000_000, angler);
    assert.ok(near.find((m) => m.id === id), '50 km away');
  });
});
