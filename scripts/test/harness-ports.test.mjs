// The browser-test harness against a port that something else holds: it must fail at once in one line,
// never take the other service for its own.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = new URL('../../', import.meta.url).pathname;

/** A foreign service on a loopback port that answers everything the harness might ask with 200. */
function foreignService() {
  return new Promise((resolve) => {
    const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]'));
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Runs startStack() in a process of its own (the harness reads its ports as it loads). */
function startStackWith(env) {
  const script = "import('./e2e/harness.ts').then(async (h) => { const s = await (h.default ?? h).startStack(); await s.stop(); console.log('STARTED'); }, () => process.exit(3)).catch((e) => { console.error(e.message); process.exit(2); });";
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: root, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr, seconds: (Date.now() - started) / 1000 }));
  });
}

for (const [name, setting] of [
  ['service', 'E2E_API_PORT'],
  ['web', 'E2E_WEB_PORT'],
]) {
  test(`a ${name} port held by another service fails within 10 s in one line naming ${setting}`, async () => {
    const foreign = await foreignService();
    const { port } = foreign.address();
    const dir = mkdtempSync(join(tmpdir(), 'poplavo-harness-'));
    try {
      const result = await startStackWith({ [setting]: String(port), E2E_WEB_EXPORT_DIR: dir });
      assert.equal(result.code, 2, result.stdout + result.stderr);
      assert.doesNotMatch(result.stdout, /STARTED/);
      const lines = result.stderr.trim().split('\n');
      assert.deepEqual(lines, [`Port ${port} is already in use: free it, or set ${setting} to another port (unset, a free one is chosen).`]);
      assert.ok(result.seconds < 10, `${result.seconds} s`);
    } finally {
      await new Promise((done) => foreign.close(done));
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
