import type { Catch, Identifier } from '@/api';

/** One outing as the journal shows it. */
export interface OutingGroup {
  /** "o:<outing id>" for an outing, "c:<catch id>" for a catch outside any outing. */
  key: string;
  /** The first catch of the outing as listed: the outing page is opened by it. */
  catchId: Identifier;
  /** `captured_at` of the outing's first catch. */
  date?: string;
  species: string[];
  weight_g: number;
  fish: number;
  trophy: boolean;
  photo?: string;
  verified: boolean;
}

// Outing ids and catch ids are counted apart by the service: outing 7 and catch 7 are different rows.
function outingKey(item: Catch): string {
  return item.outing_id !== undefined ? `o:${item.outing_id}` : `c:${item.id}`;
}

function moment(date: string | undefined): number {
  const value = date === undefined ? NaN : Date.parse(date);
  // Unreadable dates sort after every real one, keeping their order among themselves.
  return Number.isNaN(value) ? -Infinity : value;
}

/** Catches gathered by outing in the order of first appearance, then newest outing first. */
export function groupIntoOutings(catches: readonly Catch[]): OutingGroup[] {
  const groups = new Map<string, OutingGroup>();
  for (const item of catches) {
    const key = outingKey(item);
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        catchId: item.id,
        date: item.captured_at,
        species: [],
        weight_g: 0,
        fish: 0,
        trophy: false,
        photo: item.photo_url,
        verified: false,
      };
      groups.set(key, group);
    }
    if (item.species && !group.species.includes(item.species)) group.species.push(item.species);
    group.weight_g += item.weight_g ?? 0;
    group.fish += item.fish_count || 1;
    group.trophy ||= item.is_trophy === true;
    group.verified ||= item.trust_level === 'verified' || item.trust_level === 'trusted';
  }
  // Array.prototype.sort is stable: equal moments keep their order of first appearance.
  return [...groups.values()].sort((a, b) => {
    const ma = moment(a.date);
    const mb = moment(b.date);
    if (ma === mb) return 0;
    return mb > ma ? 1 : -1;
  });
}

/** The day of an outing in the long Russian form (5 мая 2024 г.), in the phone's time zone. */
export function outingDateText(date: string | undefined): string {
  const value = date === undefined ? NaN : Date.parse(date);
  if (Number.isNaN(value)) return '—';
  return new Date(value).toLocaleDateString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });
}
