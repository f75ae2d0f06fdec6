// Every throttle of the service but sign-in's (sign-in-limits.ts) in one place. Only failed attempts count where
// a person retries their own account, so a person or a test suite using it often is never refused.
import type { FastifyRequest } from 'fastify';

type Throttle = {
  /** Tells the counters of different throttles apart. */
  name: string;
  routes: string[];
  max: number;
  windowMs: number;
  key: (req: FastifyRequest) => string | undefined;
  /** Which answers count against the limit. */
  counts: (status: number) => boolean;
};

const MINUTE = 60000;
const failed = (status: number) => status >= 400 && status < 500 && status !== 429;
const any = (status: number) => status !== 429;
const byAddress = (req: FastifyRequest) => req.ip;
const byEmail = (req: FastifyRequest) => {
  const email = (req.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
};

const PAIRING = ['/api/v1/auth/pairing/create', '/api/v1/auth/pairing/:code', '/api/v1/auth/pairing/:code/approve', '/api/v1/auth/pairing/:code/claim'];

export const THROTTLES: readonly Throttle[] = [
  { name: 'register-address', routes: ['/api/v1/auth/register'], max: 30, windowMs: 15 * MINUTE, key: byAddress, counts: failed },
  { name: 'register-email', routes: ['/api/v1/auth/register'], max: 10, windowMs: 15 * MINUTE, key: byEmail, counts: failed },
  { name: 'accounts-address', routes: ['/api/v1/auth/register'], max: 50, windowMs: 60 * MINUTE, key: byAddress, counts: any },
  { name: 'letters-address', routes: ['/api/v1/auth/request-verification', '/api/v1/auth/resend-verification'], max: 20, windowMs: 60 * MINUTE, key: byAddress, counts: any },
  { name: 'letters-email', routes: ['/api/v1/auth/request-verification'], max: 10, windowMs: 60 * MINUTE, key: byEmail, counts: any },
  { name: 'pairing-address', routes: PAIRING, max: 30, windowMs: 10 * MINUTE, key: byAddress, counts: failed },
];

/** Password hashing runs on the thread pool that file reads share; at most this many at once leave reads room. */
export const PASSWORD_HASHES_AT_ONCE = 4;
/** The thread pool the service asks for at start (libuv's default is 4). */
export const THREAD_POOL_SIZE = 12;

export function tooManyText(retryAfterSeconds: number): string {
  if (retryAfterSeconds < 60) return `Слишком много попыток. Попробуйте через ${Math.max(1, Math.ceil(retryAfterSeconds))} с.`;
  return `Слишком много попыток. Попробуйте через ${Math.ceil(retryAfterSeconds / 60)} мин.`;
}
