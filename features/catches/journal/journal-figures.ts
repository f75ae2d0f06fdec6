import { monthLabel, roundHalfUp, type Catch, type Identifier } from '@/api';

/** One month of the last twelve, in the phone's time zone. */
export interface MonthFigure {
  year: number;
  /** 1 to 12. */
  month: number;
  label: string;
  fish: number;
  weight_g: number;
}

/** A species slice; `other` gathers everything past the top species (and catches without a species). */
export interface SpeciesFigure {
  name: string;
  fish: number;
  other: boolean;
}

export interface PlaceFigure {
  name: string;
  fish: number;
}

/** The heaviest catch of a species. */
interface PersonalBest {
  id: Identifier;
  species: string;
  weight_g: number;
  captured_at?: string;
}

export interface ShareFigure {
  count: number;
  of: number;
  /** Whole percent, a half going up; 0 of 0 is 0. */
  percent: number;
}

export interface JournalFigures {
  /** Catches (records) the figures were made from. */
  catches: number;
  months: MonthFigure[];
  species: SpeciesFigure[];
  /** Fish caught in each hour of the day, 0 to 23, local time. */
  hours: number[];
  places: PlaceFigure[];
  bests: PersonalBest[];
  confirmed: ShareFigure;
  trophies: ShareFigure;
}

export interface FigureClock {
  /** The current moment, milliseconds since 1970 UTC. */
  now: number;
  /** Minutes the local time is ahead of UTC at a moment; the phone's own zone by default. */
  offsetMinutes?: (moment: number) => number;
}

const TOP_SPECIES = 8;
const TOP_PLACES = 5;
const MONTHS_SHOWN = 12;
const OTHER_SPECIES = 'другие';

const deviceOffset = (moment: number) => -new Date(moment).getTimezoneOffset();

/** A missing or 0 count is one fish. */
function fishOf(item: Catch): number {
  return item.fish_count && item.fish_count > 0 ? item.fish_count : 1;
}

function isConfirmed(item: Catch): boolean {
  return item.trust_level === 'verified' || item.trust_level === 'trusted';
}

function share(count: number, of: number): ShareFigure {
  return { count, of, percent: of === 0 ? 0 : roundHalfUp((count / of) * 100) };
}

function ranked(counts: Map<string, number>): [string, number][] {
  // Equal counts go by name, so the order does not depend on the answer's order.
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'ru'));
}

function add(counts: Map<string, number>, key: string, fish: number): void {
  counts.set(key, (counts.get(key) ?? 0) + fish);
}

/** The twelve months up to and including the current one, oldest first. */
function lastMonths(now: number, offset: (moment: number) => number): MonthFigure[] {
  const local = new Date(now + offset(now) * 60000);
  const months: MonthFigure[] = [];
  for (let back = MONTHS_SHOWN - 1; back >= 0; back -= 1) {
    const index = local.getUTCFullYear() * 12 + local.getUTCMonth() - back;
    const month = (index % 12) + 1;
    months.push({ year: Math.floor(index / 12), month, label: monthLabel(month), fish: 0, weight_g: 0 });
  }
  return months;
}

/** Everything the statistics screen draws, from the user's catches in any order. */
export function journalFigures(catches: readonly Catch[], clock: FigureClock): JournalFigures {
  const offset = clock.offsetMinutes ?? deviceOffset;
  const months = lastMonths(clock.now, offset);
  const firstIndex = months[0].year * 12 + months[0].month - 1;
  const hours = new Array<number>(24).fill(0);
  const bySpecies = new Map<string, number>();
  const byPlace = new Map<string, number>();
  const bests = new Map<string, PersonalBest>();
  let unnamed = 0;
  let confirmed = 0;
  let trophies = 0;

  for (const item of catches) {
    const fish = fishOf(item);
    const moment = item.captured_at === undefined ? NaN : Date.parse(item.captured_at);
    if (!Number.isNaN(moment)) {
      const local = new Date(moment + offset(moment) * 60000);
      const slot = local.getUTCFullYear() * 12 + local.getUTCMonth() - firstIndex;
      if (slot >= 0 && slot < MONTHS_SHOWN) {
        months[slot].fish += fish;
        months[slot].weight_g += item.weight_g ?? 0;
      }
      hours[local.getUTCHours()] += fish;
    }
    const species = item.species?.trim();
    if (species) add(bySpecies, species, fish);
    else unnamed += fish;
    const place = item.place?.trim();
    if (place) add(byPlace, place, fish);
    if (species && item.weight_g !== undefined && item.weight_g > 0) {
      const best = bests.get(species);
      // On equal weights the earlier catch keeps the record: it was set first.
      const earlier = best !== undefined && best.weight_g === item.weight_g && Date.parse(best.captured_at ?? '') > moment;
      if (!best || item.weight_g > best.weight_g || earlier) {
        bests.set(species, { id: item.id, species, weight_g: item.weight_g, captured_at: item.captured_at });
      }
    }
    if (isConfirmed(item)) confirmed += 1;
    if (item.is_trophy === true) trophies += 1;
  }

  const speciesRanked = ranked(bySpecies);
  const species: SpeciesFigure[] = speciesRanked.slice(0, TOP_SPECIES).map(([name, fish]) => ({ name, fish, other: false }));
  const rest = speciesRanked.slice(TOP_SPECIES).reduce((sum, [, fish]) => sum + fish, unnamed);
  if (rest > 0) species.push({ name: OTHER_SPECIES, fish: rest, other: true });

  return {
    catches: catches.length,
    months,
    species,
    hours,
    places: ranked(byPlace)
      .slice(0, TOP_PLACES)
      .map(([name, fish]) => ({ name, fish })),
    bests: [...bests.values()].sort((a, b) => b.weight_g - a.weight_g || a.species.localeCompare(b.species, 'ru')),
    confirmed: share(confirmed, catches.length),
    trophies: share(trophies, catches.length),
  };
}
