/*
 * Starts one static server over a temporary directory and sends it real HTTP requests. Port 0 lets
 * the system choose, so origin is built only after the server listens. The tests share that
 * server, and it closes before its directory is deleted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { PortTakenError } from '../ports.mjs';
import { startStaticServer } from '../static-server.mjs';

let dir;
let server;
let origin;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'poplavo-static-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'a.js'), 'ok');
  server = await startStaticServer(dir, 0);
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

test('serves files, and the app for any other path', async () => {
  assert.equal(await (await fetch(`${origin}/a.js`)).text(), 'ok');
  // Neither journal/7 nor journal/7.html exists, so the server falls back to index.html.
  assert.equal(await (await fetch(`${origin}/journal/7`)).text(), '<p>app</p>');
});

test('a broken percent-encoding is a 400, and the server goes on serving', async () => {
  // The last escape is cut short, so decodeURIComponent throws in the request handler, which
  // answers 400.
  assert.equal((await fetch(`${origin}/%E0%A4%A`)).status, 400);
  assert.equal((await fetch(`${origin}/a.js`)).status, 200);
});

test('a port already in use rejects with one line naming the setting', async () => {
  // The shared server already holds this port, so the second listen fails without another listener
  // to clean up.
  const { port } = server.address();
  await assert.rejects(startStaticServer(dir, port, '127.0.0.1', 'E2E_WEB_PORT'), (error) => {
    assert.ok(error instanceof PortTakenError);
    assert.match(error.message, new RegExp(`^Port ${port} is already in use: .*E2E_WEB_PORT`));
    return true;
  });
});
