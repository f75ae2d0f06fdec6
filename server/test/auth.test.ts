/*
 * Starts one server and drives it over HTTP through registration, sign-in, sessions and profile
 * changes, then through the pairing codes that pass a session between a website and an app. The
 * tests share that server, so accounts, letters and sessions left by one are still there for the
 * next. Confirmation links are read back from the development mailbox, and expiry is reached by
 * moving the server's clock instead of waiting. Refusals are checked by status code, in several
 * places together with a text detail in the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PASSWORD, startServer, type TestServer } from './helpers';

let srv: TestServer;
// The case tables below are built while the file loads, before this hook has run, so they must not
// touch srv; only test bodies may.
before(async () => {
  srv = await startServer();
});
after(() => srv.close());

/**
 * Leaving out json or token passes undefined on, which the tests use for a call with no body and
 * for a caller with no session.
 */
const post = (path: string, json?: unknown, token?: string) => srv.call(path, { method: 'POST', json, token });
/**
 * Takes the first entry, so it relies on the mailbox listing newest letters first. An address with
 * no letters gives undefined.
 */
const latestLetter = async (to: string) => (await srv.call(`/dev/mail.json?to=${encodeURIComponent(to)}`)).body[0];

describe('registration and sign-in', () => {
  test('register, confirm through the mailbox, then sign in', async () => {
    const email = 'novyi@example.ru';
    // Sent with outer spaces and capitals on purpose: the answer must hold the trimmed, lower-case
    // address, and the later steps sign in with that form.
    const reg = await post('/api/v1/auth/register', { email: ' Novyi@Example.ru ', password: 'secret12', display_name: 'Новый Рыбак' });
    assert.equal(reg.status, 201);
    assert.equal(reg.body.email, email);

    // The password is right here, so the 403 comes from the missing confirmation alone. A wrong
    // password would give 401.
    const early = await post('/api/v1/auth/login', { email, password: 'secret12' });
    assert.equal(early.status, 403);
    assert.equal(typeof early.body.detail, 'string');

    const letter = await latestLetter(email);
    assert.match(letter.link, /\/dev\/confirm\?token=/);
    // Opening the link is what confirms the address. The second fetch of the same link must get
    // 400, because the first one used it up.
    const confirm = await fetch(letter.link);
    assert.equal(confirm.status, 200);
    assert.match(await confirm.text(), /Почта подтверждена/);
    assert.equal((await fetch(letter.link)).status, 400, 'a confirm link works once');

    const login = await post('/api/v1/auth/login', { email, password: 'secret12' });
    assert.equal(login.status, 200);
    assert.equal(typeof login.body.access_token, 'string');
    assert.equal(login.body.user.display_name, 'Новый Рыбак');
    // Using the token on another route proves that login opened a working session, and shows that
    // the confirmation was stored with the account.
    const me = await srv.call('/api/v1/users/me', { token: login.body.access_token });
    assert.equal(me.body.email, email);
    assert.equal(me.body.email_confirmed, true);
  });

  // Bodies are typed unknown so that malformed ones fit in the table. The numeric password has
  // eight digits, as many characters as the accepted "secret12", so its type is what gets it
  // refused and not its length.
  const refusals: [string, unknown, number][] = [
    ['a taken address', { email: 'angler@poplavo.dev', password: 'secret12' }, 409],
    ['a bad address', { email: 'не-почта', password: 'secret12' }, 422],
    ['a short password', { email: 'short@example.ru', password: '12345' }, 422],
    ['no password', { email: 'nopass@example.ru' }, 422],
    ['a password that is a number', { email: 'num@example.ru', password: 12345678 }, 422],
    ['a list body', [1, 2], 422],
  ];
  for (const [name, body, status] of refusals) {
    test(`register with ${name} → ${status}`, async () => {
      const res = await post('/api/v1/auth/register', body);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.detail, 'string');
    });
  }

  test('register without a display name stores none', async () => {
    const res = await post('/api/v1/auth/register', { email: 'noname@example.ru', password: 'secret12' });
    assert.equal(res.status, 201);
    // The strict assert tells null from undefined, so the key has to be present in the answer and
    // not just left out.
    assert.equal(res.body.display_name, null);
  });

  // The password is judged before the confirmation: the unconfirmed account gets 403 with the
  // right password but 401 with a wrong one. A caller without the password therefore can't learn
  // that the address is registered, since an unknown address gets 401 too.
  const logins: [string, unknown, number][] = [
    ['the right password', { email: 'angler@poplavo.dev', password: PASSWORD }, 200],
    ['a wrong password', { email: 'angler@poplavo.dev', password: 'wrong-pass' }, 401],
    ['an unknown address', { email: 'nobody@poplavo.dev', password: PASSWORD }, 401],
    ['an unconfirmed address', { email: 'new@poplavo.dev', password: PASSWORD }, 403],
    ['an unconfirmed address and a wrong password', { email: 'new@poplavo.dev', password: 'wrong-pass' }, 401],
    ['no body', undefined, 422],
  ];
  for (const [name, body, status] of logins) {
    test(`login with ${name} → ${status}`, async () => {
      assert.equal((await post('/api/v1/auth/login', body)).status, status);
    });
  }

  test('request-verification answers alike for every address and mails only unconfirmed ones', async () => {
    // Both counts use the same limit, which has to stay above the number of letters in the
    // mailbox. A list cut off at 200 would have the same length before and after.
    const before = (await srv.call('/dev/mail.json?limit=200')).body.length;
    for (const email of ['new@poplavo.dev', 'nobody@poplavo.dev', 'angler@poplavo.dev']) {
      const res = await post('/api/v1/auth/request-verification', { email });
      assert.equal(res.status, 200);
    }
    const letters = (await srv.call('/dev/mail.json?limit=200')).body;
    // Three requests that all answered 200 may add just one letter, the one for the unconfirmed
    // account.
    assert.equal(letters.length, before + 1);
    assert.equal(letters[0].to, 'new@poplavo.dev');
    assert.equal((await post('/api/v1/auth/request-verification', { email: 42 })).status, 422);
  });

  test('a new letter right after registering, up to five an hour', async () => {
    const email = 'again@example.ru';
    await post('/api/v1/auth/register', { email, password: 'secret12' });
    // Registering has already sent one letter, so with these six requests there are seven
    // occasions for a letter but five letters in the box. The requests over the limit still answer
    // 200, so the caller isn't told.
    for (let i = 0; i < 6; i++) assert.equal((await post('/api/v1/auth/request-verification', { email })).status, 200);
    const letters = (await srv.call(`/dev/mail.json?to=${email}&limit=50`)).body;
    assert.equal(letters.length, 5);
    // Two letters to one address must not carry the same link.
    assert.notEqual(letters[0].link, letters[1].link);
  });

  test('resend-verification needs a session', async () => {
    assert.equal((await post('/api/v1/auth/resend-verification')).status, 401);
    const token = await srv.login('irina@poplavo.dev');
    // A session alone is not enough to get a letter: this signed-in account is answered with 409.
    assert.equal((await post('/api/v1/auth/resend-verification', undefined, token)).status, 409);
  });

  test('tokens: none, wrong and revoked ones get 401 with a detail', async () => {
    for (const token of [undefined, 'nonsense', 'Bearer']) {
      const res = await srv.call('/api/v1/users/me', { token });
      assert.equal(res.status, 401);
      assert.equal(typeof res.body.detail, 'string');
    }
    const token = await srv.login('olga@poplavo.dev');
    assert.equal((await post('/api/v1/auth/logout', undefined, token)).status, 204);
    // The same token string worked until logout, so the session is ended on the server and not
    // merely forgotten by the client.
    assert.equal((await srv.call('/api/v1/users/me', { token })).status, 401);
  });

  test('profile update and password change', async () => {
    const token = await srv.login('dmitry@poplavo.dev');
    const patch = await srv.call('/api/v1/users/me', { method: 'PATCH', token, json: { display_name: '  Дима Щукин ', city: 'Тверь' } });
    assert.equal(patch.body.display_name, 'Дима Щукин');
    // A field the user may not set makes the request fail with 422. Ignoring it silently would
    // hide the refusal from the client.
    assert.equal((await srv.call('/api/v1/users/me', { method: 'PATCH', token, json: { role: 'admin' } })).status, 422);
    const profile = await srv.call('/api/v1/users/me/profile', { token });
    assert.equal(typeof profile.body.catches_count, 'number');
    // The second session has to be opened before the password changes, or there would be no other
    // session for the change to end.
    const other = await srv.login('dmitry@poplavo.dev');
    const wrong = await post('/api/v1/users/me/password', { current_password: 'nope-nope', new_password: 'newpass99' }, token);
    // A wrong current password gives 400, not 401, since the session itself is still good; the
    // next call goes on with the same token.
    assert.equal(wrong.status, 400);
    const ok = await post('/api/v1/users/me/password', { current_password: PASSWORD, new_password: 'newpass99' }, token);
    assert.equal(ok.status, 200);
    assert.equal((await srv.call('/api/v1/users/me', { token })).status, 200, 'this session stays');
    assert.equal((await srv.call('/api/v1/users/me', { token: other })).status, 401, 'other sessions end');
    // From here on this account no longer accepts PASSWORD, so a later test that signs in with it
    // must use another account.
    assert.equal((await post('/api/v1/auth/login', { email: 'dmitry@poplavo.dev', password: 'newpass99' })).status, 200);
  });

  test('linked accounts', async () => {
    const token = await srv.login('angler@poplavo.dev');
    const linked = await srv.call('/api/v1/auth/linked', { token });
    // The comparison also fixes the order of the providers.
    assert.deepEqual(linked.body.map((l: { provider: string }) => l.provider), ['vk', 'yandex', 'mail']);
    // Being in the list above doesn't mean that there is something to unlink: vk is listed and
    // still gives 404, as does github, which is not listed.
    assert.equal((await srv.call('/api/v1/auth/vk/unlink', { method: 'DELETE', token })).status, 404);
    assert.equal((await srv.call('/api/v1/auth/github/unlink', { method: 'DELETE', token })).status, 404);
  });
});

