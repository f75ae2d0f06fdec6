// Colours that carry a meaning, the same in both palettes: a waterbody kind keeps its colour whatever the theme.
const KIND_COLORS = new Map([
  ['море', '#2c9bff'],
  ['озеро', '#26a69a'],
  ['водохранилище', '#7e57c2'],
  ['река', '#42a5f5'],
  ['пруд', '#66bb6a'],
  ['водоём', '#8d99a6'],
]);

/** A waterbody kind's colour; a kind outside the table takes the accent. */
export function kindColor(kind: string, accent: string): string {
  return KIND_COLORS.get(kind) ?? accent;
}

/** Partner place types: their colours are the same in the light and the dark palette. */
export const partnerTypeColors = {
  shop: '#e0533d',
  paid_lake: '#2f9e6e',
  base: '#c98a2a',
  boat_rental: '#1f8fd0',
  guide: '#8a5cc7',
} as const;

type PartnerType = keyof typeof partnerTypeColors;

// The same hues, darkened (light) or lightened (dark) until text in them keeps 4.5:1 on `surface` and `surface2`.
const PARTNER_TYPE_INK: Record<'light' | 'dark', Record<PartnerType, string>> = {
  light: { shop: '#c14734', paid_lake: '#267e58', base: '#95661f', boat_rental: '#1975ab', guide: '#8659c1' },
  dark: { shop: '#e36652', paid_lake: '#319f6f', base: '#c98a2a', boat_rental: '#2a95d2', guide: '#a07bd2' },
};

/** The colour of a partner type's text (its type line, its name in a list); the marks keep the fill colours. */
export function partnerTypeInk(type: PartnerType, scheme: 'light' | 'dark'): string {
  return PARTNER_TYPE_INK[scheme][type];
}
