// Offline queue: a sync of 200 waiting catches against a local HTTP service. Figures only.
import { createServer, type Server } from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { CatchMeta } from '../api';

type Figures = Record<string, number>;

const root = resolve(__dirname, '..');

// The queue reaches storage and files through platform/, whose phone and browser builds do not
// run in Node: the bench gives it the in-memory doubles, so the figures are the queue's own cost.
const DOUBLES: Record<string, string> = {
  '@/platform/secure-storage': resolve(root, 'platform/secure-storage.fake.ts'),
  '@/platform/data-storage': resolve(root, 'platform/data-storage.fake.ts'),
  '@/platform/files': resolve(root, 'platform/files.fake.ts'),
  // Node has crypto.getRandomValues, as a browser does.
  '@/platform/secure-random': resolve(root, 'platform/secure-random.web.ts'),
};

type Resolver = (request: string, ...rest: unknown[]) => string;

/**
 * Replaces Node's module resolver for the whole process and returns the function that puts the old
 * one back, so the caller has to run that function even when the bench throws.
 */
function withDoubles(): () => void {
  const loader = Module as unknown as { _resolveFilename: Resolver };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    // Names are matched exactly: '@/platform/files' becomes the path of files.fake.ts, while a
    // name with no entry in DOUBLES goes through unchanged.
    return original.call(this, DOUBLES[request] ?? request, ...rest);
  };
  return () => {
    loader._resolveFilename = original;
  };
}

function startService(): Promise<{ server: Server; base: string; received: () => number }> {
  let received = 0;
  const server = createServer((req, res) => {
    // The body is not needed but must be drained: 'end' does not fire on an unread request, and
    // the reply is sent from there.
    req.resume();
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/api/v1/catches') received += 1;
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ id: received }));
    });
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, so the real number is known only once the server
      // listens.
      const { port } = server.address() as AddressInfo;
      done({ server, base: `http://127.0.0.1:${port}`, received: () => received });
    }),
  );
}

/**
 * Entries differ by index, and Date.UTC carries seconds past 59 into minutes: i = 199 gives
 * 06:03:19, latitude 45.0599 and 1199 g.
 */
function meta(i: number): CatchMeta {
  return {
    lat: 45.04 + i / 10_000,
    lon: 38.98,
    captured_at: new Date(Date.UTC(2026, 4, 1, 6, 0, i)).toISOString(),
    species: 'Сазан',
    weight_g: 1000 + i,
    fish_count: 1,
    tackle: 'Фидер 3,6 м',
    bait: 'Кукуруза',
    note: `Утренний клёв у камышей, заброс №${i}`,
    length_cm: null,
    is_trophy: false,
    visibility: 'public',
    from_in_app_camera: true,
  };
}

export async function runQueueBench(entries = 200): Promise<Figures> {
  const restore = withDoubles();
  const service = await startService();
  const realFetch = globalThis.fetch;
  try {
    // Loaded here rather than at the top, because the doubles must be in place before the queue's
    // own imports are resolved.
    const queue = await import('../session/offline-queue');
    const { ApiClient } = await import('../api');
    const storage = (await import('../platform/data-storage.fake')).fakeDataStorage;
    const client = new ApiClient({ baseUrl: service.base, getToken: () => 'bench-token' });
    const userId = 1;

    const enqueueStarted = performance.now();
    for (let i = 0; i < entries; i += 1) await queue.enqueueCatch(meta(i), `file:///cache/Camera/shot-${i}.jpg`, { userId: userId });
    const enqueueMs = performance.now() - enqueueStarted;

    // Time spent inside fetch, taken off the total later to leave the queue's own cost. With 200
    // entries, a 900 ms total and 500 ms of requests, the overhead is 2 ms per entry.
    let requestMs = 0;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const started = performance.now();
      try {
        // The await matters: without it the finally block would run as soon as the request was
        // started and add almost nothing.
        return await realFetch(...args);
      } finally {
        requestMs += performance.now() - started;
      }
    }) as typeof fetch;

    // Enqueuing has already written to the same storage, so the count of sync writes starts from
    // here.
    const writesBefore = storage.writes.length;
    const started = performance.now();
    const left = await queue.syncQueue(client, { userId, token: 'bench-token' });
    const totalMs = performance.now() - started;
    const writes = storage.writes.slice(writesBefore).filter((write) => write.key.startsWith('pv_offline_catches'));
    const writtenBytes = writes.reduce((sum, write) => sum + Buffer.byteLength(write.value), 0);

    const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
    return {
      queue_entries: entries,
      queue_enqueue_ms_per_entry: round(enqueueMs / entries, 2),
      queue_sync_total_ms: round(totalMs),
      queue_sync_requests_ms: round(requestMs),
      queue_overhead_per_entry_ms: round((totalMs - requestMs) / entries, 2),
      queue_storage_writes: writes.length,
      queue_storage_written_kb: round(writtenBytes / 1024),
      queue_sent: service.received(),
      queue_left: left,
    };
  } finally {
    // Fetch and the resolver are global, so both go back before later benches in this process use
    // them.
    globalThis.fetch = realFetch;
    restore();
    await new Promise<void>((done) => service.server.close(() => done()));
  }
}
