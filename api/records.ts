// The records that several screens send or read, and the guards that read them
// from an answer. The client hands answers over as parsed; screens read them
// through these guards, so an odd or missing field never reaches a screen.

import { readCatchConditions, type CatchConditions } from './conditions';
import {
  asBool,
  asFinite,
  asId,
  asInt,
  asNumber,
  asOneOf,
  asPosition,
  asRecord,
  asText,
  asTexts,
  readList,
  type Identifier,
  type WireRecord,
} from './read';

/** One catch as the add-catch screen sends it; all thirteen keys, in this order. */
export interface CatchMeta {
  lat: number;
  lon: number;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  captured_at: string;
  species: string | null;
  weight_g: number | null;
  fish_count: number;
  tackle: string | null;
  bait: string | null;
  note: string | null;
  length_cm: number | null;
  is_trophy: boolean;
  visibility: 'public';
  from_in_app_camera: boolean;
}

/** The signed-in user. Kept whole: fields the app does not read are stored and handed back too. */
export interface User {
  [field: string]: unknown;
  display_name?: string;
  email?: string;
}

export interface TokenAnswer {
  access_token: string;
  user: User;
}

/** The answer of `register`: only the address the letter went to is read. */
export interface RegisterAnswer {
  email?: string;
}

export const TRUST_LEVELS = ['unverified', 'pending', 'verified', 'trusted'] as const;
export type TrustLevel = (typeof TRUST_LEVELS)[number];

/** One catch as the service lists it; a list may leave out what its screen does not read. */
export interface Catch {
  id: Identifier;
  outing_id?: Identifier;
  captured_at?: string;
  species?: string;
  weight_g?: number;
  /** Absent or 0 counts as one fish. */
  fish_count?: number;
  is_trophy?: boolean;
  photos?: string[];
  photo_url?: string;
  author?: string;
  place?: string;
  trust_level?: TrustLevel;
  bait?: string;
  conditions?: CatchConditions;
}

export interface HomeAnswer {
  recent?: Catch[];
}

export interface MapMarker {
  id: Identifier;
  lat: number;
  lon: number;
  photo_url?: string;
  species?: string;
  weight_g?: number;
  author?: string;
  captured_at?: string;
  trust_level?: TrustLevel;
}

export interface Waterbody {
  id: Identifier;
  name: string;
  /** A Russian word such as "река"; "море" marks sea water. */
  kind?: string;
  reports_count?: number;
  lat?: number;
  lon?: number;
  restriction?: string;
}

export interface Region {
  id: Identifier;
  name: string;
  /** West, south, east, north, in degrees. */
  bbox: [number, number, number, number];
}

const FISH_ENVIRONMENTS = ['sea', 'brackish', 'fresh'] as const;
export type FishEnvironment = (typeof FISH_ENVIRONMENTS)[number];

export interface FishSpecies {
  slug: string;
  name_ru: string;
  environment: FishEnvironment;
  image_url?: string;
}

const PARTNER_TYPES = ['shop', 'paid_lake', 'base', 'boat_rental', 'guide'] as const;
type PartnerType = (typeof PARTNER_TYPES)[number];

export interface Partner {
  id: Identifier;
  type: PartnerType;
  name: string;
  lat: number;
  lon: number;
  address?: string;
  /** Dialled exactly as held. */
  phone?: string;
  in_stock_count?: number;
  offers_synced_at?: string;
}

export const SPOT_KINDS = ['place', 'parking', 'launch', 'hole', 'danger'] as const;
export type SpotKind = (typeof SPOT_KINDS)[number];

/** What the angler writes about a spot of their own. */
export interface SpotFields {
  name: string;
  note: string | null;
  kind: SpotKind;
  lat: number;
  lon: number;
}

/** One of the signed-in angler's own spots, as the service keeps it. */
export interface Spot extends SpotFields {
  id: Identifier;
  updated_at?: string;
}

// Readers. Each returns null (or leaves out an entry of a list) only where the
// record would be useless without the field: an identity, a position, a code.

export function readUser(value: unknown): User | null {
  const record = asRecord(value);
  if (!record) return null;
  const user: User = { ...record };
  for (const field of ['display_name', 'email'] as const) {
    const text = asText(record[field]);
    if (text === undefined) delete user[field];
    else user[field] = text;
  }
  return user;
}

export function readTokenAnswer(value: unknown): TokenAnswer | null {
  const record = asRecord(value);
  const accessToken = asText(record?.access_token);
  const user = readUser(record?.user);
  return accessToken !== undefined && user ? { access_token: accessToken, user } : null;
}

/** The address the confirmation letter went to, if the answer names one. */
export function readRegisteredEmail(value: unknown): string | undefined {
  return asText(asRecord(value)?.email);
}

/**
 * A stored catch description, handed back unchanged (fields added by later
 * versions included) when it still has what makes a catch: place and time.
 */
