import type { MarkLook } from '@/platform/map/map-view';
import { fixed, type Palette } from '@/theme';

/** How a catch is marked on any map: a circle in `accent` with a fish, its ring white on both looks. */
export function catchMarkLook(t: Palette): MarkLook {
  return {
    shape: 'circle',
    size: 26,
    cornerRadius: 13,
    fill: t.accent,
    ringColor: fixed.white,
    ringWidth: 2,
    icon: 'fish',
    iconColor: t.accentInk,
    iconSize: 14,
    shadow: true,
  };
}
