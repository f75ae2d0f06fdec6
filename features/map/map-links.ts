// Links handed to the system. They are built here from a record's values only, so an odd
// record can never open anything but the dialler or a directions link.

const DIRECTIONS = 'https://maps.google.com/maps';

/**
 * "tel:" with the digits of the phone text and a leading "+", or null when it holds no digit.
 * Notes such as "(Андрей)" and separators would otherwise go to the dialler as they are.
 */
export function telLink(phone: string | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (!digits) return null;
  const plus = (phone ?? '').trim().startsWith('+') ? '+' : '';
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
