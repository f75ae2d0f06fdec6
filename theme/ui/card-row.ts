import type { ViewStyle } from 'react-native';

import { radius, type Palette } from '../palette';
import { space } from '../spacing';

/** A row drawn as a card of its own: a list row, or a switch row in its `card` look. */
export function cardRowStyle(t: Palette, pressed: boolean): ViewStyle {
  return {
    minHeight: 56,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.line,
    backgroundColor: pressed ? t.surface2 : t.surface,
  };
}
