import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { encodeJpeg } from '../lib/jpeg';

export const PASSWORD = 'test-seed-pass';

/** Answers are read field by field as each test needs, like the app reads them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export type TestServer = {
  base: string;
  app: FastifyInstance;
  /**
   * The default now reads this object on each call, so a test moves time by changing ms; passing
   * opts.now cuts that link.
   */
  clock: { ms: number };
  close: () => Promise<void>;
  login: (email: string, password?: string) => Promise<string>;
  call: (path: string, init?: RequestInit & { token?: string; json?: unknown }) => Promise<{ status: number; body: Json; headers: Headers }>;
};

/** A real service on a free port with a fresh database in a temp folder, and a clock the test can move. */
export async function startServer(opts: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'poplavo-test-'));
  const clock = { ms: Date.now() };
  // opts is spread last, so a test can replace any default here; with another seedPassword, login
  // needs the password passed in.
  const app = await buildServer({ dbPath: join(dir, 'test.db'), fresh: true, seedPassword: PASSWORD, now: () => new Date(clock.ms), ...opts });
  // Port 0 lets the system pick a free port, known only after listen resolves.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  // json wins over body and sets the content type. For a FormData body none is set here, since
  // fetch has to add the boundary itself.
  const call: TestServer['call'] = async (path, init = {}) => {
    const headers = new Headers(init.headers);
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    let body = init.body;
    if (init.json !== undefined) {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(init.json);
    }
    const res = await fetch(base + path, { ...init, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      // An empty answer becomes undefined, since JSON.parse would throw on it.
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // Not JSON (an HTML page or a file); the text stays.
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const login = async (email: string, password = PASSWORD) => {
    const res = await call('/api/v1/auth/login', { method: 'POST', json: { email, password } });
    if (res.status !== 200) throw new Error(`login ${email}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.access_token as string;
  };

  return {
    base,
    app,
    clock,
    call,
    login,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function blob(data: Buffer | string, type = 'application/octet-stream'): Blob {
  return new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type });
}

export function tinyJpeg(seed = 1): Buffer {
  const w = 16;
  const h = 16;
  const px = new Uint8Array(w * h * 3);
  // The seed shifts the pattern, so the pictures can differ: the first byte is 31 for seed 1 and
  // 155 for seed 5.
  for (let i = 0; i < px.length; i++) px[i] = (i * 7 + seed * 31) % 256;
  return encodeJpeg(w, h, px, 70);
}

export type Meta = Record<string, unknown>;

export function catchMeta(over: Meta = {}): Meta {
  return {
    lat: 45.0401,
    lon: 38.9812,
    captured_at: new Date().toISOString(),
    species: 'Сазан',
    weight_g: 2350,
    fish_count: 1,
    tackle: 'Фидер',
    bait: 'Кукуруза',
    note: null,
    length_cm: null,
    is_trophy: false,
    visibility: 'public',
    from_in_app_camera: true,
    ...over,
  };
}

/** A createCatch body as the app builds it: the "meta" text part and the "photo" file part. */
export function catchForm(meta: Meta | string | undefined, photo: Buffer | null = tinyJpeg(), extra: Record<string, Buffer[]> = {}): FormData {
  const form = new FormData();
  // A string goes out as it is, so a test can send broken JSON; object keys set to undefined drop
  // out.
  if (meta !== undefined) form.append('meta', typeof meta === 'string' ? meta : JSON.stringify(meta));
  if (photo) form.append('photo', blob(photo, 'image/jpeg'), 'photo.jpg');
  for (const [field, files] of Object.entries(extra)) {
    // Numbering starts at photo2.jpg, since photo.jpg is the main one.
    files.forEach((f, i) => form.append(field, blob(f, 'image/jpeg'), `photo${i + 2}.jpg`));
  }
  return form;
}
