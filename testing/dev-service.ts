// The development service in a process of its own, on a free port with a fresh database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const DEV_SERVICE_PASSWORD = 'contract-test-pass';

export interface DevService {
  base: string;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the promise
 * resolves, because the service could not bind a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Resolves only once the service has announced itself. Each call has its own port and temporary
 * directory, and the caller must call `stop` to end the process and remove the directory.
 */
export async function startDevService(): Promise<DevService> {
  const root = resolve(__dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'poplavo-contract-'));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--db', join(dir, 'dev.db'), '--fresh'],
    { cwd: root, env: { ...process.env, DEV_SEED_PASSWORD: DEV_SERVICE_PASSWORD }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error(`the development service did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, since the phrase may arrive split over two chunks.
      if (output.includes('Poplavo dev service')) {
        clearTimeout(timer);
        ready();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Fails at once on an early exit instead of waiting out the 60 seconds; after `ready` the
    // promise is settled and `fail` has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the development service exited (${code}):\n${output}`));
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.removeAllListeners('exit');
      await new Promise<void>((done) => {
        // Registered before the kill so the exit cannot be missed. The directory goes only
        // afterwards, when the process no longer has the database open.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
