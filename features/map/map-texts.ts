import { formatKilograms, priceText, type MapMarker } from '@/api';
import type { CatchCardData } from '@/components';

import type { BaitOffer } from './bait-offer';
import type { MapPartner } from './map-partner';

/** Day, month and year as "dd.mm.yyyy" in the device's time zone; "" for a text that is no date. */
export function shortDate(iso: string | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function catchTitle(marker: MapMarker): string {
  const species = marker.species ?? 'Улов';
  return marker.weight_g ? `${species} · ${formatKilograms(marker.weight_g)} кг` : species;
}

export function catchByline(marker: MapMarker): string {
  const author = marker.author ?? 'Рыбак';
  const date = shortDate(marker.captured_at);
  return date ? `${author} · ${date}` : author;
}

export function isConfirmed(marker: MapMarker): boolean {
  return marker.trust_level === 'verified' || marker.trust_level === 'trusted';
}

/** The shop's stock line, and whether it counts items (drawn in `good`) or not (in `sub`). */
export function stockLine(partner: MapPartner): { text: string; counted: boolean } {
  const counted = (partner.in_stock_count ?? 0) > 0;
  const stock = counted ? `${partner.in_stock_count} позиций в наличии` : 'наличие не указано';
  const date = shortDate(partner.offers_synced_at);
  return { text: `📦 ${stock}${date ? ` · обновлено ${date}` : ''}`, counted };
}

export function availability(offer: BaitOffer): string {
  const state = offer.low_stock ? 'мало — уточните' : 'в наличии';
  if (offer.qty === undefined) return state;
  return `${state} · ${offer.qty}${offer.unit ? ` ${offer.unit}` : ''}`;
}

export function offerPlace(offer: BaitOffer): string {
  let text = `🏪 ${offer.partner_name}`;
  if (offer.address) text += ` · ${offer.address}`;
  if (offer.price) text += ` · ${priceText(offer.price)}`;
  return text;
}

/** What the shared catch card shows of a map mark. */
export function markerCardData(marker: MapMarker): CatchCardData {
  return {
    title: catchTitle(marker),
    byline: catchByline(marker),
    photos: marker.photo_url ? [marker.photo_url] : [],
    trophy: false,
    confirmed: isConfirmed(marker),
  };
}
