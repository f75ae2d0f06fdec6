import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';
import { ensurePortFree, freePortSync, PortTakenError, portFromEnv } from '../scripts/ports.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

// A setting fixes a port; unset, each run takes a free one, so runs side by side never meet. The web export
// carries the service's address, so `npm test` chooses that port before it builds and hands it down here.
export const E2E_API_PORT = portFromEnv('E2E_API_PORT') ?? freePortSync();
const E2E_WEB_PORT = portFromEnv('E2E_WEB_PORT') ?? freePortSync();
// The variables a taken port's message names (the bench moves these ports with its own).
const API_PORT_SETTING = process.env.E2E_API_PORT_SETTING ?? 'E2E_API_PORT';
const WEB_PORT_SETTING = process.env.E2E_WEB_PORT_SETTING ?? 'E2E_WEB_PORT';
export const API = `http://127.0.0.1:${E2E_API_PORT}`;
export const WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const WEB_EXPORT_DIR = process.env.E2E_WEB_EXPORT_DIR ? resolve(process.env.E2E_WEB_EXPORT_DIR) : resolve(__dirname, '..', 'dist-e2e');

export const SEED = {
  email: 'angler@poplavo.dev',
  password: process.env.DEV_SEED_PASSWORD ?? 'poplavo-dev',
};

export interface Stack {
  api: string;
  web: string;
  /** Stops the development service, keeping its database (the app then has no connection). */
  stopApi(): Promise<void>;
  /** Starts it again over the same database. */
  startApi(): Promise<void>;
  /**
   * Final, unlike `stopApi`: it also closes the web server and deletes the database folder.
   */
  stop(): Promise<void>;
}

/** The line the development service prints once it listens; only the process we started can print it. */
const listening = (output: string) => output.includes(`:${E2E_API_PORT}/api/v1/`);

/**
 * Starts the development service and resolves once this very process answers on its port: a foreign service
 * on the port, or a child that dies on start, fails at once in one line instead of being taken for ours.
 */
