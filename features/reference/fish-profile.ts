/*
 * Turns the untyped answer for one species into a FishProfile and makes the texts that the fish
 * page shows from it. readFishProfile is the way in: it checks field by field, so a bad field
 * becomes undefined, a default or a shorter list instead of spoiling the page. The other exported
 * functions take the checked data and return subtitles, facts and captions. They keep no state and
 * can be called in any order.
 */
import { asFinite, asId, asNumber, asList, asRecord, asText, asTexts, formatWeight, readList, spaceCommas, type Identifier } from '@/api';

import { joinParts, type Fact } from './page-text';

/** A waterbody page where the species is caught. */
export interface FishWaterbody {
  slug: string;
  name: string;
  kind: string;
  catches: number;
  mentions: number;
  region_name?: string;
}

/**
 * Every field may be missing: a catch without an id can't be opened, and one without weight and
 * author has an empty caption.
 */
export interface FishCatch {
  id?: Identifier;
  photo_url?: string;
  weight_g?: number;
  author?: string;
}

/** The reference page of one species. Absent optional texts and numbers are undefined; lists are always there. */
export interface FishProfile {
  name_ru: string;
  name_lat?: string;
  family?: string;
  environment?: string;
  image_url?: string;
  /** 0 counts as absent for these three. */
  record_length_cm?: number;
  record_weight_g?: number;
  min_size_cm?: number;
  /** 0 is a real temperature. */
  water_temp_min?: number;
  water_temp_max?: number;
  active_time?: string;
  /**
   * Calendar months from 1 to 12, as readMonths lets nothing else through.
   */
  active_months: number[];
  baits: string[];
  habitats: string[];
  /** Region names, in order. */
  regions: string[];
  notes?: string;
  waterbodies: FishWaterbody[];
  catches: FishCatch[];
}

/**
 * The slug is required, since it is the row's key and the way to the waterbody's page. Other
 * missing fields get an empty text or 0.
 */
function readFishWaterbody(value: unknown): FishWaterbody | null {
  const record = asRecord(value);
  const slug = asText(record?.slug);
  if (!record || slug === undefined) return null;
  return {
    slug,
    name: asText(record.name) ?? '',
    kind: asText(record.kind) ?? '',
    catches: asFinite(record.catches) ?? 0,
    mentions: asFinite(record.mentions) ?? 0,
    region_name: asText(record.region_name),
  };
}

function readFishCatch(value: unknown): FishCatch | null {
  const record = asRecord(value);
  if (!record) return null;
  return { id: asId(record.id), photo_url: asText(record.photo_url), weight_g: asNumber(record.weight_g), author: asText(record.author) };
}

/**
 * Drops whatever is not a whole month number: [0, 5, "6", 6.5, 12] becomes [5, 12]. Order and
 * repeats stay as they are.
 */
function readMonths(value: unknown): number[] {
  return asList(value).filter((m): m is number => typeof m === 'number' && Number.isInteger(m) && m >= 1 && m <= 12);
}

export function readFishProfile(value: unknown): FishProfile | null {
  const record = asRecord(value);
  // Null means that the answer is no record at all; a record with no usable fields still gives a
  // profile, with an empty name and empty lists.
  if (!record) return null;
  // Sizes and weights go through asNumber, where 0 counts as absent; temperatures go through
  // asFinite, so that 0° is kept.
  return {
    name_ru: asText(record.name_ru) ?? '',
    name_lat: asText(record.name_lat),
    family: asText(record.family),
    environment: asText(record.environment),
    image_url: asText(record.image_url),
    record_length_cm: asNumber(record.record_length_cm),
    record_weight_g: asNumber(record.record_weight_g),
    min_size_cm: asNumber(record.min_size_cm),
    water_temp_min: asFinite(record.water_temp_min),
    water_temp_max: asFinite(record.water_temp_max),
    active_time: asText(record.active_time),
    active_months: readMonths(record.active_months),
    baits: asTexts(record.baits),
    habitats: asTexts(record.habitats),
    regions: readList(record.regions, (entry) => asText(asRecord(entry)?.region_name) ?? null),
    notes: asText(record.notes),
    waterbodies: readList(record.waterbodies, readFishWaterbody),
    catches: readList(record.catches, readFishCatch),
  };
}

const ENVIRONMENT_LABELS = new Map([
  ['sea', 'морская рыба'],
  ['brackish', 'солоновато-водная рыба'],
  ['fresh', 'пресноводная рыба'],
]);

/** Latin name · family · kind of water, whichever are known. */
export function fishSubtitle(profile: FishProfile): string {
  // An environment that is not in the map gives undefined and is left out, like a missing name or
  // family.
  return joinParts([profile.name_lat, profile.family, profile.environment && ENVIRONMENT_LABELS.get(profile.environment)]);
}

export function fishFacts(profile: FishProfile): Fact[] {
  const facts: Fact[] = [];
  const { record_length_cm, record_weight_g, min_size_cm, water_temp_min, water_temp_max, active_time } = profile;
  if (record_length_cm !== undefined) facts.push({ value: `до ${record_length_cm} см`, label: 'макс. длина' });
  if (record_weight_g !== undefined) facts.push({ value: formatWeight(record_weight_g), label: 'макс. вес' });
  if (min_size_cm !== undefined) facts.push({ value: `${min_size_cm} см`, label: 'мин. размер' });
  // The range needs both ends; with one of them missing there is no temperature tile.
  if (water_temp_min !== undefined && water_temp_max !== undefined) {
    facts.push({ value: `${water_temp_min}–${water_temp_max}°`, label: 'темп. воды' });
  }
  if (active_time !== undefined) facts.push({ value: spaceCommas(active_time), label: 'активность' });
  return facts;
}

/**
 * Further regions are cut off without a sign, which keeps the line short for widespread species.
 */
const REGIONS_SHOWN = 12;

/**
 * Expects at least one region: for an empty list the label would stand alone, so FishSummary
 * checks the length first.
 */
export function regionsLine(regions: readonly string[]): string {
  return `Регионы: ${regions.slice(0, REGIONS_SHOWN).join(', ')}`;
}

export function fishWaterbodyTitle(entry: FishWaterbody): string {
  return spaceCommas(entry.name) + (entry.catches > 0 ? ' 🎣' : '');
}

/** "река · 5 отчётов · Регион": the report count only when there are any. */
export function fishWaterbodyDetails(entry: FishWaterbody): string {
  // Catches and mentions count together: 2 catches and 3 mentions give "5 отчётов".
  const reports = entry.catches + entry.mentions;
  return joinParts([joinParts([entry.kind, reports !== 0 && `${reports} отчётов`]), entry.region_name]);
}

/**
 * Weight and author, whichever are known; with neither the result is an empty string.
 */
export function fishCatchCaption(entry: FishCatch): string {
  return joinParts([entry.weight_g !== undefined && formatWeight(entry.weight_g), entry.author]);
}
