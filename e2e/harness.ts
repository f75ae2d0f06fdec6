import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/find-chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

// Ports can be moved so that two checkouts can run their browser tests side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
export const API = `http://127.0.0.1:${E2E_API_PORT}`;
export const WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const WEB_EXPORT_DIR = resolve(__dirname, '..', 'dist-e2e');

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
  stop(): Promise<void>;
}

async function waitForApi(deadlineMs = 30_000): Promise<void> {
  const until = Date.now() + deadlineMs;
  for (;;) {
    try {
      const answer = await fetch(`${API}/api/v1/fish`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error('development service did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
}

function spawnApi(dbPath: string, fresh: boolean): ChildProcess {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(E2E_API_PORT), '--db', dbPath];
  if (fresh) args.push('--fresh');
  const child = spawn(process.execPath, args, {
    cwd: resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1' },
  });
  return child;
}

function stopChild(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

export async function startStack(): Promise<Stack> {
  const dir = mkdtempSync(join(tmpdir(), 'poplavo-e2e-'));
  const dbPath = join(dir, 'e2e.sqlite');
  let api: ChildProcess | null = spawnApi(dbPath, true);
  await waitForApi();
  const web: Server = await startStaticServer(WEB_EXPORT_DIR, E2E_WEB_PORT);

  return {
    api: API,
    web: WEB,
    async stopApi() {
      await stopChild(api);
      api = null;
    },
    async startApi() {
      if (api) return;
      api = spawnApi(dbPath, false);
      await waitForApi();
    },
    async stop() {
      await stopChild(api);
      api = null;
      await new Promise<void>((done) => web.close(() => done()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(options: { fakeVideo?: string } = {}): Promise<Browser> {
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
  const suite = {} as { stack: Stack; browser: Browser };
  before(async () => {
    suite.stack = await startStack();
    suite.browser = await launchBrowser();
  });
  after(async () => {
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
