import type { LocationAccess, Position } from '@/platform/location';

/** A fix less precise than this does not confirm where a catch was made. */
const PLACE_ACCURACY_LIMIT_M = 100;
/** A fix older than this at the shot does not confirm where it was made. */
const PLACE_AGE_LIMIT_MS = 2 * 60_000;
// A fix this young counts as taken at the shot and needs no word about its age.
const FRESH_MS = 15_000;

/** Where the shot was made, as far as the form may tell: a confirmed position, or why there is none. */
export interface ShotPlace {
  lat?: number;
  lon?: number;
  /** A line under the photo: how old a confirmed fix is, or why the fix does not confirm the place. */
  placeNote?: string;
  /** Location is refused for good: only the app's settings can allow it. */
  placeBlocked?: boolean;
}

const LOCATION_BLOCKED = 'Геолокация запрещена в настройках телефона — разрешите её и снимите заново';

function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} м`;
  return `${(Math.round(metres / 100) / 10).toString().replace('.', ',')} км`;
}

function ageText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  return minutes < 1 ? 'меньше минуты назад' : `${minutes} мин назад`;
}

export function shotPlace(access: LocationAccess, fix: Position | null): ShotPlace {
  if (!access.granted) return access.canAsk ? {} : { placeNote: LOCATION_BLOCKED, placeBlocked: true };
  if (!fix || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lon)) return {};
  if (!access.precise) return { placeNote: 'Разрешена только примерная геолокация — включите точную и снимите заново' };
  if (fix.accuracyM !== undefined && fix.accuracyM > PLACE_ACCURACY_LIMIT_M) {
    return { placeNote: `Место неточное (±${distanceText(fix.accuracyM)}), нужно до 100 м — снимите заново` };
  }
  const age = fix.ageMs ?? 0;
  if (age > PLACE_AGE_LIMIT_MS) return { placeNote: `Геопозиция устарела (${ageText(age)}) — снимите заново` };
  const place: ShotPlace = { lat: fix.lat, lon: fix.lon };
  if (age > FRESH_MS) place.placeNote = `Место по последнему сигналу, ${ageText(age)}`;
  return place;
}
