// Fixed species colours; the order is also the palette of the hash rule below.
const SPECIES_COLORS: readonly [string, string][] = [
  ['Карп', '#2f9e6b'],
  ['Сазан', '#c98a3a'],
  ['Щука', '#4a7fb5'],
  ['Судак', '#7a6cc4'],
  ['Окунь', '#c9543a'],
  ['Форель', '#d35d8a'],
  ['Лещ', '#3fa3a8'],
  ['Толстолобик', '#8a9a3a'],
  ['Сом', '#7a7f88'],
  ['Налим', '#b06a4a'],
];

const BY_NAME = new Map(SPECIES_COLORS);
const NO_SPECIES_COLOR = '#2fd0b5';

export function speciesColor(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return NO_SPECIES_COLOR;
  const known = BY_NAME.get(name.trim());
  if (known) return known;
  // Unknown names still get a stable colour of the same palette; the hash is over the name as given.
  let hash = 0;
  for (let i = 0; i < name.length; i++) {
    hash = (hash * 31 + name.charCodeAt(i)) >>> 0;
  }
  return SPECIES_COLORS[hash % SPECIES_COLORS.length][1];
}
