import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';

const LOOPBACK_IPS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]{1,253})(?::(\d{1,5}))?$/i;
// The Android emulator reaches the computer it runs on under this address.
const EMULATOR_HOST = '10.0.2.2';

/** A caller on this machine that also names this machine: a rebinding page's own host name is not enough. */
export function isLocalCaller(req: FastifyRequest): boolean {
  return LOOPBACK_IPS.has(req.ip) && LOOPBACK_HOST.test(req.headers.host ?? '');
}

export function isLoopbackHost(host: string): boolean {
  return ['localhost', '127.0.0.1', '::1', '[::1]'].includes(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

let ownNames: Set<string> | undefined;

/** Names this computer answers to: loopback, the emulator's alias, and its own network addresses. */
function ownHostNames(): Set<string> {
  if (!ownNames) {
    ownNames = new Set(['localhost', '127.0.0.1', '[::1]', EMULATOR_HOST]);
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) ownNames.add(a.family === 'IPv6' ? `[${a.address.replace(/%.*$/, '').toLowerCase()}]` : a.address);
    }
  }
  return ownNames;
}

function firstNetworkAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

/** The address the service listens on, as a link can name it. */
function listenOrigin(ctx: Ctx): string {
  const at = ctx.listening?.();
  if (!at) return 'http://localhost';
  const wildcard = at.address === '0.0.0.0' || at.address === '::';
  const host = wildcard ? (firstNetworkAddress() ?? '127.0.0.1') : at.address.includes(':') ? `[${at.address}]` : at.address;
  return `http://${host}:${at.port}`;
}

/**
 * The origin that links in answers and letters are built on: the configured public address, else the caller's
 * Host when it names this computer on the port the service listens on (a phone on the network, the emulator),
 * else the address the service listens on. A foreign Host never reaches a link.
 */
export function linkOrigin(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.publicOrigin) return ctx.publicOrigin;
  const m = HOST_HEADER.exec(req.headers.host ?? '');
  const at = ctx.listening?.();
  if (m && at && ownHostNames().has(m[1].toLowerCase()) && Number(m[2] ?? 80) === at.port) return `http://${m[1].toLowerCase()}:${at.port}`;
  return listenOrigin(ctx);
}