export function readCatchMeta(value: unknown): CatchMeta | null {
  const record = asRecord(value);
  if (!record) return null;
  const placed = asFinite(record.lat) !== undefined && asFinite(record.lon) !== undefined;
  return placed && asText(record.captured_at) !== undefined ? (record as unknown as CatchMeta) : null;
}

function trustLevel(record: WireRecord): TrustLevel | undefined {
  return asOneOf(record.trust_level, TRUST_LEVELS);
}

export function readCatch(value: unknown): Catch | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  if (!record || id === undefined) return null;
  const outingId = asId(record.outing_id);
  return {
    id,
    // An outing id of 0 or "" names no outing, as for any field that may be absent.
    outing_id: outingId === 0 ? undefined : outingId,
    captured_at: asText(record.captured_at),
    species: asText(record.species),
    weight_g: asNumber(record.weight_g),
    fish_count: asInt(record.fish_count),
    is_trophy: asBool(record.is_trophy),
    photos: asTexts(record.photos),
    photo_url: asText(record.photo_url),
    author: asText(record.author),
    place: asText(record.place),
    trust_level: trustLevel(record),
    bait: asText(record.bait),
    conditions: readCatchConditions(record.conditions),
  };
}

/** The catches of a list answer (the journal), leaving out entries without an identity. */
export function readCatchList(value: unknown): Catch[] {
  return readList(value, readCatch);
}

/** The `recent` list of the home answer; absent or odd gives an empty feed. */
export function readHomeRecent(value: unknown): Catch[] {
  return readCatchList(asRecord(value)?.recent);
}

function readMapMarker(value: unknown): MapMarker | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  const lat = asFinite(record?.lat);
  const lon = asFinite(record?.lon);
  if (!record || id === undefined || lat === undefined || lon === undefined) return null;
  return {
    id,
    lat,
    lon,
    photo_url: asText(record.photo_url),
    species: asText(record.species),
    weight_g: asNumber(record.weight_g),
    author: asText(record.author),
    captured_at: asText(record.captured_at),
    trust_level: trustLevel(record),
  };
}

/** Marks without an identity or a position are left out. */
export function readMapMarkers(value: unknown): MapMarker[] {
  return readList(value, readMapMarker);
}

function readWaterbody(value: unknown): Waterbody | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  if (!record || id === undefined) return null;
  return {
    id,
    name: asText(record.name) ?? '',
    kind: asText(record.kind),
    reports_count: asInt(record.reports_count),
    // 0 is a real coordinate; only null or a non-number means "no point".
    lat: asFinite(record.lat),
    lon: asFinite(record.lon),
    restriction: asText(record.restriction),
  };
}

export function readWaterbodies(value: unknown): Waterbody[] {
  return readList(value, readWaterbody);
}

function readRegion(value: unknown): Region | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  const box = record?.bbox;
  if (!record || id === undefined || !Array.isArray(box) || box.length !== 4) return null;
  const [west, south, east, north] = box.map(asFinite);
  if (west === undefined || south === undefined || east === undefined || north === undefined) return null;
  return { id, name: asText(record.name) ?? '', bbox: [west, south, east, north] };
}

/** Regions without an identity or a box of four numbers are left out. */
export function readRegions(value: unknown): Region[] {
  return readList(value, readRegion);
}

function readFish(value: unknown): FishSpecies | null {
  const record = asRecord(value);
  const slug = asText(record?.slug);
  const environment = asOneOf(record?.environment, FISH_ENVIRONMENTS);
  if (!record || slug === undefined || environment === undefined) return null;
  return { slug, name_ru: asText(record.name_ru) ?? '', environment, image_url: asText(record.image_url) };
}

/** Species of another water than sea, brackish or fresh, or without a slug, are left out. */
export function readFishSpecies(value: unknown): FishSpecies[] {
  return readList(value, readFish);
}

export function readPartner(value: unknown): Partner | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  const type = asOneOf(record?.type, PARTNER_TYPES);
  const lat = asFinite(record?.lat);
  const lon = asFinite(record?.lon);
  if (!record || id === undefined || type === undefined || lat === undefined || lon === undefined) return null;
  return {
    id,
    type,
    name: asText(record.name) ?? '',
    lat,
    lon,
    address: asText(record.address),
    phone: asText(record.phone),
    in_stock_count: asInt(record.in_stock_count),
    offers_synced_at: asText(record.offers_synced_at),
  };
}

/** Places of an unknown type or without a position are left out. */
export function readPartners(value: unknown): Partner[] {
  return readList(value, readPartner);
}

/** A spot of an unknown kind is read as a plain place; one without an identity or a position is left out. */
export function readSpot(value: unknown): Spot | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  const at = asPosition(record);
  if (!record || id === undefined || !at) return null;
  return {
    id,
    name: asText(record.name) ?? '',
    note: asText(record.note) ?? null,
    kind: asOneOf(record.kind, SPOT_KINDS) ?? 'place',
    lat: at.lat,
    lon: at.lon,
    updated_at: asText(record.updated_at),
  };
}

export function readSpots(value: unknown): Spot[] {
  return readList(value, readSpot);
}
