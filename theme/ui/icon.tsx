import Ionicons from '@expo/vector-icons/Ionicons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { IconName } from './icon-glyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

/** A glyph of the app's one icon set; the phone has the whole font in the app. */
export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
