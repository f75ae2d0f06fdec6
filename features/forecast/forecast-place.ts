import type { Waterbody } from '@/api';

/** A waterbody picked as the forecast's place. */
export interface ForecastPlace {
  lat?: number;
  lon?: number;
  label: string;
  kind?: string;
  restriction?: string;
}

export type WaterEnvironment = 'sea' | 'fresh';

export function placeFromWaterbody(w: Waterbody): ForecastPlace {
  return { lat: w.lat, lon: w.lon, label: w.name, kind: w.kind, restriction: w.restriction };
}

/** Sea for a sea, fresh water for any other kind; nothing is said for the device position. */
export function waterEnvironment(place: ForecastPlace | null): WaterEnvironment | undefined {
  if (!place?.kind) return undefined;
  return place.kind === 'море' ? 'sea' : 'fresh';
}

/** Which place a held forecast belongs to; the device position is one place wherever it moves. */
export function placeKey(place: ForecastPlace | null): string {
  return place ? `wb|${place.label}|${place.lat}|${place.lon}` : 'device';
}

/** The second line of a search row: the kind and, when there are any, the reports. */
export function waterbodySubtitle(w: Waterbody): string {
  const reports = w.reports_count ? `${w.reports_count} отчётов` : '';
  return [w.kind ?? '', reports].filter(Boolean).join(' · ');
}

/** Whether a search text is long enough to be sent as a query. */
export function isQuery(text: string): boolean {
  return Array.from(text.trim()).length >= 2;
}

const DEVICE_LABEL = '📍 рядом с вами';
export const NO_PLACE_LABEL = 'Включите гео или выберите место';

export function deviceLabel(name: string | null | undefined): string {
  return name && name.trim() ? `📍 ${name}` : DEVICE_LABEL;
}