// The two modes run in opposite directions. An approve code is made without a session, a signed-in
// caller approves it, and the website collects its token by reading the code's status. A claim
// code belongs to an account from the start, and whoever claims it receives a token for that
// account.
describe('pairing', () => {
  test('approve: the app signs the website in, once', async () => {
    const created = await post('/api/v1/auth/pairing/create');
    assert.equal(created.status, 201);
    assert.equal(created.body.mode, 'approve');
    assert.equal(new URL(created.body.url).searchParams.get('code'), created.body.code);
    const token = await srv.login('angler@poplavo.dev');
    const code = encodeURIComponent(created.body.code);

    // An approval without a session must leave the code untouched, which is why its status is read
    // as pending right after.
    assert.equal((await post(`/api/v1/auth/pairing/${code}/approve`)).status, 401);
    assert.equal((await srv.call(`/api/v1/auth/pairing/${code}`)).body.status, 'pending');
    const ok = await post(`/api/v1/auth/pairing/${code}/approve`, undefined, token);
    assert.equal(ok.status, 200);
    const again = await post(`/api/v1/auth/pairing/${code}/approve`, undefined, token);
    assert.equal(again.status, 409);
    assert.equal(typeof again.body.detail, 'string');

    const site = await srv.call(`/api/v1/auth/pairing/${code}`);
    assert.equal(site.body.status, 'approved');
    // The new session belongs to the account that approved the code; whoever created the code was
    // not signed in.
    const siteMe = await srv.call('/api/v1/users/me', { token: site.body.access_token });
    assert.equal(siteMe.body.email, 'angler@poplavo.dev');
    // The token comes only with the first read after approval, so a website that loses that answer
    // can't fetch it again.
    const later = await srv.call(`/api/v1/auth/pairing/${code}`);
    assert.equal(later.body.access_token, undefined, 'the website session is handed out once');
  });

  test('claim: the website account signs the app in, once', async () => {
    const created = await post('/dev/pairing', { mode: 'claim', email: 'irina@poplavo.dev' });
    assert.equal(created.status, 201);
    const code = encodeURIComponent(created.body.code);
    const claim = await post(`/api/v1/auth/pairing/${code}/claim`);
    assert.equal(claim.status, 200);
    assert.equal(claim.body.user.email, 'irina@poplavo.dev');
    assert.equal((await srv.call('/api/v1/users/me', { token: claim.body.access_token })).status, 200);
    assert.equal((await post(`/api/v1/auth/pairing/${code}/claim`)).status, 409);
  });

  test('a claimed token the app declines is ended by logout with that token; the website\'s own session stays', async () => {
    // Claiming opens a session separate from this one. Ending the claimed token must therefore
    // leave this one working.
    const site = await srv.login('sergey@poplavo.dev');
    const created = await post('/api/v1/auth/pairing/create', undefined, site);
    const claim = await post(`/api/v1/auth/pairing/${encodeURIComponent(created.body.code)}/claim`);
    const claimed = claim.body.access_token as string;
    assert.equal((await post('/api/v1/auth/logout', undefined, claimed)).status, 204);
    assert.equal((await srv.call('/api/v1/users/me', { token: claimed })).status, 401);
    assert.equal((await srv.call('/api/v1/users/me', { token: site })).status, 200);
    assert.equal((await post('/api/v1/auth/logout', undefined, claimed)).status, 401);
  });

  test('the website, signed in, creates a claim code for its own account', async () => {
    const token = await srv.login('sergey@poplavo.dev');
    const created = await post('/api/v1/auth/pairing/create', undefined, token);
    // The create route takes no mode here: a call with a session gives a claim code, one without
    // gives an approve code.
    assert.equal(created.body.mode, 'claim');
    const claim = await post(`/api/v1/auth/pairing/${encodeURIComponent(created.body.code)}/claim`);
    assert.equal(claim.body.user.email, 'sergey@poplavo.dev');
  });

  test('codes expire after five minutes', async () => {
    const approve = (await post('/dev/pairing', { mode: 'approve' })).body.code;
    const claim = (await post('/dev/pairing', { mode: 'claim', email: 'angler@poplavo.dev' })).body.code;
    const token = await srv.login('angler@poplavo.dev');
    // Five minutes and one second, 301000 ms, just past the limit. The codes and the token are
    // made before the jump, and the session must outlive it, or the approval would give 401 in
    // place of 410.
    srv.clock.ms += 5 * 60000 + 1000;
    try {
      assert.equal((await post(`/api/v1/auth/pairing/${approve}/approve`, undefined, token)).status, 410);
      assert.equal((await post(`/api/v1/auth/pairing/${claim}/claim`)).status, 410);
      assert.equal((await srv.call(`/api/v1/auth/pairing/${claim}`)).body.status, 'expired');
    } finally {
      // The clock is shared by the whole file, so it is put back even when an assertion fails;
      // otherwise later tests would run 301 seconds ahead.
      srv.clock.ms -= 5 * 60000 + 1000;
    }
  });

  // The codes go into the path as they stand, so they must already be encoded. The second one
  // decodes to "a/b c", whose slash would otherwise split the path.
  const wrong: [string, string, number][] = [
    ['an unknown code', 'NOSUCHCODE', 404],
    ['a code with odd characters', 'a%2Fb%20c', 404],
  ];
  for (const [name, code, status] of wrong) {
    test(`claim with ${name} → ${status}`, async () => {
      assert.equal((await post(`/api/v1/auth/pairing/${code}/claim`)).status, status);
    });
  }

  test('a code of the other mode is refused', async () => {
    const approve = (await post('/dev/pairing', { mode: 'approve' })).body.code;
    assert.equal((await post(`/api/v1/auth/pairing/${approve}/claim`)).status, 409);
    const claim = (await post('/dev/pairing', { mode: 'claim', email: 'angler@poplavo.dev' })).body.code;
    const token = await srv.login('olga@poplavo.dev');
    assert.equal((await post(`/api/v1/auth/pairing/${claim}/approve`, undefined, token)).status, 409);
  });

  test('the dev page shows a QR of the website address carrying the code', async () => {
    for (const mode of ['approve', 'claim']) {
      const res = await fetch(`${srv.base}/dev/pair?mode=${mode}`);
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.match(html, /<svg/);
      // A page without the code gives undefined here, which the next assertion catches. The
      // pattern admits only capitals and digits, so the code can go into a RegExp without
      // escaping.
      const code = /data-testid="pair-code">([A-Z0-9]+)</.exec(html)?.[1];
      assert.ok(code);
      assert.match(html, new RegExp(`/pair\\?code=${code}`));
    }
    // This is the address that login refuses as unconfirmed; no claim code is made for it.
    assert.equal((await fetch(`${srv.base}/dev/pair?mode=claim&email=new@poplavo.dev`)).status, 404);
  });

  test('the mailbox and the pairing helpers answer only on this machine', async () => {
    // Injected requests can carry any remote address, which a real fetch from this machine could
    // not.
    const fromLan = { remoteAddress: '192.168.1.20' };
    for (const [method, url] of [['GET', '/dev/mail'], ['GET', '/dev/mail.json'], ['GET', '/dev/pair?mode=claim'], ['POST', '/dev/pairing']] as const) {
      const res = await srv.app.inject({ method, url, ...fromLan, payload: method === 'POST' ? { mode: 'claim' } : undefined });
      assert.equal(res.statusCode, 403, url);
    }
    // The same address is served on an ordinary route, so the 403 answers above belong to the
    // development routes alone.
    assert.equal((await srv.app.inject({ url: '/api/v1/fish', ...fromLan })).statusCode, 200);
  });
});
