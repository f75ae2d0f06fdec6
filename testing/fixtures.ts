// Records for tests, built from one table: the catch a test sends, the one the service lists and
// its author tell the same story. A test overrides only the fields it is about.
import type { Catch, CatchMeta, User } from '@/api';

const TABLE = {
  user: { id: 7, display_name: 'Иван', email: 'ivan@example.ru' },
  catch: {
    id: 1,
    outing_id: 9,
    lat: 45.04,
    lon: 38.98,
    captured_at: '2026-05-01T06:30:00.000Z',
    species: 'Сазан',
    weight_g: 2350,
    fish_count: 1,
    is_trophy: false,
    photo_url: 'http://img.test/catch-1.jpg',
    place: 'Кубань',
    trust_level: 'verified',
  },
} as const;

export type TestUser = User & { id: number; display_name: string; email: string };

/** The signed-in angler. */
export function aUser(overrides: Partial<TestUser> = {}): TestUser {
  return { ...TABLE.user, ...overrides };
}

/** A catch as the add-catch screen sends it: all thirteen keys, in the wire's order. */
export function aCatchMeta(overrides: Partial<CatchMeta> = {}): CatchMeta {
  const { lat, lon, captured_at, species, weight_g, fish_count, is_trophy } = TABLE.catch;
  return {
    lat,
    lon,
    captured_at,
    species,
    weight_g,
    fish_count,
    tackle: null,
    bait: null,
    note: null,
    length_cm: null,
    is_trophy,
    visibility: 'public',
    from_in_app_camera: true,
    ...overrides,
  };
}

/** The same catch as the service lists it, by the table's angler. */
export function aCatch(overrides: Partial<Catch> = {}): Catch {
  const { id, outing_id, captured_at, species, weight_g, fish_count, is_trophy, photo_url, place, trust_level } = TABLE.catch;
  return {
    id,
    outing_id,
    captured_at,
    species,
    weight_g,
    fish_count,
    is_trophy,
    photo_url,
    author: TABLE.user.display_name,
    place,
    trust_level,
    ...overrides,
  };
}

/** A forecast answer whose label names the place it was made for. */
export function forecastFor(label: string, score = 72) {
  return {
    score,
    label,
    conditions: { temperature_c: 14.2, water_temp_c: 11, pressure_hpa: 1013, pressure_trend_3h: 0, wind_speed_ms: 2 },
    hours: [{ hour: 6, score: 80 }],
    days: [{ date: '2024-06-02', weekday: 'вс', weather_code: 1, temp_min: 9, temp_max: 20, score: 70 }],
  };
}
