/*
 * Drives the limits on sign-in, registration, letters and pairing codes over HTTP, then checks
 * that the counters survive a restart and a flood and that expired rows are purged. No test sleeps
 * through a delay: it moves the clock object that the service takes its time from, often by the
 * number of seconds in Retry-After. Which limit a test meets depends on what it varies, the
 * account, the calling address or both, so those choices matter as much as the number of attempts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { buildServer } from '../app';
import { FREE_FAILURES } from '../sign-in-limits';
import { PASSWORD, startServer, type TestServer } from './helpers';

// Each test gets its own service: the counters are per address, and every test here calls from 127.0.0.1.
let srv: TestServer;
beforeEach(async () => {
  srv = await startServer({ seedCatches: 1 });
});
afterEach(() => srv.close());

const login = (email: string, password: string) => srv.call('/api/v1/auth/login', { method: 'POST', json: { email, password } });

/** A sign-in sent from another loopback address, as a second computer would. */
function loginFrom(localAddress: string, email: string, password: string): Promise<{ status: number }> {
  const body = JSON.stringify({ email, password });
  return new Promise((done, fail) => {
    const req = request(`${srv.base}/api/v1/auth/login`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (res) => {
      // The body has to be consumed, or the end event never comes and the promise stays pending.
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0 }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

function assertRefused(res: { status: number; body: { detail?: unknown }; headers: Headers }, what: string) {
  assert.equal(res.status, 429, what);
  assert.match(String(res.body.detail), /Слишком много попыток/);
  // A missing header reads as null, and Number(null) is 0, so this fails for an absent Retry-After
  // as well.
  assert.ok(Number(res.headers.get('retry-after')) > 0, 'Retry-After in seconds');
}

describe('sign-in is throttled on failures only', () => {
  test('a person or a test suite signing in a hundred times is never refused', async () => {
    for (let i = 0; i < 100; i++) assert.equal((await login(i % 2 ? 'angler@poplavo.dev' : 'irina@poplavo.dev', PASSWORD)).status, 200, `sign-in ${i + 1}`);
    // A few typos along the way do not change that.
    for (let i = 0; i < 3; i++) assert.equal((await login('angler@poplavo.dev', 'typo')).status, 401);
    assert.equal((await login('angler@poplavo.dev', PASSWORD)).status, 200);
  });

  test('ten wrong passwords, then the right one signs in after the delay, which grows and stays short', async () => {
    const waits: number[] = [];
    let checked = 0;
    // Only guesses that reach the password check advance the loop; a refused one is sent again
    // after the clock has moved by Retry-After. Ten checked guesses meet six refusals, so the
    // first four pass at once and guesses 5 to 10 each wait once. The delay doubles from 1 to 16
    // s, and the next step, 32, is cut to 30.
    while (checked < 10) {
      const res = await login('angler@poplavo.dev', `guess-${checked}`);
      if (res.status === 429) {
        assertRefused(res, `guess ${checked + 1}`);
        waits.push(Number(res.headers.get('retry-after')));
        srv.clock.ms += Number(res.headers.get('retry-after')) * 1000;
      } else {
        assert.equal(res.status, 401);
        checked++;
      }
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 30], 'no wait for the first typos, then 1 s, 2 s, 4 s … up to 30 s');
    // The clock has not moved since the tenth failure, so its delay is still running. The capitals
    // show that another spelling of the address does not escape it.
    const early = await login('ANGLER@poplavo.dev', PASSWORD);
    assertRefused(early, 'the right password during the delay');
    assert.ok(Number(early.headers.get('retry-after')) <= 30);
    assert.match(early.body.detail, /Попробуйте через \d+ с\./);
    srv.clock.ms += 30_000;
    assert.equal((await login('ANGLER@poplavo.dev', PASSWORD)).status, 200, 'after the delay');
    // A good sign-in clears the account's failures.
    for (let i = 0; i < 3; i++) assert.equal((await login('angler@poplavo.dev', 'typo')).status, 401);
    assert.equal((await login('irina@poplavo.dev', PASSWORD)).status, 200, 'another account was never held');
  });

  test('attempts that check no password are not counted: none given, or one longer than any password', async () => {
    // Forty rounds make eighty attempts on one account from one address, far beyond what either
    // limit would let through if they counted. The 201 characters are answered like a wrong
    // password, with 401.
    for (let i = 0; i < 40; i++) {
      assert.equal((await srv.call('/api/v1/auth/login', { method: 'POST', json: { email: 'admin@poplavo.dev' } })).status, 422);
      assert.equal((await login('admin@poplavo.dev', 'x'.repeat(201))).status, 401);
    }
    assert.equal((await login('admin@poplavo.dev', PASSWORD)).status, 200);
  });

  test('eighty guesses sent at once are counted as they come: only the free ones are checked', async () => {
    // All eighty are sent before any answer is awaited. If a failure were counted only after its
    // password check had finished, many guesses could pass while the count still stood at zero.
    const answers = await Promise.all(Array.from({ length: 80 }, (_, i) => login('angler@poplavo.dev', `parallel-${i}`)));
    const statuses = answers.map((a) => a.status);
    // The failure after the free ones is still checked, and it is the one that starts the first
    // delay.
    assert.equal(statuses.filter((s) => s === 401).length, FREE_FAILURES + 1, JSON.stringify(statuses));
    assert.equal(statuses.filter((s) => s === 429).length, 80 - FREE_FAILURES - 1);
    // Two seconds outlast the first delay of 1 s, so the refused guesses must not have lengthened
    // it.
    srv.clock.ms += 2000;
    assert.equal((await login('angler@poplavo.dev', PASSWORD)).status, 200);
  });

  test('twenty right sign-ins at once, as a bench or several devices send them, all get in', async () => {
    // Twenty is more than the account's free failures, so attempts still being checked must not
    // end up refusing the right ones beside them.
    const answers = await Promise.all(Array.from({ length: 20 }, () => login('angler@poplavo.dev', PASSWORD)));
    assert.deepEqual(answers.map((a) => a.status), Array(20).fill(200));
  });

  test('a stranger\'s guesses from elsewhere never hold the owner at an address the account signed in from', async () => {
    assert.equal((await login('angler@poplavo.dev', PASSWORD)).status, 200);
    const elsewhere: number[] = [];
    for (let i = 0; i < 8; i++) elsewhere.push((await loginFrom('127.0.0.3', 'angler@poplavo.dev', `guess-${i}`)).status);
    assert.ok(elsewhere.includes(429), JSON.stringify(elsewhere));
    assert.equal((await login('angler@poplavo.dev', PASSWORD)).status, 200, 'the owner at home');
    // Even the right password is refused here, so the delay holds for this address while the
    // owner's stays open.
    assert.equal((await loginFrom('127.0.0.3', 'angler@poplavo.dev', PASSWORD)).status, 429, 'the stranger\'s address still waits');
  });

  test('the counters outlive a restart of the service', async () => {
    // One failure more than the free ones, so that a delay is running when the second service
    // opens the file.
    for (let i = 0; i < FREE_FAILURES + 1; i++) assert.equal((await login('olga@poplavo.dev', `guess-${i}`)).status, 401);
    const dbPath = srv.app.ctx.db.name;
    // Opens the same file on the same clock, without fresh. Counters kept only in memory would
    // start at zero here, and the right password would get 200.
    const again = await buildServer({ dbPath, seedPassword: PASSWORD, now: () => new Date(srv.clock.ms) });
    try {
      // inject needs no listening port, but the caller's address must be given so that it matches
      // the one the failures came from.
      const res = await again.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'olga@poplavo.dev', password: PASSWORD }, remoteAddress: '127.0.0.1' });
      assert.equal(res.statusCode, 429);
    } finally {
      await again.close();
    }
  });

  test('failures from one address over many accounts are refused after thirty', async () => {
    const answers: number[] = [];
    // A new account each time keeps every account under its own limit, so only the count for the
    // address can cause the refusal.
    for (let i = 0; i < 35; i++) answers.push((await login(`nobody${i}@example.com`, 'x')).status);
    assert.deepEqual(answers.slice(0, 30), Array(30).fill(401));
    assertRefused(await login('someone-else@example.com', 'x'), 'another account from the same address');
  });
});

