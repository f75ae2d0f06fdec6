import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { purgeDeletedKeys } from './catches';
import { recordMissingConditions } from './conditions';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { fail, HttpError } from './lib/http';
import { isLocalCaller } from './lib/origin';
import { THROTTLES, tooManyText } from './limits';
import { registerMapRoutes } from './map';
import { registerMediaRoutes, sweepUploads } from './media';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerCatchRoutes } from './routes/catches';
import { registerDevRoutes } from './routes/dev';
import { registerForecastRoutes } from './routes/forecast';
import { registerMapMarkerRoutes } from './routes/map';
import { registerPartnerRoutes } from './routes/partners';
import { registerReferenceRoutes } from './routes/reference';
import { registerSocialRoutes } from './routes/social';
import { registerSpotRoutes } from './routes/spots';
import { DEFAULT_SEED_PASSWORD, seedDatabase } from './seed';
import { purgeSignInLimits } from './sign-in-limits';
import { databaseThrottleStore, purgeThrottleCounters } from './throttle-store';

const DEFAULT_DB_PATH = resolve(__dirname, 'data', 'poplavo.db');

export type ServerOptions = {
  /** SQLite file; default server/data/poplavo.db (or the env POPLAVO_DB). */
  dbPath?: string;
  /** Delete the database and its uploads first, then create and seed anew. */
  fresh?: boolean;
  /** Where uploaded and seeded pictures live; default "uploads" next to the database file. */
  uploadsDir?: string;
  /** The clock; tests inject one to move time (pairing expiry, trust of a catch). */
  now?: () => Date;
  /** Largest accepted size of one uploaded file, bytes; default 10 MB. */
  maxFileBytes?: number;
  /** Password of the seeded accounts; default the env DEV_SEED_PASSWORD or "poplavo-dev". */
  seedPassword?: string;
  /** Number of catches seeded into a new database; default 150. */
  seedCatches?: number;
  /** Fixed origin for built links (mail, QR, photos); by default this computer as the caller reached it, else the listening address. */
  publicOrigin?: string;
  /** Serve the development pages (/dev/mail, /dev/pair, ...); default true. */
  devPages?: boolean;
  /** How long a client may take to send its request's headers; default 15 s. */
  headersTimeoutMs?: number;
  /** Open connections one address may hold at once; default 128. */
  connectionsPerAddress?: number;
  logger?: boolean;
};

const DEFAULT_MAX_FILE = 10 * 1024 * 1024;
const DEFAULT_HEADERS_TIMEOUT_MS = 15000;
// A whole request, an upload over a slow line included.
const REQUEST_TIMEOUT_MS = 300000;
// A browser opens six connections to a host, a test suite or a bench some tens; hundreds from one address are a flood.
const DEFAULT_CONNECTIONS_PER_ADDRESS = 128;
const UPLOADS_MARKER = '.poplavo-uploads';

function statusDetail(err: FastifyError): { status: number; detail: string } {
  const status = err.statusCode ?? 500;
  switch (err.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, detail: 'Файл слишком большой' };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, detail: 'Слишком много частей в запросе' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, detail: 'Запрос слишком большой' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, detail: 'Неподдерживаемый тип содержимого' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, detail: 'Тело запроса — некорректный JSON' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 422, detail: 'Ожидается multipart/form-data' };
  }
  if (err.validation) return { status: 422, detail: `Некорректный запрос: ${err.message}` };
  if (status === 413) return { status, detail: 'Запрос слишком большой' };
  if (status >= 400 && status < 500) return { status, detail: err.message || 'Некорректный запрос' };
  return { status: 500, detail: 'Внутренняя ошибка сервиса' };
}

/** The front page and /dev/…, as the router would read the path: decoded, slashes collapsed, any case. */
function isDevPath(url: string): boolean {
  let path = url.split('?')[0];
  try {
    for (let i = 0; i < 3 && path.includes('%'); i++) path = decodeURIComponent(path);
  } catch {
    return true;
  }
  path = path.replace(/\/{2,}/g, '/').toLowerCase();
  return path === '/' || path === '/dev' || path.startsWith('/dev/');
}

