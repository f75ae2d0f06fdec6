import type { ViewStyle } from 'react-native';

import { radius, shadow, type Palette } from './palette';

/** The surface of a card that floats over the map (a catch's, a partner place's). */
export function floatingCard(t: Palette): ViewStyle {
  return {
    borderRadius: radius.lg,
    backgroundColor: t.surface,
    borderColor: t.line,
    borderWidth: 1,
    boxShadow: shadow.card,
    elevation: 6,
  };
}
