import type { CatchDetail } from './catch-detail';
import { clockText } from '../catch-texts';
import { outingDateText } from '../outings';
import { kilograms } from '../weight-text';

export interface OutingSummary {
  /** The water most of its catches name; none when no catch names one. */
  place?: string;
  /** "5 мая 2024 г." */
  date: string;
  /** "06:10–09:40 · 3 ч 30 мин" from the first catch to the last; none for one moment. */
  span?: string;
  angler?: string;
  fish: number;
  /** "5,20 кг"; none when no catch was weighed. */
  weight?: string;
  trophies: number;
  photos: { key: string; uri: string; catchId: CatchDetail['id']; label: string }[];
  spots: { key: string; lat: number; lon: number }[];
  /** Another angler's outing: the service shows its spots only roughly. */
  approximate: boolean;
}

function mostNamed(values: (string | undefined)[]): string | undefined {
  const counts = new Map<string, number>();
  for (const value of values) if (value) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: string | undefined;
  for (const [value, count] of counts) if (best === undefined || count > (counts.get(best) ?? 0)) best = value;
  return best;
}

/** "3 ч 30 мин", "45 мин", "2 ч". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} мин`;
  return rest === 0 ? `${hours} ч` : `${hours} ч ${rest} мин`;
}

/** What the outing page's head shows, from its catches in the order they were made. */
export function outingSummary(catches: readonly CatchDetail[], title: (item: CatchDetail) => string): OutingSummary {
  const moments = catches.map((item) => (item.captured_at === undefined ? NaN : Date.parse(item.captured_at))).filter((m) => !Number.isNaN(m));
  const first = moments.length ? Math.min(...moments) : NaN;
  const last = moments.length ? Math.max(...moments) : NaN;
  const minutes = Math.round((last - first) / 60000);
  const span =
    moments.length > 1 && minutes > 0
      ? `${clockText(new Date(first).toISOString())}–${clockText(new Date(last).toISOString())} · ${durationText(minutes)}`
      : undefined;
  const grams = catches.reduce((sum, item) => sum + (item.weight_g ?? 0), 0);
  return {
    place: mostNamed(catches.map((item) => item.place)),
    date: outingDateText(Number.isNaN(first) ? catches[0]?.captured_at : new Date(first).toISOString()),
    span,
    angler: mostNamed(catches.map((item) => item.author)),
    fish: catches.reduce((sum, item) => sum + (item.fish_count && item.fish_count > 0 ? item.fish_count : 1), 0),
    weight: grams > 0 ? `${kilograms(grams, ',')} кг` : undefined,
    trophies: catches.filter((item) => item.is_trophy).length,
    photos: catches.flatMap((item) =>
      item.photos.map((uri, index) => ({ key: `${item.id}:${index}`, uri, catchId: item.id, label: title(item) })),
    ),
    spots: catches.flatMap((item) => (item.lat !== undefined && item.lon !== undefined ? [{ key: `spot-${item.id}`, lat: item.lat, lon: item.lon }] : [])),
    approximate: catches.some((item) => !item.is_mine && item.position_approximate),
  };
}

/** A camera that holds every spot: their middle, zoomed out as far as their spread asks. */
export function spotsCamera(spots: readonly { lat: number; lon: number }[]): { centre: { lat: number; lon: number }; zoom: number } | null {
  if (spots.length === 0) return null;
  const lats = spots.map((s) => s.lat);
  const lons = spots.map((s) => s.lon);
  const centre = { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lon: (Math.min(...lons) + Math.max(...lons)) / 2 };
  const spread = Math.max(Math.max(...lats) - Math.min(...lats), (Math.max(...lons) - Math.min(...lons)) * Math.cos((centre.lat * Math.PI) / 180));
  // About a fifth of the tile's width in degrees at each zoom; a single spot shows its surroundings.
  const zoom = spread <= 0 ? 13 : Math.min(14, Math.max(5, Math.floor(Math.log2(72 / spread))));
  return { centre, zoom };
}