/** The development service, ready to listen; seeds a new database on first use. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dbPath = resolve(opts.dbPath ?? process.env.POPLAVO_DB ?? DEFAULT_DB_PATH);
  const uploadsDir = resolve(opts.uploadsDir ?? join(dirname(dbPath), 'uploads'));
  if (opts.fresh) {
    // Only a folder this service made is wiped, never some other "uploads" that happens to sit next to the file.
    const ours = uploadsDir === join(dirname(DEFAULT_DB_PATH), 'uploads') || existsSync(join(uploadsDir, UPLOADS_MARKER));
    if (existsSync(uploadsDir) && !ours) {
      throw new Error(`refusing to clear ${uploadsDir}: it is not a Poplavo uploads folder`);
    }
    for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(f, { force: true });
    rmSync(uploadsDir, { recursive: true, force: true });
  }
  mkdirSync(uploadsDir, { recursive: true });
  writeFileSync(join(uploadsDir, UPLOADS_MARKER), 'Poplavo development service uploads\n');
  const isNew = !existsSync(dbPath);
  const db = openDatabase(dbPath);
  const maxFileBytes = opts.maxFileBytes ?? DEFAULT_MAX_FILE;
  const ctx: Ctx = {
    db,
    uploadsDir,
    now: opts.now ?? (() => new Date()),
    maxFileBytes,
    publicOrigin: opts.publicOrigin?.replace(/\/+$/, ''),
    cache: {},
  };
  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM regions').get() as { n: number }).n > 0;
  if (isNew || !seeded) {
    seedDatabase(ctx, {
      password: opts.seedPassword ?? process.env.DEV_SEED_PASSWORD ?? DEFAULT_SEED_PASSWORD,
      catches: opts.seedCatches,
    });
  }
  // A file from before conditions were recorded gets them for its catches once.
  recordMissingConditions(ctx);

  const headersTimeout = opts.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const app = Fastify({
    logger: opts.logger ?? false,
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: { headersTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout) },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    frameworkErrors: (err, _req, reply) => {
      const tooLong = err.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void (reply as FastifyReply).code(tooLong ? 414 : 400).send({ detail: tooLong ? 'Слишком длинный адрес запроса' : 'Некорректный адрес запроса' });
    },
    clientErrorHandler: answerClientError,
  });
  app.decorate('ctx', ctx);
  boundConnections(app, opts.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS);
  ctx.listening = () => {
    const at = app.server.address();
    return at && typeof at === 'object' ? { address: at.address, port: at.port } : undefined;
  };
  app.addHook('onClose', async () => db.close());

  await registerThrottles(app, db);
  await app.register(multipart, {
    limits: { fileSize: maxFileBytes, files: 12, fields: 20, fieldSize: 256 * 1024, parts: 40 },
  });

  // The web app runs on another origin (and the map view fetches styles and tiles); bearer tokens, not cookies,
  // so any origin may call. The development pages are left out: a foreign page must not drive them from a browser.
  // The routed page decides (the router decodes the path), and for a preflight the decoded path does.
  app.addHook('onRequest', async (req, reply) => {
    const config = req.routeOptions.config as { devPage?: boolean; localOnly?: boolean };
    if (config.localOnly && !isLocalCaller(req)) fail(403, 'Эта страница открывается только на компьютере, где запущен сервис');
    if (config.devPage || isDevPath(req.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
    reply.header('Access-Control-Max-Age', '600');
  });
  app.options('*', async (req, reply) => (isDevPath(req.url) ? reply.code(404).send({ detail: 'Не найдено' }) : reply.code(204).send()));

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send({ detail: err.detail });
    const { status, detail } = statusDetail(err);
    if (status >= 500) req.log.error(err);
    return reply.code(status).send({ detail });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ detail: 'Не найдено' }));

  await registerAuthRoutes(app, ctx);
  await registerCatchRoutes(app, ctx);
  await registerMapMarkerRoutes(app, ctx);
  await registerReferenceRoutes(app, ctx);
  await registerForecastRoutes(app, ctx);
  await registerPartnerRoutes(app, ctx);
  await registerSocialRoutes(app, ctx);
  await registerSpotRoutes(app, ctx);
  await registerAdminRoutes(app, ctx);
  await registerMediaRoutes(app, ctx);
  if (opts.devPages ?? true) await registerDevRoutes(app, ctx);
  await registerMapRoutes(app);
  await housekeeping(app, ctx);
  return app;
}

/** Answers the HTTP server's own refusals (a huge header or address, a broken request line) with a detail. */
function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable || err.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const [status, reason, detail] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'Заголовки или адрес запроса слишком большие']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'Запрос не пришёл целиком вовремя']
        : [400, 'Bad Request', 'Некорректный запрос'];
  const body = JSON.stringify({ detail });
  // The answer is sent and the socket then let go: a client that never closes its side holds no descriptor.
  const release = setTimeout(() => socket.destroy(), 1000);
  release.unref();
  socket.once('close', () => clearTimeout(release));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/** One address holds at most `max` open connections; one past that is closed at once, before it is read. */
