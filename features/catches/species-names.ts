import { useQuery } from '@tanstack/react-query';

import { foldName, readFishSpecies, referenceQueries } from '@/api';
import { useAuth } from '@/session';

const NO_NAMES: string[] = [];
// The reference changes rarely; the cached list serves the form for a day, and offline for as long as it is kept.
const DAY_MS = 24 * 60 * 60 * 1000;

function namesOf(answer: unknown): string[] {
  const names = readFishSpecies(answer)
    .map((fish) => fish.name_ru.trim())
    .filter((name) => name !== '');
  return [...new Set(names)].sort((a, b) => a.localeCompare(b, 'ru'));
}

/** The species names of the fish reference, from the cached list (asked for once when missing). */
export function useSpeciesNames(): string[] {
  const { api } = useAuth();
  const query = useQuery({ ...referenceQueries.fishList(api), select: namesOf, staleTime: DAY_MS });
  return query.data ?? NO_NAMES;
}

/**
 * Up to `limit` reference names for what is typed: names that start with it first, then names with a
 * word that starts with it. Nothing while the field is empty or already holds a reference name.
 */
export function suggestSpecies(typed: string, names: readonly string[], limit = 5): string[] {
  const needle = foldName(typed);
  if (needle === '') return [];
  if (names.some((name) => foldName(name) === needle)) return [];
  const starts = names.filter((name) => foldName(name).startsWith(needle));
  const words = names.filter((name) => !foldName(name).startsWith(needle) && foldName(name).split(/[\s-]+/).some((word) => word.startsWith(needle)));
  return [...starts, ...words].slice(0, limit);
}

/** The reference's own spelling of a typed species ("щука " → "Щука"); any other text stays as typed. */
export function referenceSpelling(typed: string, names: readonly string[]): string {
  const needle = foldName(typed);
  return names.find((name) => foldName(name) === needle) ?? typed;
}
