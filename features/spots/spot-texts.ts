/*
 * Holds the plain functions and limits the spot screens share: distance, its text, the text of a
 * position, and the check that turns a typed form into fields to save. Nothing here keeps state.
 */
import type { SpotFields, SpotKind } from '@/api';

const EARTH_RADIUS_M = 6371008.8;

/**
 * Great-circle distance in metres by the haversine formula, from coordinates in degrees.
 */
export function distanceM(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const toRad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * toRad;
  const dLon = (b.lon - a.lon) * toRad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * toRad) * Math.cos(b.lat * toRad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const decimal = (value: number, digits: number) => value.toFixed(digits).replace('.', ',');

/** "80 м", "1,2 км", "35 км". */
export function distanceText(metres: number): string {
  // Rounds to tens, so 84 gives 80 and anything under 5 gives 0.
  if (metres < 1000) return `${Math.round(metres / 10) * 10} м`;
  if (metres < 10000) return `${decimal(metres / 1000, 1)} км`;
  return `${Math.round(metres / 1000)} км`;
}

/** "45,05120° с. ш., 38,99210° в. д.", with ю. ш. and з. д. on the other halves of the globe. */
export function coordinatesText({ lat, lon }: { lat: number; lon: number }): string {
  // Zero counts as north, and below as east; the sign then goes, as the letters carry it.
  const ns = lat < 0 ? 'ю. ш.' : 'с. ш.';
  const ew = lon < 0 ? 'з. д.' : 'в. д.';
  return `${decimal(Math.abs(lat), 5)}° ${ns}, ${decimal(Math.abs(lon), 5)}° ${ew}`;
}

export const SPOT_NAME_MAX = 80;
export const SPOT_NOTE_MAX = 2000;

export interface SpotForm {
  name: string;
  note: string;
  kind: SpotKind;
}

/** The fields to keep, or the one line that says what to fix. */
export function readSpotForm(form: SpotForm, at: { lat: number; lon: number }): { fields: SpotFields } | { error: string } {
  // Trimmed before measuring, so outer spaces count neither towards the limits nor as a name.
  const name = form.name.trim();
  const note = form.note.trim();
  if (name === '') return { error: 'Введите название точки' };
  if (name.length > SPOT_NAME_MAX) return { error: `Название — не длиннее ${SPOT_NAME_MAX} символов` };
  if (note.length > SPOT_NOTE_MAX) return { error: `Заметка — не длиннее ${SPOT_NOTE_MAX} символов` };
  return { fields: { name, note: note === '' ? null : note, kind: form.kind, lat: at.lat, lon: at.lon } };
}