async function startApiProcess(dbPath: string, fresh: boolean, deadlineMs = 30_000): Promise<ChildProcess> {
  await ensurePortFree(E2E_API_PORT, API_PORT_SETTING);
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(E2E_API_PORT), '--db', dbPath];
  if (fresh) args.push('--fresh');
  const child = spawn(process.execPath, args, {
    cwd: resolve(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1' },
  });
  let stdout = '';
  let stderr = '';
  const onStdout = (chunk: Buffer) => {
    stdout += chunk.toString();
  };
  const onStderr = (chunk: Buffer) => {
    stderr += chunk.toString();
  };
  child.stdout!.on('data', onStdout);
  child.stderr!.on('data', onStderr);
  try {
    const until = Date.now() + deadlineMs;
    for (;;) {
      if (child.exitCode !== null || child.signalCode !== null) {
        if (stderr.includes('EADDRINUSE')) throw new PortTakenError(E2E_API_PORT, API_PORT_SETTING);
        const last = stderr.trim().split('\n').at(-1) ?? '';
        throw new Error(`development service exited on start (${child.exitCode ?? child.signalCode})${last ? `: ${last}` : ''}`);
      }
      if (listening(stdout)) {
        const answer = await fetch(`${API}/api/v1/fish`).catch(() => null);
        if (answer?.ok) break;
      }
      if (Date.now() > until) throw new Error(`development service did not start on port ${E2E_API_PORT} within ${deadlineMs / 1000} s`);
      await new Promise((r) => setTimeout(r, 100));
    }
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  // From here on its output is the service's own: errors are shown, the rest is not kept.
  child.stdout!.off('data', onStdout).resume();
  child.stderr!.off('data', onStderr).pipe(process.stderr);
  if (stderr) process.stderr.write(stderr);
  return child;
}

function stopChild(child: ChildProcess | null): Promise<void> {
  // A process with an exit code has already sent its exit event, and waiting for another would
  // hang.
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

function closeServer(server: Server | null): Promise<void> {
  return new Promise((done) => (server ? server.close(() => done()) : done()));
}

export async function startStack(): Promise<Stack> {
  const dir = mkdtempSync(join(tmpdir(), 'poplavo-e2e-'));
  const dbPath = join(dir, 'e2e.sqlite');
  let web: Server | null = null;
  let api: ChildProcess | null = null;
  try {
    web = await startStaticServer(WEB_EXPORT_DIR, E2E_WEB_PORT, '127.0.0.1', WEB_PORT_SETTING);
    api = await startApiProcess(dbPath, true);
  } catch (error) {
    await closeServer(web);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  return {
    api: API,
    web: WEB,
    async stopApi() {
      await stopChild(api);
      api = null;
    },
    async startApi() {
      if (api) return;
      api = await startApiProcess(dbPath, false);
    },
    async stop() {
      await stopChild(api);
      api = null;
      await closeServer(web);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(options: { fakeVideo?: string } = {}): Promise<Browser> {
  // The ANGLE and SwiftShader flags draw WebGL in software, so the map works on machines without a
  // GPU. The two media-stream flags answer the camera prompt and supply a fake camera.
  const args = [
    '--disable-gpu',
    '--enable-unsafe-swiftshader',
    '--use-gl=angle',
    '--use-angle=swiftshader',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (options.fakeVideo) args.push(`--use-file-for-fake-video-capture=${options.fakeVideo}`);
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface Suite {
  readonly stack: Stack;
  readonly browser: Browser;
}

/** Starts the stack and a browser before the enclosing suite's tests and stops both after them. */
export function stackAndBrowser(): Suite {
  // Handed out empty and filled by the hook, so `suite.stack` and `suite.browser` must be read
  // inside tests or later hooks, not while `describe` is collecting them.
  const suite = {} as { stack: Stack; browser: Browser };
  before(async () => {
    suite.stack = await startStack();
    suite.browser = await launchBrowser();
  });
  after(async () => {
    // The browser goes first, because the web server's close waits for connections still in use.
    // The optional calls cover a start that failed halfway.
    await suite.browser?.close();
    await suite.stack?.stop();
  });
  return suite;
}

export interface TokenAnswer {
  access_token: string;
  user: Record<string, unknown>;
}

export async function apiLogin(email = SEED.email, password = SEED.password): Promise<TokenAnswer> {
  const answer = await fetch(`${API}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!answer.ok) throw new Error(`login failed: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as TokenAnswer;
}

export interface OpenAppOptions {
  path?: string;
  session?: TokenAnswer | { token: string; user: Record<string, unknown> };
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /** The system's colour scheme the page reports; the app follows it. */
  colorScheme?: 'light' | 'dark';
  /** The browser's default text size in px (16 is normal), as a reader sets it for large text. */
  textSize?: number;
  /** Runs in the page before the app's own code (observers for measurements). */
  initScript?: () => void;
  /** The window's width in px (420 unless told; 390 for screenshots, 320 for the narrow pass). */
  width?: number;
  /** The phone's time zone (the machine's unless told). */
  timezoneId?: string;
  /** The system's wish for less motion, as the page reports it. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs on the fresh context before the app is opened (routes that hold, fail or answer the service). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A fresh browser context on the app, optionally with a stored session. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 420, height: options.width === 390 ? 844 : 860 },
    reducedMotion: options.reducedMotion,
    timezoneId: options.timezoneId,
    locale: 'ru-RU',
    permissions: options.permissions ?? ['camera'],
    geolocation: options.geolocation,
    colorScheme: options.colorScheme,
  });
  if (options.session) {
    const token = 'access_token' in options.session ? options.session.access_token : options.session.token;
    const user = JSON.stringify(options.session.user);
    await context.addInitScript(
      ([t, u]) => {
        if (!sessionStorage.getItem('e2e-seeded')) {
          localStorage.setItem('pv_token', t);
          localStorage.setItem('pv_user', u);
          sessionStorage.setItem('e2e-seeded', '1');
        }
      },
      [token, user] as const,
    );
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.prepare) await options.prepare(context);
  const page = await context.newPage();
  if (options.textSize) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: options.textSize, fixed: options.textSize } });
  }
  await page.goto(WEB + (options.path ?? '/'));
  return page;
}
