// Links handed to the system. They are built here from a record's values only, so an odd
// record can never open anything but the dialler or a directions link.

const DIRECTIONS = 'https://maps.google.com/maps';

// Separators that may stand inside one phone number; anything else ends it.
const NUMBER_PART = /[\d\s().-]/;
// A Russian number in full (+7, 7 or 8 and ten digits) is complete at eleven digits; E.164 allows fifteen.
const FULL_DIGITS = 11;
const MAX_DIGITS = 15;

/**
 * "tel:" with the digits of the first number in the phone text, with a leading "+" when that
 * number has one; null when the text holds no digit. The number ends at the first other
 * character ("доб.", a comma, a second "+"), so an extension or a second number is never dialled
 * as part of it; notes such as "(Андрей)" never reach the dialler.
 */
export function telLink(phone: string | undefined): string | null {
  const text = phone ?? '';
  const start = text.search(/\d/);
  if (start < 0) return null;
  const plus = text[start - 1] === '+' ? '+' : '';
  let digits = '';
  for (const char of text.slice(start)) {
    if (!NUMBER_PART.test(char)) break;
    if (!/\d/.test(char)) continue;
    const full = digits.length >= MAX_DIGITS || (digits.length >= FULL_DIGITS && /^[78]/.test(digits));
    if (full) break;
    digits += char;
  }
  return `tel:${plus}${digits}`;
}

/** The shortest decimal text that reads back to the number, never in exponent form (1e-7 → 0.0000001). */
export function plainNumber(value: number): string {
  const text = String(value === 0 ? 0 : value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exp] = match;
  const digits = head + tail;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A directions link to the point, with `daddr` = latitude,longitude; null without a real position. */
export function directionsLink(lat: number | undefined, lon: number | undefined): string | null {
  if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  const daddr = `${encodeURIComponent(plainNumber(lat))},${encodeURIComponent(plainNumber(lon))}`;
  return `${DIRECTIONS}?daddr=${daddr}`;
}