describe('registration, letters and pairing are throttled too', () => {
  test('registering a taken address again and again', async () => {
    const answers: number[] = [];
    // Each 409 counts. The first ten get that answer, and the attempts after them are over the
    // limit.
    for (let i = 0; i < 12; i++) {
      answers.push((await srv.call('/api/v1/auth/register', { method: 'POST', json: { email: 'angler@poplavo.dev', password: 'secret1' } })).status);
    }
    assert.deepEqual(answers.slice(0, 10), Array(10).fill(409));
    assertRefused(await srv.call('/api/v1/auth/register', { method: 'POST', json: { email: 'angler@poplavo.dev', password: 'secret1' } }), 'register');
  });

  test('asking for letters to one address', async () => {
    const ask = () => srv.call('/api/v1/auth/request-verification', { method: 'POST', json: { email: 'new@poplavo.dev' } });
    // Unlike sign-in, requests that succeed count here: ten answers of 200 use up the allowance.
    for (let i = 0; i < 10; i++) assert.equal((await ask()).status, 200);
    assertRefused(await ask(), 'letters');
  });

  test('guessing pairing codes', async () => {
    for (let i = 0; i < 30; i++) assert.equal((await srv.call(`/api/v1/auth/pairing/GUESS${i}/claim`, { method: 'POST' })).status, 404);
    assertRefused(await srv.call('/api/v1/auth/pairing/GUESSX/claim', { method: 'POST' }), 'claim');
    // Reading a pairing is refused after nothing but failed claims, so both routes draw on the
    // same count.
    assertRefused(await srv.call('/api/v1/auth/pairing/GUESSX'), 'poll');
  });
});

