// `npm start`: the development service and the app's web dev server together.
// Arguments are passed on to the service (`npm start -- --fresh`). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyWebAssets } from './copy-web-assets.mjs';
import { ensurePortFree } from './ports.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? `http://localhost:${apiPort}`;

const children = [];
let stopping = false;

function run(name, command, args, env) {
  // Each child leads its own process group, so a stop reaches everything it started (npx starts expo).
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function signal(child, sig) {
  try {
    process.kill(-child.pid, sig);
  } catch {
    // The group is already gone.
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (!alive.length) process.exit(code);
  let left = alive.length;
  for (const child of alive) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    signal(child, 'SIGINT');
  }
  // A child that ignores the interrupt is ended for good after a grace period.
  setTimeout(() => {
    for (const child of alive) if (child.exitCode === null) signal(child, 'SIGKILL');
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// A port already held is said in one line before anything starts.
try {
  await ensurePortFree(Number(apiPort), 'PORT', '127.0.0.1', { freeWhenUnset: false });
  await ensurePortFree(Number(webPort), 'WEB_PORT', '127.0.0.1', { freeWhenUnset: false });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

console.log(`Poplavo: service on http://localhost:${apiPort}/api/v1/ (mail http://localhost:${apiPort}/dev/mail, QR http://localhost:${apiPort}/dev/pair)`);
console.log(`Poplavo: web app on http://localhost:${webPort}/ (API_BASE ${apiBase})`);

await copyWebAssets();
run('service', process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', apiPort, ...process.argv.slice(2)], {});
run('web', 'npx', ['expo', 'start', '--web', '--port', webPort], { EXPO_PUBLIC_API_BASE: apiBase });
