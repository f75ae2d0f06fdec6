import type { FishEnvironment, FishSpecies } from '@/api';

import { pairs } from './page-text';

const SECTIONS: readonly (readonly [FishEnvironment, string])[] = [
  ['sea', 'Морские рыбы'],
  ['brackish', 'Солоновато-водные'],
  ['fresh', 'Пресноводные'],
];

export interface FishSection {
  title: string;
  /** Tiles two to a row. */
  data: FishSpecies[][];
}

/** Sea, brackish, fresh, in that order, each keeping the answer's order; empty kinds are left out. */
export function fishSections(species: readonly FishSpecies[]): FishSection[] {
  return SECTIONS.map(([environment, title]) => ({
    title,
    data: pairs(species.filter((fish) => fish.environment === environment)),
  })).filter((section) => section.data.length > 0);
}
