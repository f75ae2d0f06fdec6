import { Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { useTextScale, systemScalesText } from '@/platform/text-scale';

export interface GlyphProps {
  /** An emoji or a sign drawn as a picture (🐟, ☀, ›). */
  sign: string;
  size: number;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A sign used as a picture: sized like an icon rather than a step of the type scale, and hidden from
 * screen readers, which would otherwise read its name aloud as a part of the text beside it.
 */
export function Glyph({ sign, size, testID, style }: GlyphProps) {
  const textScale = useTextScale();
  const scale = systemScalesText ? 1 : textScale;
  return (
    <NativeText
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
      style={[{ fontSize: size * scale, lineHeight: Math.round(size * scale * 1.2) }, style]}
    >
      {sign}
    </NativeText>
  );
}
