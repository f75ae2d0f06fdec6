import type { SpotKind } from '@/api';
import type { MarkLook } from '@/platform/map/map-view';
import { fixed, type IconName } from '@/theme';

export interface SpotKindLook {
  key: SpotKind;
  label: string;
  icon: IconName;
  /** The same in both palettes, like the partner types' colours. */
  color: string;
}

/** The kinds of an angler's own spot, in the order the form offers them. */
export const SPOT_KIND_LOOKS: readonly SpotKindLook[] = [
  { key: 'place', label: 'Место', icon: 'flag', color: '#2f6fd0' },
  { key: 'parking', label: 'Стоянка', icon: 'bonfire', color: '#a8682a' },
  { key: 'launch', label: 'Спуск лодки', icon: 'boat', color: '#14858a' },
  { key: 'hole', label: 'Яма', icon: 'arrow-down-circle', color: '#5b4fc9' },
  { key: 'danger', label: 'Опасность', icon: 'warning', color: '#d0402b' },
];

export function spotKindLook(kind: SpotKind): SpotKindLook {
  return SPOT_KIND_LOOKS.find((look) => look.key === kind) ?? SPOT_KIND_LOOKS[0];
}

/** How a spot of a kind is marked on any map: a white-ringed drop in its kind's colour with its icon. */
export function spotMarkLook(kind: SpotKind): MarkLook {
  return {
    shape: 'rounded',
    size: 28,
    cornerRadius: 14,
    fill: spotKindLook(kind).color,
    ringColor: fixed.white,
    ringWidth: 2,
    icon: spotKindLook(kind).icon,
    iconColor: fixed.white,
    iconSize: 15,
    shadow: true,
  };
}
