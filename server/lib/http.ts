/*
 * Reads values out of a request's JSON body, query, path and headers, and refuses bad ones by
 * throwing an HttpError with a status and a message. Body readers take the object that asDict has
 * checked, while query readers take the request itself and share one step that reduces a value to
 * a single text. Numbers from both sides end in the same range check. Nothing is kept between
 * calls, so fields can be read in any order.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and the text the client shows; thrown from handlers and guards. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/**
 * The never return type lets the compiler narrow a value after a guard: past a failed typeof check
 * that calls this, the value has the checked type.
 */
export function fail(status: number, detail: string): never {
  throw new HttpError(status, detail);
}

type Dict = Record<string, unknown>;

export function asDict(value: unknown, what = 'Тело запроса'): Dict {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(422, `${what}: ожидается JSON-объект`);
  return value as Dict;
}

type TextOpts = { max?: number; required?: boolean; min?: number };

/** A text field: trimmed; empty counts as absent (null). */
export function text(body: Dict, key: string, opts: TextOpts = {}): string | null | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.required) fail(422, `Поле ${key} обязательно`);
    // Keeps undefined and null apart, so a caller can tell a field left out from one sent as null.
    return v as null | undefined;
  }
  if (typeof v !== 'string') fail(422, `Поле ${key} должно быть строкой`);
  const t = v.trim();
  if (t === '') {
    if (opts.required) fail(422, `Поле ${key} обязательно`);
    return null;
  }
  // Lengths are taken after trimming, in UTF-16 units: "  ab " counts as 2 and fails a min of 3.
  if (opts.min !== undefined && t.length < opts.min) fail(422, `Поле ${key}: не короче ${opts.min} символов`);
  if (t.length > (opts.max ?? 500)) fail(422, `Поле ${key}: не длиннее ${opts.max ?? 500} символов`);
  return t;
}

type NumOpts = { min?: number; max?: number; int?: boolean; required?: boolean };

export function num(body: Dict, key: string, opts: NumOpts = {}): number | null | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.required) fail(422, `Поле ${key} обязательно`);
    return v as null | undefined;
  }
  // A numeric text such as "5" is refused, not converted. JSON's 1e999 parses to Infinity, which
  // the finite check catches.
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(422, `Поле ${key} должно быть числом`);
  return checkRange(v, key, opts);
}

/**
 * Both bounds are inclusive, and one left out is not checked.
 */
function checkRange(v: number, key: string, opts: NumOpts): number {
  if (opts.int && !Number.isInteger(v)) fail(422, `Поле ${key} должно быть целым числом`);
  if (opts.min !== undefined && v < opts.min) fail(422, `Поле ${key}: не меньше ${opts.min}`);
  if (opts.max !== undefined && v > opts.max) fail(422, `Поле ${key}: не больше ${opts.max}`);
  return v;
}

export function bool(body: Dict, key: string, required = false): boolean | undefined {
  const v = body[key];
  // Unlike text and num, null is folded into undefined here.
  if (v === undefined || v === null) {
    if (required) fail(422, `Поле ${key} обязательно`);
    return undefined;
  }
  if (typeof v !== 'boolean') fail(422, `Поле ${key} должно быть true или false`);
  return v;
}

export function oneOf<T extends string>(body: Dict, key: string, allowed: readonly T[], required = false): T | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) fail(422, `Поле ${key} обязательно`);
    return undefined;
  }
  // The match is exact, with no trimming or case folding; it is what makes the cast to T below
  // hold.
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) {
    fail(422, `Поле ${key}: допустимо ${allowed.join(', ')}`);
  }
  return v as T;
}

/** Query values arrive as texts (or lists of texts when repeated: the first one counts). */
function queryValue(req: FastifyRequest, key: string): string | undefined {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const v = q[key];
  const first = Array.isArray(v) ? v[0] : v;
  if (typeof first !== 'string') return undefined;
  return first;
}

export function qText(req: FastifyRequest, key: string, max = 200): string | undefined {
  const v = queryValue(req, key)?.trim();
  if (!v) return undefined;
  if (v.length > max) fail(422, `Параметр ${key}: не длиннее ${max} символов`);
  return v;
}

/**
 * Number() alone would also take "0x10" or "Infinity"; this admits plain decimals such as "-2",
 * ".5", "5." and "1e3".
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function qNum(req: FastifyRequest, key: string, opts: NumOpts = {}): number | undefined {
  const raw = queryValue(req, key)?.trim();
  if (raw === undefined || raw === '') {
    if (opts.required) fail(422, `Параметр ${key} обязателен`);
    return undefined;
  }
  if (!NUMBER_TEXT.test(raw)) fail(422, `Параметр ${key} должен быть числом`);
  return checkRange(Number(raw), key, opts);
}

export function qBool(req: FastifyRequest, key: string): boolean | undefined {
  const raw = queryValue(req, key)?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  fail(422, `Параметр ${key}: ожидается true или false`);
}

export function qLimit(req: FastifyRequest, fallback: number, max: number): number {
  // The fallback serves an absent or blank limit; one above max is refused with 422, not lowered
  // to it.
  return qNum(req, 'limit', { int: true, min: 1, max }) ?? fallback;
}

export function qOffset(req: FastifyRequest): number {
  return qNum(req, 'offset', { int: true, min: 0, max: 1_000_000 }) ?? 0;
}

/** A numeric id from the path; anything else names nothing, so it is "not found". */
export function idParam(req: FastifyRequest, key: string, what: string): number {
  const v = (req.params as Record<string, string>)[key];
  // Twelve digits stay far below 2^53, so the conversion is exact.
  if (!/^\d{1,12}$/.test(v ?? '')) fail(404, what);
  return Number(v);
}

export function noContent(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

/** The Idempotency-Key a create was sent under, if any. */
export function idempotencyKey(req: FastifyRequest): string | undefined {
  const h = req.headers['idempotency-key'];
  if (h === undefined) return undefined;
  const key = Array.isArray(h) ? h[0] : h;
  // An empty header is refused, not treated as absent; spaces and non-ASCII characters fail as
  // well.
  if (!IDEMPOTENCY_KEY.test(key)) fail(422, 'Заголовок Idempotency-Key: от 1 до 200 печатных символов');
  return key;
}
