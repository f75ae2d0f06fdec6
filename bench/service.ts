// Development service under load: 10,000 catches, then 20 concurrent clients for a few seconds
// against the feed, the map markers and sign-in. Prints requests/s and latency; never fails on a figure.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../server/app';
import { DEFAULT_SEED_PASSWORD } from '../server/seed';
import { seedCatches, seedPhotoPool } from '../server/seed/catches';

const CATCHES = 10_000;
const CLIENTS = 20;
const SECONDS = 5;

type Figures = Record<string, number>;

/**
 * Takes a list sorted in ascending order. With 200 values p 99 reads index 198; the cap keeps p
 * 100 on the last one, 199. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Requests to one address from `clients` clients at once, each sending again as soon as it has its answer. */
export async function load(
  url: string | (() => string),
  init?: RequestInit,
  clients = CLIENTS,
): Promise<{ rps: number; p50: number; p99: number; errors: number }> {
  const latencies: number[] = [];
  let errors = 0;
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        const t = performance.now();
        try {
          const res = await fetch(typeof url === 'string' ? url : url(), init);
          await res.arrayBuffer();
          if (!res.ok) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const round = (v: number) => Math.round(v * 100) / 100;
  return { rps: Math.round(latencies.length / elapsed), p50: round(percentile(latencies, 50)), p99: round(percentile(latencies, 99)), errors };
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/**
 * The development service over the database at `dbPath`, on `port`, in its own process (so that load clients
 * do not share its thread), for as long as `job` runs; `job` gets its address.
 */
async function withService<T>(dbPath: string, port: number, job: (base: string) => Promise<T>): Promise<T> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--db', dbPath, '--port', String(port)], {
    cwd: resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1' },
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitFor(`${base}/health`, child);
    return await job(base);
  } finally {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
  }
}

/**
 * A fresh database in a folder of its own, made by `prepare`, and the service over it (on `port`, or a free
 * one) for as long as `job` runs; `job` gets the service's address and what `prepare` gave. The folder goes
 * after.
 */
export async function withSeededService<P, T>(
  { prefix, port, prepare }: { prefix: string; port?: number; prepare: (dbPath: string) => Promise<P> },
  job: (base: string, prepared: P) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    const dbPath = join(dir, 'bench.db');
    const prepared = await prepare(dbPath);
    return await withService(dbPath, port ?? (await freePort()), (base) => job(base, prepared));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    // Fails at once when the process has died instead of polling for the full 30 seconds.
    if (child.exitCode !== null) throw new Error('service exited');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('service did not start');
}

/** Fills a database with the seed and enough extra catches to reach CATCHES. */
async function prepareDatabase(dbPath: string): Promise<number> {
  const t0 = performance.now();
  const app = await buildServer({ dbPath, fresh: true, seedPassword: DEFAULT_SEED_PASSWORD });
  try {
    const { db } = app.ctx;
    const users = (db.prepare("SELECT id FROM users WHERE role = 'user' AND email_confirmed_at IS NOT NULL").all() as { id: number }[]).map((u) => u.id);
    // Catches the seed already made count towards the total, and only the rest is added: with 150
    // present, 9,850 follow.
    const existing = (db.prepare('SELECT COUNT(*) AS n FROM catches').get() as { n: number }).n;
    seedCatches(app.ctx, { count: CATCHES - existing, seed: 4242, userIds: users, nearKrasnodar: 0.5, days: 90, pool: seedPhotoPool() });
  } finally {
    // Closed before the service process opens the same file.
    await app.close();
  }
  return Math.round(performance.now() - t0);
}

export function runServiceBench(): Promise<Figures> {
  return withSeededService({ prefix: 'poplavo-bench-', prepare: prepareDatabase }, async (base, seedMs) => {
    // Sign-in with the right password: the password hash is the cost, and a good sign-in is never throttled.
    const signIn: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'angler@poplavo.dev', password: DEFAULT_SEED_PASSWORD }),
    };
    const targets: Record<string, [string, RequestInit?]> = {
      feed: [`${base}/api/v1/home`],
      markers: [`${base}/api/v1/map/markers?lat=45.04&lon=38.98&radius_m=60000&limit=300`],
      signin: [`${base}/api/v1/auth/login`, signIn],
    };
    const figures: Figures = { service_seed_10k_ms: seedMs };
    for (const [name, [url, init]] of Object.entries(targets)) {
      await fetch(url, init).then((r) => r.arrayBuffer());
      const r = await load(url, init);
      figures[`service_${name}_rps`] = r.rps;
      figures[`service_${name}_p50_ms`] = r.p50;
      figures[`service_${name}_p99_ms`] = r.p99;
      figures[`service_${name}_errors`] = r.errors;
    }
    return figures;
  });
}

// Only when started directly; run.ts imports the function and prints the figures itself. Here a
// failure gives exit status 1.
if (require.main === module) {
  runServiceBench().then(
    (figures) => {
      console.log(`development service, ${CATCHES} catches, ${CLIENTS} clients × ${SECONDS} s`);
      for (const [k, v] of Object.entries(figures)) console.log(`${k.padEnd(28)} ${v}`);
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
