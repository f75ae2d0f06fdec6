import type { Identifier } from '@/api';

/** The non-empty parts joined by " · ". */
export function joinParts(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}

/** "5 отчётов", or nothing for a count that is not above 0. */
export function reportsText(count: number): string | undefined {
  return count > 0 ? `${count} отчётов` : undefined;
}

export function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** A key figure: the value in bold over its label. */
export interface Fact {
  value: string;
  label: string;
}

/** A recent catch as its tile shows it. */
export interface CatchTileData {
  /** The catch's identity; a tile with one opens the catch's page. */
  id: Identifier | undefined;
  photoUrl: string | undefined;
  caption: string;
}
