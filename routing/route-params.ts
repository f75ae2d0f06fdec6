import { isPlainId } from '@/api';

/** The route's id parameter when it is a plain id; "" otherwise (the page then shows "not found"). */
export function routeId(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && isPlainId(text) ? text : '';
}

/** A place from the route's `lat` and `lon`, or null when they are missing or name no place on Earth. */
export function routePlace(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  const read = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
  const place = { lat: read(lat), lon: read(lon) };
  return Math.abs(place.lat) <= 90 && Math.abs(place.lon) <= 180 ? place : null;
}
