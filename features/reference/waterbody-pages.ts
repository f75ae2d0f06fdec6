import { asFinite, asRecord, asText, readList } from '@/api';

/** One entry of the catalogue of waterbody pages. */
export interface WaterbodyPageEntry {
  slug: string;
  name: string;
  kind: string;
  region_name?: string;
  reports_count: number;
}

function readWaterbodyPageEntry(value: unknown): WaterbodyPageEntry | null {
  const record = asRecord(value);
  const slug = asText(record?.slug);
  // Without a slug there is no page to open.
  if (!record || slug === undefined) return null;
  return {
    slug,
    name: asText(record.name) ?? '',
    kind: asText(record.kind) ?? '',
    region_name: asText(record.region_name),
    reports_count: asFinite(record.reports_count) ?? 0,
  };
}

export function readWaterbodyPages(value: unknown): WaterbodyPageEntry[] {
  return readList(value, readWaterbodyPageEntry);
}

const OTHER_REGIONS = 'Другие регионы';

/** Lower-cased with "ё" as "е": capital Ё becomes "ё" first, so it ends up as "е" too. */
function searchKey(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

export interface IndexedPage {
  page: WaterbodyPageEntry;
  nameKey: string;
  regionKey: string;
}

/** Search keys worked out once per answer, not on every keystroke. */
export function indexPages(pages: readonly WaterbodyPageEntry[]): IndexedPage[] {
  return pages.map((page) => ({ page, nameKey: searchKey(page.name), regionKey: searchKey(page.region_name ?? '') }));
}

export function filterPages(pages: readonly IndexedPage[], searchText: string): WaterbodyPageEntry[] {
  const query = searchKey(searchText.trim());
  if (query === '') return pages.map((entry) => entry.page);
  return pages
    .filter((entry) => entry.nameKey.includes(query) || entry.regionKey.includes(query))
    .map((entry) => entry.page);
}

export interface WaterbodyGroup {
  title: string;
  weight: number;
  data: WaterbodyPageEntry[];
}

/** Groups by region, heaviest first by reports; equal weights keep the order of their first page. */
export function groupPages(pages: readonly WaterbodyPageEntry[]): WaterbodyGroup[] {
  const groups = new Map<string, WaterbodyGroup>();
  for (const page of pages) {
    const title = page.region_name ?? OTHER_REGIONS;
    let group = groups.get(title);
    if (!group) {
      group = { title, weight: 0, data: [] };
      groups.set(title, group);
    }
    group.data.push(page);
    group.weight += page.reports_count;
  }
  // Map order is first appearance; the index breaks ties explicitly.
  return [...groups.values()]
    .map((group, order) => ({ group, order }))
    .sort((a, b) => b.group.weight - a.group.weight || a.order - b.order)
    .map((entry) => entry.group);
}