function boundConnections(app: FastifyInstance, max: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** The throttles of limits.ts: a route's counters are read before it runs and moved by the answer it gave. */
async function registerThrottles(app: FastifyInstance, db: Ctx['db']): Promise<void> {
  await app.register(rateLimit, { global: false, store: databaseThrottleStore(db) });
  const byRoute = new Map<string, { counts: (status: number) => boolean; key: (req: FastifyRequest) => string | undefined; check: ReturnType<typeof app.createRateLimit> }[]>();
  for (const t of THROTTLES) {
    const check = app.createRateLimit({ max: t.max, timeWindow: t.windowMs, keyGenerator: (req) => `${t.name}:${t.key(req)}` });
    for (const route of t.routes) byRoute.set(route, [...(byRoute.get(route) ?? []), { counts: t.counts, key: t.key, check }]);
  }
  // Only the throttled routes carry the hooks, so every other request pays nothing for them.
  app.addHook('onRoute', (route) => {
    const throttles = byRoute.get(route.url);
    if (!throttles) return;
    const active = (req: FastifyRequest) => throttles.filter((t) => t.key(req) !== undefined);
    const refuse = async (req: FastifyRequest, reply: FastifyReply) => {
      for (const t of active(req)) {
        const state = await t.check(req, { increment: false });
        if (!state.isAllowed && (state.isExceeded || state.remaining === 0)) {
          return reply.code(429).header('Retry-After', String(state.ttlInSeconds)).send({ detail: tooManyText(state.ttlInSeconds) });
        }
      }
    };
    const count = async (req: FastifyRequest, reply: FastifyReply) => {
      if (reply.statusCode === 429) return;
      for (const t of active(req)) if (t.counts(reply.statusCode)) await t.check(req);
    };
    route.preHandler = [...[route.preHandler ?? []].flat(), refuse];
    route.onSend = [...[route.onSend ?? []].flat(), count];
  });
}

const DAY_MS = 86400000;

/** Drops what has expired and what a hard kill left behind: at start, then once a day. */
async function housekeeping(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const purge = () => {
    const now = ctx.now().toISOString();
    const dayAgo = new Date(ctx.now().getTime() - DAY_MS).toISOString();
    ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    ctx.db.prepare('DELETE FROM email_tokens WHERE expires_at <= ? OR used_at IS NOT NULL').run(now);
    ctx.db.prepare('DELETE FROM pairings WHERE expires_at <= ?').run(dayAgo);
    purgeSignInLimits(ctx);
    purgeDeletedKeys(ctx);
    purgeThrottleCounters(ctx.db, Date.now());
  };
  purge();
  await sweepUploads(ctx, true);
  const timer = setInterval(() => {
    purge();
    void sweepUploads(ctx, false);
  }, DAY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}
