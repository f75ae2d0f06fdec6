/*
 * Turns the raw answer for one waterbody into a typed page and derives the texts and flags that
 * the profile draws. readWaterbodyPage checks the outer record and gives each list a reader for
 * its entries; a missing field becomes a default or undefined instead of failing the whole page.
 * The functions after the readers work on those typed values and keep no state.
 */
import { asFinite, asId, asList, asNumber, asRecord, asText, asTexts, formatWeight, readList, type Identifier } from '@/api';

import { monthName } from './month-names';
import { joinParts, type Fact } from './page-text';

export interface WaterbodySpecies {
  species: string;
  fish_slug?: string;
  /** 1 to 12, or undefined when there is no peak. */
  peak_month?: number;
  top_baits: string[];
  /** Presence by month, January first; only relative sizes matter. */
  season: number[];
}

export interface WaterbodyCatch {
  id?: Identifier;
  photo_url?: string;
  weight_g?: number;
  species?: string;
  author?: string;
}

export interface NearbyWaterbody {
  slug: string;
  name: string;
}

/** The reference page of one waterbody. Absent optional texts are undefined; lists are always there. */
export interface WaterbodyPage {
  name: string;
  kind: string;
  region_name?: string;
  restriction?: string;
  reports_count: number;
  species: WaterbodySpecies[];
  catches: WaterbodyCatch[];
  nearby: NearbyWaterbody[];
}

function readSeason(value: unknown): number[] {
  // An unreadable month becomes 0 rather than being dropped, because the position is the month:
  // [3, "x", 8] gives [3, 0, 8], and March stays third.
  return asList(value).map((v) => asFinite(v) ?? 0);
}

function readSpecies(value: unknown): WaterbodySpecies | null {
  const record = asRecord(value);
  if (!record) return null;
  // Kept only when monthName has a name for it, so a 13 is read as no peak and speciesDetails
  // leaves that part out.
  const peak = asNumber(record.peak_month);
  return {
    species: asText(record.species) ?? '',
    fish_slug: asText(record.fish_slug),
    peak_month: peak !== undefined && monthName(peak) !== undefined ? peak : undefined,
    top_baits: asTexts(record.top_baits),
    season: readSeason(record.season),
  };
}

function readCatch(value: unknown): WaterbodyCatch | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    id: asId(record.id),
    photo_url: asText(record.photo_url),
    weight_g: asNumber(record.weight_g),
    species: asText(record.species),
    author: asText(record.author),
  };
}

function readNearby(value: unknown): NearbyWaterbody | null {
  // The slug is required because it is what opens the page; a missing name only becomes "".
  const record = asRecord(value);
  const slug = asText(record?.slug);
  if (!record || slug === undefined) return null;
  return { slug, name: asText(record.name) ?? '' };
}

/**
 * Gives null only when the value is not a record. An empty record still makes a page, with "" for
 * name and kind and 0 reports.
 */
export function readWaterbodyPage(value: unknown): WaterbodyPage | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    name: asText(record.name) ?? '',
    kind: asText(record.kind) ?? '',
    region_name: asText(record.region_name),
    restriction: asText(record.restriction),
    reports_count: asFinite(record.reports_count) ?? 0,
    species: readList(record.species, readSpecies),
    catches: readList(record.catches, readCatch),
    nearby: readList(record.nearby, readNearby),
  };
}

/**
 * Limits the rows drawn, not the data: the page read above keeps its full species list.
 */
export const SPECIES_SHOWN = 30;

export function waterbodySubtitle(page: WaterbodyPage): string {
  return joinParts([page.kind, page.region_name]);
}

export function waterbodyFacts(page: WaterbodyPage): Fact[] {
  // The kind tile comes first whatever the page holds; the others are added only when there is
  // something to show, so 0 reports gives no tile.
  const facts: Fact[] = [{ value: page.kind, label: 'тип' }];
  if (page.region_name !== undefined) facts.push({ value: page.region_name, label: 'регион' });
  if (page.reports_count > 0) facts.push({ value: String(page.reports_count), label: 'отчётов' });
  return facts;
}

/** "пик — Май · наживки: Червь, Мотыль", whichever part is known. */
export function speciesDetails(entry: WaterbodySpecies): string {
  // An unknown part becomes undefined or false, which joinParts skips. At most two baits are
  // named, so three baits without a peak give just the first two.
  const peak = entry.peak_month !== undefined ? monthName(entry.peak_month) : undefined;
  return joinParts([
    peak !== undefined && `пик — ${peak}`,
    entry.top_baits.length > 0 && `наживки: ${entry.top_baits.slice(0, 2).join(', ')}`,
  ]);
}

export function waterbodyCatchCaption(entry: WaterbodyCatch): string {
  // Compared with undefined rather than tested for truth, so a weight of 0 is still formatted.
  return joinParts([entry.weight_g !== undefined && formatWeight(entry.weight_g), entry.species, entry.author]);
}

/**
 * Which of the twelve months stand out: above 0.4 of the largest value.
 * Missing months count as 0, so the strip always has twelve bars.
 */
export function seasonHighlights(season: readonly number[]): boolean[] {
  // Starting from 0 lets an empty season through: the threshold is then 0 and, the comparison
  // being strict, no month stands out. With a largest value of 10 the threshold is 4, so 5 stands
  // out and 4 does not.
  const largest = season.reduce((max, v) => (v > max ? v : max), 0);
  const threshold = 0.4 * largest;
  return Array.from({ length: 12 }, (_, i) => (season[i] ?? 0) > threshold);
}
