import { Text } from 'react-native';

import type { IconProps } from './icon';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon-glyphs';

/** A glyph of the app's one icon set, drawn with the cut font, so a page loads only the icons it has. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      aria-hidden
      selectable={false}
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: size, color, lineHeight: size, fontWeight: 'normal', fontStyle: 'normal' }, style]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
