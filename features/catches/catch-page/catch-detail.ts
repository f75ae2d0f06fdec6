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
  readCatchConditions,
  readList,
  TRUST_LEVELS,
  type CatchConditions,
  type Identifier,
  type TrustLevel,
} from '@/api';

/** One catch as its page shows it; every field but the identity may be missing. */
export interface CatchDetail {
  id: Identifier;
  outing_id?: Identifier;
  captured_at?: string;
  species?: string;
  weight_g?: number;
  length_cm?: number;
  fish_count?: number;
  is_trophy: boolean;
  bait?: string;
  tackle?: string;
  note?: string;
  depth_m?: number;
  water_temp_c?: number;
  photos: string[];
  author?: string;
  place?: string;
  trust_level?: TrustLevel;
  lat?: number;
  lon?: number;
  /** The service moved the spot for privacy: true for another angler's catch. */
  position_approximate: boolean;
  /** The caller owns the catch; only then are edit and delete offered. */
  is_mine: boolean;
  likes_count: number;
  liked_by_me: boolean;
  /** The weather, water and moon the service recorded for the catch's time and place. */
  conditions?: CatchConditions;
}

/** The photos of a catch: the list when it has any, else the one main photo. */
function photosOf(record: Record<string, unknown>): string[] {
  const photos = asTexts(record.photos);
  if (photos.length > 0) return photos;
  const main = asText(record.photo_url);
  return main ? [main] : [];
}

export function readCatchDetail(value: unknown): CatchDetail | null {
  const record = asRecord(value);
  const id = asId(record?.id);
  if (!record || id === undefined) return null;
  const at = asPosition(record);
  const outingId = asId(record.outing_id);
  const likes = asInt(record.likes_count);
  return {
    id,
    outing_id: outingId === 0 ? undefined : outingId,
    captured_at: asText(record.captured_at),
    species: asText(record.species),
    weight_g: asNumber(record.weight_g),
    length_cm: asNumber(record.length_cm),
    fish_count: asInt(record.fish_count),
    is_trophy: asBool(record.is_trophy),
    bait: asText(record.bait),
    tackle: asText(record.tackle),
    note: asText(record.note),
    depth_m: asNumber(record.depth_m),
    // 0 °C is a real water temperature.
    water_temp_c: asFinite(record.water_temp_c),
    photos: photosOf(record),
    author: asText(record.author),
    place: asText(record.place),
    trust_level: asOneOf(record.trust_level, TRUST_LEVELS),
    lat: at?.lat,
    lon: at?.lon,
    position_approximate: asBool(record.position_approximate),
    is_mine: asBool(record.is_mine),
    likes_count: likes !== undefined && likes > 0 ? likes : 0,
    liked_by_me: asBool(record.liked_by_me),
    conditions: readCatchConditions(record.conditions),
  };
}

/** The catches of an outing, leaving out entries without an identity. */
export function readCatchDetails(value: unknown): CatchDetail[] {
  return readList(value, readCatchDetail);
}
