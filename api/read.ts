// Total readers for answers of the service: each takes whatever arrived and
// gives a value of its type or undefined, never throws. "Absent" follows the
// wire's rule: missing, null, and for texts and numbers also "" and 0.

export type Identifier = string | number;

export type WireRecord = Record<string, unknown>;

/** A record (not a list, not null), or undefined. */
export function asRecord(value: unknown): WireRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WireRecord) : undefined;
}

/** A list, or the empty list for anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A non-empty text, or undefined. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A finite number other than 0, or undefined. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** Any finite number, 0 included: for positions and scores where 0 is a real value. */
export function asFinite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record's `lat` and `lon` when both are numbers on the globe; 0 is a real coordinate. */
export function asPosition(record: WireRecord | undefined): { lat: number; lon: number } | undefined {
  const lat = asFinite(record?.lat);
  const lon = asFinite(record?.lon);
  return lat !== undefined && lon !== undefined && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : undefined;
}

/** A whole number other than 0, or undefined. */
export function asInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : undefined;
}

/** True only for true itself. */
export function asBool(value: unknown): boolean {
  return value === true;
}

/** An identifier: a non-empty text or a finite number (0 included), or undefined. */
export function asId(value: unknown): Identifier | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The non-empty texts of a list, in order; anything else gives []. */
export function asTexts(value: unknown): string[] {
  return asList(value).filter((item): item is string => typeof item === 'string' && item !== '');
}

/** One of the given codes, or undefined. */
export function asOneOf<T extends string>(value: unknown, codes: readonly T[]): T | undefined {
  return typeof value === 'string' && (codes as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** The entries of a list that the reader accepts, in order; anything else gives []. */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const item of asList(value)) {
    const entry = read(item);
    if (entry !== null) out.push(entry);
  }
  return out;
}

// An id that arrives from outside (a link, a notification) goes into a request's path: only a plain one is taken.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a text from outside is a plain record id, fit for a page to ask the service about. */
export function isPlainId(text: string): boolean {
  return PLAIN_ID.test(text);
}
