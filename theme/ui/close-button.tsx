/*
 * Wraps the icon button with the `close` glyph and defaults of its own for size and spoken label,
 * and keeps no state.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from './icon-button';
import type { ColorRole } from './text';

interface CloseButtonProps {
  onPress: () => void;
  testID: string;
  size?: number;
  label?: string;
  tone?: ColorRole;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The close cross of sheets, cards and banners. */
export function CloseButton({ onPress, testID, size = 26, label = 'Закрыть', tone, color, style }: CloseButtonProps) {
  // Without a `tone` the undefined passes through and `IconButton` falls back to `ink`.
  return <IconButton icon="close" label={label} size={size} tone={tone} color={color} onPress={onPress} testID={testID} style={style} />;
}
