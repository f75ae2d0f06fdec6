import { InvalidPathValueError } from './errors';

type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

function valueText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

const FORM_SAFE = /[A-Za-z0-9*\-._]/;

/** application/x-www-form-urlencoded, UTF-8: space → "+", unreserved kept, every other byte escaped. */
function formEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (FORM_SAFE.test(char)) out += char;
    // A lone surrogate has no UTF-8 form; a form sends U+FFFD in its place.
    else if (/^[\uD800-\uDFFF]$/.test(char)) out += '%EF%BF%BD';
    else out += encodeURIComponent(char).replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  }
  return out;
}

/** Encodes pairs in the given order; "?" only when a pair remains. */
export function encodePairs(pairs: [string, string | number | boolean][]): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(valueText(value))}`).join('&');
}

export function qs(record: QueryRecord): string {
  const pairs: [string, string | number | boolean][] = [];
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === null || value === undefined) continue;
    pairs.push([key, value]);
  }
  return encodePairs(pairs);
}

export type DropTest = 'null' | 'empty';

/** Builds a query key by key in a fixed order, each key with its own drop test. */
export function ownQuery(record: QueryRecord, keys: [string, DropTest][]): string {
  const pairs: [string, string | number | boolean][] = [];
  for (const [key, test] of keys) {
    const value = record[key];
    if (value === null || value === undefined) continue;
    if (test === 'empty' && (value === '' || value === 0 || value === false)) continue;
    pairs.push([key, value]);
  }
  return encodePairs(pairs);
}

export type PathValue = string | number;

/**
 * One path segment, percent-encoded. Empty, "." and ".." are refused before
 * anything is sent: URL parsers resolve them into another path. Encoded dots
 * cannot come out of here, since "%" itself is escaped.
 */
export function seg(value: PathValue): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') {
    throw new InvalidPathValueError(String(text));
  }
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new InvalidPathValueError(text);
  }
}