describe('counters are not pushed out by a flood', () => {
  test('5,100 failures from as many other addresses leave a refused address refused', async () => {
    const claim = (localAddress?: string) =>
      new Promise<number>((done, fail) => {
        // Without localAddress the system picks 127.0.0.1. With agent set to false each call opens
        // its own connection instead of sharing a pool.
        const req = request(`${srv.base}/api/v1/auth/pairing/GUESS/claim`, { method: 'POST', localAddress, agent: false }, (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        });
        req.on('error', fail);
        req.end();
      });
    for (let i = 0; i < 30; i++) assert.equal(await claim(), 404);
    assert.equal(await claim(), 429);
    const addresses = Array.from({ length: 5100 }, (_, i) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`);
    // Batches of 100 keep the number of sockets open at once small.
    for (let i = 0; i < addresses.length; i += 100) await Promise.all(addresses.slice(i, i + 100).map((a) => claim(a)));
    // The clock has stood still, so the first address could get through only if its counter had
    // been dropped to make room for the others.
    assert.equal(await claim(), 429, 'still refused');
  });
});

describe('expired sign-in data is purged', () => {
  test('sessions, confirm links and pairings past their time are gone after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'poplavo-purge-'));
    const clock = { ms: Date.now() };
    // Every run reads the same clock object, so moving ms between runs ages the stored rows. Only
    // the first run is fresh, as the later ones need its file.
    const open = (fresh: boolean) => buildServer({ dbPath: join(dir, 'db.sqlite'), fresh, seedPassword: PASSWORD, seedCatches: 1, now: () => new Date(clock.ms) });
    try {
      const first = await open(true);
      await first.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(first.server.address() as { port: number }).port}`;
      const post = (path: string, json: unknown) => fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) });
      // The three calls each leave a row of a different kind, and the counts of 1 below rest on
      // there being one sign-in and one registration.
      await post('/api/v1/auth/login', { email: 'angler@poplavo.dev', password: PASSWORD });
      await post('/api/v1/auth/register', { email: 'late@example.com', password: 'secret1' });
      await post('/api/v1/auth/pairing/create', {});
      await first.close();

      const count = (app: Awaited<ReturnType<typeof open>>, table: string) => (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // 36 hours later the 48-hour link and the 90-day session are still valid, while the pairing
      // is more than a day past its end.
      clock.ms += 1.5 * 86400000;
      const soon = await open(false);
      assert.equal(count(soon, 'sessions'), 1, 'a session within its 90 days stays');
      assert.equal(count(soon, 'email_tokens'), 1, 'a confirm link within its 48 hours stays');
      assert.equal(count(soon, 'pairings'), 0, 'a pairing code a day past its five minutes');
      await soon.close();

      // Together with the first step this makes 101.5 days, past the 90 days of the session.
      clock.ms += 100 * 86400000;
      const later = await open(false);
      assert.equal(count(later, 'sessions'), 0);
      assert.equal(count(later, 'email_tokens'), 0);
      await later.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
