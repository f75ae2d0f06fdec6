/*
 * Sends hand-made requests to the HTML pages, the development routes and the API. They check that
 * a caller's text stays text, that the development pages answer only local callers using a local
 * name, and that links carry the service's own or configured address. Most tests share the server
 * from the before hook and go through raw, which leaves path and Host as written. The last group
 * runs the service as a child process, because its refusal to listen shows only in the exit status
 * and stderr.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { DEFAULT_SEED_PASSWORD } from '../seed';
import { catchForm, catchMeta, startServer, tinyJpeg, type TestServer } from './helpers';

let srv: TestServer;
let port: number;

before(async () => {
  srv = await startServer();
  port = Number(new URL(srv.base).port);
});
after(() => srv.close());

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A request sent as written: the path is not normalised and any Host or Origin goes out. */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
  return new Promise((done, fail) => {
    // fetch would tidy a path such as /dev/./pairing before sending it, while http.request sends
    // the path option unchanged. The caller's headers are spread last, so a host given there
    // replaces the default.
    const req = request({ host: '127.0.0.1', port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let text = '';
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** The scripts of a page and the nonce its policy allows. */
function scriptsOf(page: Raw): { nonce: string | undefined; scripts: { nonce: string | undefined; body: string }[] } {
  const csp = String(page.headers['content-security-policy'] ?? '');
  const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
  // A match ends at the first closing tag, much as a browser would end the script, so text that
  // broke out of the page's own script would show up as a shorter or an additional one.
  const scripts = [...page.body.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/gi)].map((m) => ({ nonce: /nonce="([^"]+)"/.exec(m[1])?.[1], body: m[2] }));
  return { nonce, scripts };
}

describe('no script of a caller runs on the service pages', () => {
  // Each text tries another way out: a closing tag, a comment opener, the end of a string literal,
  // the separators U+2028 and U+2029 that older JavaScript took as line ends, and a closing tag in
  // capitals with a space.
  const hostile = ['</script><script>fetch("/dev/pairing")</script>', '<!--<script>', '"; alert(1); "', 'a\u2028b\u2029c', '</SCRIPT ><img src=x onerror=alert(1)>'];

  test('every HTML page sends a strict policy, and only its own nonced script and style', async () => {
    const letterFor = 'csp@example.com';
    // Registering comes first so that /dev/mail has a letter to show, for an account whose name is
    // markup.
    await srv.call('/api/v1/auth/register', { method: 'POST', json: { email: letterFor, password: 'secret1', display_name: '</pre><script>alert(1)</script>' } });
    const pages = ['/', '/dev/mail', '/dev/confirm?token=x', '/dev/pair?mode=approve', '/dev/pair?mode=claim', '/pair?code=ABC', `/dev/pair?mode=claim&email=${encodeURIComponent('<b>x</b>@y.z')}`];
    for (const path of pages) {
      const page = await raw('GET', path);
      assert.match(String(page.headers['content-type']), /^text\/html/, path);
      const csp = String(page.headers['content-security-policy'] ?? '');
      assert.match(csp, /default-src 'none'/, path);
      assert.doesNotMatch(csp, /unsafe-inline|unsafe-eval/, path);
      const { nonce, scripts } = scriptsOf(page);
      for (const s of scripts) assert.equal(s.nonce, nonce, `${path}: a script without the page's nonce`);
      // The pattern runs over the whole page, scripts included, so a script variable assigned as
      // online = would fail it just like a real handler.
      assert.doesNotMatch(page.body, /\son[a-z]+\s*=/i, `${path}: an inline handler`);
      assert.doesNotMatch(page.body, /\sstyle\s*=/i, `${path}: an inline style`);
      assert.doesNotMatch(page.body, /<script>alert|<b>x<\/b>/, path);
    }
  });

  for (const code of hostile) {
    test(`the pairing page keeps ${JSON.stringify(code)} a text`, async () => {
      const page = await raw('GET', `/pair?code=${encodeURIComponent(code)}`);
      assert.equal(page.status, 200);
      const { nonce, scripts } = scriptsOf(page);
      assert.equal(scripts.length, 1, 'one script, the page’s own');
      assert.equal(scripts[0].nonce, nonce);
      assert.doesNotMatch(scripts[0].body, /<\/|<!--|[\u2028\u2029]/i, 'nothing in the script can close it or break its line');
      // The code reaches the script as the same text.
      const literal = /const code = ("(?:[^"\\]|\\.)*");/.exec(scripts[0].body)?.[1];
      assert.doesNotMatch(literal!, /[<>&]/);
      assert.equal(JSON.parse(literal!), code);
      // A code without angle brackets or double quotes may stand in the page as it is, which is
      // the case for the one with the two separators. The others must not appear unchanged.
      assert.ok(!page.body.includes(code) || !/[<>"]/.test(code), 'the code is escaped in the page');
    });
  }
});

describe('the development pages answer only here, however the path is spelled', () => {
  // /%64ev becomes /dev after one decoding and /%2564ev only after two; the rest vary slashes,
  // capitals and dot segments. Whether a spelling reaches a route does not matter here, as only
  // the missing grant is checked and the status just goes into the message.
  const spellings = ['/dev/pairing', '/%64ev/pairing', '/%64%65%76/pairing', '/de%76/pairing', '/dev%2Fpairing', '/dev/%70airing', '//dev/pairing', '/DEV/pairing', '/%2564ev/pairing', '/dev/./pairing'];

  test('no spelling of a development page carries a CORS grant, for a call or a preflight', async () => {
    const evil = { origin: 'http://evil.example' };
    for (const path of spellings) {
      const post = await raw('POST', path, { ...evil, 'content-type': 'application/json' }, JSON.stringify({ mode: 'claim', email: 'admin@poplavo.dev' }));
      assert.equal(post.headers['access-control-allow-origin'], undefined, `POST ${path} (${post.status})`);
      // A browser asks with OPTIONS before it sends JSON to another origin, so a grant on the
      // preflight alone would already let the call go out.
      const preflight = await raw('OPTIONS', path, { ...evil, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, `OPTIONS ${path} (${preflight.status})`);
    }
    for (const path of ['/%64ev/mail.json', '/dev/mail%2Ejson', '/%64ev/mail']) {
      const get = await raw('GET', path, evil);
      assert.equal(get.headers['access-control-allow-origin'], undefined, `GET ${path}`);
    }
    // The API itself stays open to the web app on its own origin.
    const api = await raw('OPTIONS', '/api/v1/home', { ...evil, 'access-control-request-method': 'GET' });
    // The grant on an API route shows that the missing headers above belong to the development
    // paths and not to CORS being off everywhere.
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });

  test('a page reached under another name for this machine (DNS rebinding) is refused', async () => {
    for (const host of ['attacker.example', `attacker.example:${port}`, `127.0.0.1.nip.io:${port}`, `localhost.attacker.example:${port}`]) {
      for (const [method, path] of [['GET', '/dev/mail.json'], ['GET', '/dev/mail'], ['POST', '/dev/pairing'], ['GET', '/dev/pair?mode=claim'], ['GET', '/']]) {
        const res = await raw(method, path, { host, 'content-type': 'application/json' }, method === 'POST' ? '{"mode":"claim"}' : undefined);
        assert.equal(res.status, 403, `${method} ${path} with Host ${JSON.stringify(host)}`);
        assert.equal(typeof JSON.parse(res.body).detail, 'string');
      }
    }
    // The port may be left out, letter case does not count, and an IPv6 address stands in
    // brackets.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'LOCALHOST']) {
      assert.equal((await raw('GET', '/dev/mail.json', { host })).status, 200, host);
    }
  });

  test('the front page with the seeded accounts is shown only on this machine', async () => {
    const here = await raw('GET', '/');
    assert.equal(here.status, 200);
    assert.match(here.body, /admin@poplavo\.dev/);
    // inject can claim a network address without a second machine. The body is checked too, since
    // the refusal must not list the accounts.
    const fromLan = await srv.app.inject({ url: '/', remoteAddress: '192.168.1.20' });
    assert.equal(fromLan.statusCode, 403);
    assert.doesNotMatch(fromLan.body, /@poplavo\.dev/);
  });
});

describe('links never take a foreign Host', () => {
  test('a confirmation letter and photo addresses name the service, not the Host of the request', async () => {
    // The dots are escaped and the port is fixed, so only this server's exact origin matches.
    const own = new RegExp(`^http://127\\.0\\.0\\.1:${port}/`);
    const reg = await raw('POST', '/api/v1/auth/register', { host: 'attacker.example', 'content-type': 'application/json' }, JSON.stringify({ email: 'host@example.com', password: 'secret1' }));
    assert.equal(reg.status, 201);
    const [letter] = (await srv.call('/dev/mail.json?to=host@example.com')).body;
    assert.match(letter.link, own);
    assert.doesNotMatch(letter.body, /attacker/);

    const token = await srv.login('angler@poplavo.dev');
    const made = await srv.call('/api/v1/catches', { method: 'POST', token, body: catchForm(catchMeta(), tinyJpeg(3)), headers: { host: 'attacker.example' } });
    assert.equal(made.status, 201);
    assert.match(made.body.photo_url, own);
    const home = await raw('GET', '/api/v1/home', { host: `attacker.example:${port}` });
    for (const c of JSON.parse(home.body).recent) assert.match(c.photo_url, own);
    const pairing = await raw('POST', '/api/v1/auth/pairing/create', { host: 'attacker.example' });
    assert.match(JSON.parse(pairing.body).url, own);
  });

  test('a caller naming this machine gets links under that name; a configured address wins over all', async () => {
    const home = await raw('GET', '/api/v1/home', { host: `localhost:${port}` });
    assert.match(JSON.parse(home.body).recent[0].photo_url, new RegExp(`^http://localhost:${port}/media/`));
    // The origin is given at start, hence a second server. It ends in a slash, yet the expected
    // link has a single one before media.
    const fixed = await startServer({ publicOrigin: 'http://poplavo.test:9000/', seedCatches: 3 });
    try {
      const answer = await fixed.call('/api/v1/home');
      assert.match(answer.body.recent[0].photo_url, /^http:\/\/poplavo\.test:9000\/media\//);
    } finally {
      await fixed.close();
    }
  });
});

describe('listening on the network', () => {
  const root = resolve(__dirname, '..', '..');
  const start = (dbPath: string, env: { DEV_SEED_PASSWORD: string | undefined }) => {
    const base: NodeJS.ProcessEnv = { ...process.env };
    // A value set in the shell that runs the tests must not decide the outcome. Node leaves
    // entries that are undefined out of the child's environment.
    delete base.DEV_SEED_PASSWORD;
    // Blocks until the child exits. A service that started instead of refusing would be killed
    // after 60 seconds, and its status would then be null rather than 1.
    return spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--host', '0.0.0.0', '--port', '0', '--db', dbPath], {
      cwd: root,
      env: { ...base, ...env },
      encoding: 'utf8',
      timeout: 60000,
    });
  };

  test('is refused without a password of ones own, or on a database seeded with the default one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'poplavo-net-'));
    try {
      // Leaving the password out and naming the default one must end the same way.
      for (const password of [undefined, DEFAULT_SEED_PASSWORD]) {
        const run = start(join(dir, 'a.db'), { DEV_SEED_PASSWORD: password });
        assert.equal(run.status, 1, run.stderr);
        assert.match(run.stderr, /DEV_SEED_PASSWORD/);
        // A stack trace would take several lines, so this also shows that the refusal is a
        // deliberate message.
        assert.equal(run.stderr.trim().split('\n').length, 1, 'one clear line');
      }
      // The child gets a password of its own this time, so the refusal has to come from what the
      // file was seeded with. The seeding service is closed before the child opens the file.
      const seeded = await buildServer({ dbPath: join(dir, 'b.db'), fresh: true, seedPassword: DEFAULT_SEED_PASSWORD, seedCatches: 1 });
      await seeded.close();
      const run = start(join(dir, 'b.db'), { DEV_SEED_PASSWORD: 'my-own-pass' });
      assert.equal(run.status, 1, run.stderr);
      assert.match(run.stderr, /--fresh/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
