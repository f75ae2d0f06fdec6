import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { useTheme } from '../theme-context';
import { spokenText } from './spoken';
import { Text, type ColorRole } from './text';

export interface BadgeProps {
  label: string;
  testID?: string;
  /** What a screen reader says where the label is a sign alone ("✓", "🏆"). */
  accessibilityLabel?: string;
  fill?: ColorRole;
  tone?: ColorRole;
  /** A fixed ink that carries a meaning (white on `good` in both themes); wins over `tone`. */
  color?: string;
  /** `md` for the journal's sign-only badges, `sm` for a worded one. */
  size?: 'sm' | 'md';
  style?: StyleProp<ViewStyle>;
}

/** A small rounded label: a trophy, a confirmation, a counter. */
export function Badge({ label, testID, accessibilityLabel, fill = 'accent', tone = 'accentInk', color, size = 'sm', style }: BadgeProps) {
  const t = useTheme();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel ?? spokenText(label)}
      style={[{ backgroundColor: t[fill], borderRadius: radius.pill, paddingHorizontal: size === 'md' ? 7 : 8, paddingVertical: 2 }, style]}
    >
      <Text preset="smallStrong" tone={tone} color={color} style={size === 'md' ? { fontSize: 13 } : undefined}>
        {label}
      </Text>
    </View>
  );
}
