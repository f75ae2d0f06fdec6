/*
 * Turns the untyped answer of the bait search into typed offers. The list reader passes entries to
 * a reader of single offers, which converts field by field, so the rest of the map code needn't
 * handle raw values.
 */
import { asBool, asFinite, asId, asNumber, asRecord, asText, readList, type Identifier } from '@/api';

/** One hit of the bait search. */
export interface BaitOffer {
  partner_id?: Identifier;
  offer_name: string;
  low_stock: boolean;
  /** 0 is a quantity; only a missing value is none. */
  qty?: number;
  unit?: string;
  partner_name: string;
  address?: string;
  price?: number;
  phone?: string;
  lat?: number;
  lon?: number;
}

/**
 * Only a value that is no record gives null. A record without names is still an offer, with empty
 * strings in their place.
 */
function readBaitOffer(value: unknown): BaitOffer | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    partner_id: asId(record.partner_id),
    offer_name: asText(record.offer_name) ?? '',
    low_stock: asBool(record.low_stock),
    qty: asFinite(record.qty),
    unit: asText(record.unit),
    partner_name: asText(record.partner_name) ?? '',
    address: asText(record.address),
    price: asNumber(record.price),
    phone: asText(record.phone),
    lat: asFinite(record.lat),
    lon: asFinite(record.lon),
  };
}

export function readBaitOffers(value: unknown): BaitOffer[] {
  return readList(value, readBaitOffer);
}
