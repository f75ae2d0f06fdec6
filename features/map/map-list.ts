import type { MapMarker, Spot } from '@/api';
import { spotKindLook } from '@/components';
import type { Bounds } from '@/platform/map/map-view';
import type { IconName } from '@/theme';

import { catchMarkKey, partnerMarkKey } from './map-marks';
import type { MapPartner } from './map-partner';
import { catchByline, catchTitle } from './map-texts';
import { partnerKind, passesFilter, typeLine } from './partner-types';
import { spotMarkKey } from './spot-layer';

/** One line of the list of what the map shows: a catch, a partner place or one of the angler's spots, with its distance. */
export type MapListItem =
  | { kind: 'catch'; key: string; title: string; detail: string; metres: number; icon: IconName; marker: MapMarker }
  | { kind: 'partner'; key: string; title: string; detail: string; metres: number; icon: IconName; color: string; partner: MapPartner }
  | { kind: 'spot'; key: string; title: string; detail: string; metres: number; icon: IconName; color: string; spot: Spot };

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres. */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "350 м" up to a kilometre, then "1,2 км" with a decimal comma, whole kilometres from 10. */
export function distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${Math.max(10, tens)} м`;
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return `${tenths.toFixed(1).replace('.', ',')} км`;
  return `${Math.round(metres / 1000)} км`;
}

export function insideBounds(point: { lat: number; lon: number }, [west, south, east, north]: Bounds): boolean {
  const withinLon = west <= east ? point.lon >= west && point.lon <= east : point.lon >= west || point.lon <= east;
  return withinLon && point.lat >= south && point.lat <= north;
}

/**
 * The catches, the partner places (as the filter lets them show) and the angler's spots shown on the map,
 * inside the visible area, nearest to `from` first; with no area known, all of them.
 */
export function itemsInView(
  { markers, partners, filter, spots = [] }: { markers: readonly MapMarker[]; partners: readonly MapPartner[]; filter: string | null; spots?: readonly Spot[] },
  { bounds, from }: { bounds: Bounds | null; from: { lat: number; lon: number } },
): MapListItem[] {
  const shown = (point: { lat: number; lon: number }) => bounds === null || insideBounds(point, bounds);
  const items: MapListItem[] = [];
  for (const marker of markers) {
    if (!shown(marker)) continue;
    const metres = distanceMetres(from, marker);
    items.push({
      kind: 'catch',
      key: catchMarkKey(marker),
      title: catchTitle(marker),
      detail: `${catchByline(marker)} · ${distanceText(metres)}`,
      metres,
      icon: 'fish',
      marker,
    });
  }
  for (const partner of partners) {
    if (!passesFilter(partner.type, filter) || !shown(partner)) continue;
    const kind = partnerKind(partner.type);
    const metres = distanceMetres(from, partner);
    items.push({
      kind: 'partner',
      key: partnerMarkKey(partner),
      title: partner.name,
      detail: `${typeLine(kind.label)} · ${distanceText(metres)}`,
      metres,
      icon: kind.icon,
      color: kind.color,
      partner,
    });
  }
  for (const spot of spots) {
    if (!shown(spot)) continue;
    const look = spotKindLook(spot.kind);
    const metres = distanceMetres(from, spot);
    items.push({
      kind: 'spot',
      key: spotMarkKey(spot),
      title: spot.name,
      detail: `Моя точка · ${look.label} · ${distanceText(metres)}`,
      metres,
      icon: look.icon,
      color: look.color,
      spot,
    });
  }
  // A stable sort: at one distance, catches keep their place before partners and spots, as on the map.
  return items.sort((a, b) => a.metres - b.metres);
}

/** "1 отметка", "3 отметки", "5 отметок". */
export function countText(count: number): string {
  const tens = count % 100;
  const ones = count % 10;
  const word = tens >= 11 && tens <= 14 ? 'отметок' : ones === 1 ? 'отметка' : ones >= 2 && ones <= 4 ? 'отметки' : 'отметок';
  return `${count} ${word}`;
}
