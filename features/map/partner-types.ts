import { partnerTypeColors } from '@/components';
import { type IconName } from '@/theme';

export interface PartnerKind {
  key: keyof typeof partnerTypeColors;
  label: string;
  /** Fixed: the same in the light and the dark palette. */
  color: string;
  icon: IconName;
}

/** In this order; also the order of the type menu. */
export const PARTNER_KINDS: readonly PartnerKind[] = [
  { key: 'shop', label: 'Магазины', color: partnerTypeColors.shop, icon: 'storefront' },
  { key: 'paid_lake', label: 'Платники', color: partnerTypeColors.paid_lake, icon: 'fish' },
  { key: 'base', label: 'Базы', color: partnerTypeColors.base, icon: 'home' },
  { key: 'boat_rental', label: 'Лодки', color: partnerTypeColors.boat_rental, icon: 'boat' },
  { key: 'guide', label: 'Гиды', color: partnerTypeColors.guide, icon: 'person' },
];

/** The row of a type; a type the table lacks takes the row "shop". */
export function partnerKind(type: string): PartnerKind {
  return PARTNER_KINDS.find((kind) => kind.key === type) ?? PARTNER_KINDS[0];
}

/** The card's type line: the label without one final "ы" ("Базы" → "Баз"). */
export function typeLine(label: string): string {
  return label.endsWith('ы') ? label.slice(0, -1) : label;
}

/** Under a filter, only places of exactly that type show; an unknown type shows only under "Все". */
export function passesFilter(type: string, filter: string | null): boolean {
  return filter === null || type === filter;
}
