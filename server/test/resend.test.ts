/*
 * Checks what the server answers when the same catch is posted twice, with or without an
 * idempotency key. If the first one was deleted, the resend gets 410 and nothing is stored; if it
 * still exists, the resend gets that catch back. Each test makes its own distinct shot, posts it,
 * and may delete it before posting again. The server, its adjustable clock and the shot counter
 * are shared, so a test that moves the clock must put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { purgeDeletedKeys } from '../catches';
import { catchForm, catchMeta, startServer, tinyJpeg, type Json, type TestServer } from './helpers';

let srv: TestServer;
let angler: string;
let irina: string;
before(async () => {
  srv = await startServer({ seedCatches: 1 });
  angler = await srv.login('angler@poplavo.dev');
  irina = await srv.login('irina@poplavo.dev');
});
after(() => srv.close());

let shots = 0;
/** A new shot: its own photo and time. */
function shot(over: Record<string, unknown> = {}) {
  // Raised before use: the first shot gets photo seed 101 and a time one minute before the
  // server's clock, the second 102 and two minutes. No two shots share a picture.
  shots++;
  const meta = catchMeta({ captured_at: new Date(srv.clock.ms - shots * 60000).toISOString(), note: `выстрел ${shots}`, ...over });
  const photo = tinyJpeg(100 + shots);
  // Builds a new form per call around the same photo and time. Fields in more change the details
  // only, so the result still counts as the same shot.
  return { meta, photo, form: (more: Record<string, unknown> = {}) => catchForm({ ...meta, ...more }, photo) };
}

/**
 * Without a key the header is left out altogether, not sent empty.
 */
const send = (form: FormData, token = angler, key?: string) =>
  srv.call('/api/v1/catches', { method: 'POST', token, body: form, headers: key ? { 'Idempotency-Key': key } : {} });
const remove = (id: number, token = angler) => srv.call(`/api/v1/catches/${id}`, { method: 'DELETE', token });
const mine = async (token = angler) => (await srv.call('/api/v1/catches/me?limit=500', { token })).body as Json[];

function assertGone(res: { status: number; body: Json }, what: string) {
  assert.equal(res.status, 410, what);
  assert.equal(res.body.detail, 'Этот улов удалён, повторно он не сохраняется', what);
}

describe('a deleted catch does not come back when it is sent again', () => {
  // A resend under a new key is no row here, because the last test of this group expects it to be
  // accepted.
  const cases: [string, { sentWith?: string; resentWith?: string; other?: boolean }][] = [
    ['sent and resent under its key', { sentWith: 'queue-a', resentWith: 'queue-a' }],
    ['sent and resent without a key (the same shot)', {}],
    ['resent without a key, with other details', { other: true }],
    ['sent under a key, resent without one', { sentWith: 'queue-b' }],
  ];
  for (const [name, c] of cases) {
    test(`${name}: 410, nothing stored`, async () => {
      const s = shot();
      const first = await send(s.form(), angler, c.sentWith);
      assert.equal(first.status, 201);
      assert.equal((await remove(first.body.id)).status, 204);
      // Counted after the deletion, so a resend that stored anything would raise it.
      const count = (await mine()).length;
      assertGone(await send(s.form(c.other ? { weight_g: 999, note: 'другое' } : {}), angler, c.resentWith), name);
      assert.equal((await mine()).length, count);
    });
  }

  test('the keys are kept for at least 30 days, per account', async () => {
    const s = shot();
    const first = await send(s.form(), angler, 'queue-c');
    await remove(first.body.id);
    // 31 days, one more than the promised 30. The purge is then run by hand, and the key has to
    // survive it.
    srv.clock.ms += 31 * 86400000;
    purgeDeletedKeys(srv.app.ctx);
    assertGone(await send(s.form(), angler, 'queue-c'), 'a month later');
    // Put back before the next request, since later shots take their times from this clock.
    srv.clock.ms -= 31 * 86400000;
    const hers = await send(s.form(), irina, 'queue-c');
    assert.equal(hers.status, 201, 'another angler under the same key');
  });

  test('a catch deleted from a shot does not stop another shot or another key', async () => {
    const s = shot();
    const first = await send(s.form(), angler, 'queue-d');
    await remove(first.body.id);
    assert.equal((await send(shot().form(), angler)).status, 201, 'another shot');
    // Same photo, time and details as the deleted catch: the new key alone makes it a new one.
    assert.equal((await send(s.form(), angler, 'queue-e')).status, 201, 'the same photo saved again under a new key');
  });
});

describe('a resend without a key is the first catch, whatever its details', () => {
  test('other details: the first catch, never a refusal naming a header', async () => {
    const s = shot();
    const first = await send(s.form());
    assert.equal(first.status, 201);
    const again = await send(s.form({ weight_g: 4100, species: 'Карп', note: 'исправил вес' }));
    assert.equal(again.status, 201, JSON.stringify(again.body));
    assert.equal(again.body.id, first.body.id);
    // The status is 201 for a first save and a replay alike, so this header is what tells them
    // apart.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(again.body.weight_g, first.body.weight_g, 'the first catch as it was stored');
    assert.equal((await mine()).filter((c) => c.id === first.body.id).length, 1);
  });

  test('the same shot first sent under a key, then without one', async () => {
    const s = shot();
    const first = await send(s.form(), angler, 'queue-f');
    // No key this time, so the server has to recognise the shot itself although it was first
    // stored under a key.
    const again = await send(s.form({ bait: 'Червь' }));
    assert.equal(again.status, 201);
    assert.equal(again.body.id, first.body.id);
  });
});
