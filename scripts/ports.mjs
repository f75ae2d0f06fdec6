// Ports for the test and bench servers: a setting names a fixed one, otherwise the system hands out a free one,
// so several runs on one machine never meet on a port.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** A port that a setting names which something else already holds: said in one line, without a stack. */
export class PortTakenError extends Error {
  constructor(port, setting, { freeWhenUnset = true } = {}) {
    const unset = freeWhenUnset ? ' (unset, a free one is chosen)' : '';
    super(`Port ${port} is already in use${setting ? `: free it, or set ${setting} to another port${unset}` : ''}.`);
    this.name = 'PortTakenError';
    this.port = port;
    this.setting = setting;
    this.stack = this.message;
  }
}

/** The port the environment variable `name` names, or null when it is unset. */
export function portFromEnv(name, env = process.env) {
  const text = env[name]?.trim();
  if (!text) return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${text} is not a port (1 to 65535).`);
  return port;
}

/** A port nothing listens on now, from the system's free ones. */
export function freePort(host = LOOPBACK) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The same for code that needs its port as it loads: a short child process asks the system. */
export function freePortSync(host = LOOPBACK) {
  const script = `const s = require('node:net').createServer().listen(0, ${JSON.stringify(host)}, () => { process.stdout.write(String(s.address().port)); s.close(); });`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/**
 * Resolves when `port` can be listened on; rejects with a PortTakenError naming `setting` when it is held
 * (`freeWhenUnset`: whether leaving the setting unset picks a free port).
 */
export function ensurePortFree(port, setting, host = LOOPBACK, options) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(error.code === 'EADDRINUSE' ? new PortTakenError(port, setting, options) : error));
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** The port of a setting, checked free, or a free one when the setting is unset. */
export async function portFor(setting, host = LOOPBACK) {
  const fixed = portFromEnv(setting);
  if (fixed === null) return freePort(host);
  await ensurePortFree(fixed, setting, host);
  return fixed;
}
