/*
 * Joins map marks to their appearance through string keys: markLooks builds a table of looks from
 * the palette, and mapMarks turns catches and places into marks that name an entry of that table.
 * Both get a place's key from partnerLookKey, so a mark cannot ask for a look under a key built
 * another way.
 */
import type { MapMarker } from '@/api';
import { catchMarkLook } from '@/components';
import type { MapMark, MarkLook } from '@/platform/map/map-view';
import { fixed, type Palette } from '@/theme';

import type { MapPartner } from './map-partner';
import { PARTNER_KINDS, partnerKind, passesFilter } from './partner-types';

const CATCH_LOOK = 'catch';

/**
 * Goes through partnerKind, so a type outside the known kinds lands on a key the table has: 'cafe'
 * gives partner-shop.
 */
const partnerLookKey = (type: string) => `partner-${partnerKind(type).key}`;
export const catchMarkKey = (marker: MapMarker) => `catch-${marker.id}`;
export const partnerMarkKey = (partner: MapPartner) => `partner-${partner.id}`;

/** The catch mark for catches; a rounded square in its type's colour for each partner type. */
export function markLooks(t: Palette): Record<string, MarkLook> {
  const looks: Record<string, MarkLook> = {
    [CATCH_LOOK]: catchMarkLook(t),
  };
  for (const kind of PARTNER_KINDS) {
    looks[partnerLookKey(kind.key)] = {
      shape: 'rounded',
      size: 24,
      cornerRadius: 7,
      fill: kind.color,
      ringColor: fixed.white,
      ringWidth: 2,
      icon: kind.icon,
      iconColor: fixed.white,
      iconSize: 13,
      shadow: true,
    };
  }
  return looks;
}

/** Catch marks first, then the partner places that pass the filter, drawn above them. */
export function mapMarks(markers: readonly MapMarker[], partners: readonly MapPartner[], filter: string | null): MapMark[] {
  const marks: MapMark[] = markers.map((m) => ({ key: catchMarkKey(m), lon: m.lon, lat: m.lat, look: CATCH_LOOK }));
  for (const p of partners) {
    if (passesFilter(p.type, filter)) marks.push({ key: partnerMarkKey(p), lon: p.lon, lat: p.lat, look: partnerLookKey(p.type) });
  }
  return marks;
}
