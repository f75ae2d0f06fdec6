import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { shadow } from '../palette';
import { touchTarget } from '../spacing';
import { useTheme } from '../theme-context';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import type { ColorRole } from './text';

export interface IconButtonProps {
  /** Lets a part that this button opens give the focus back to it. */
  ref?: Ref<View>;
  icon: IconName;
  /** What a screen reader says: an icon alone names nothing. */
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
  tone?: ColorRole;
  /** A fixed colour that carries a meaning (white over a photo); wins over `tone`. */
  color?: string;
  disabled?: boolean;
  selected?: boolean;
  /** `round` draws the floating disc of the map's controls. */
  look?: 'plain' | 'round';
  /** Extras drawn over the icon (a counter badge). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A control drawn as an icon alone, with a touch area of at least 44 × 44. */
export function IconButton({
  ref,
  icon,
  label,
  onPress,
  testID,
  size = 24,
  tone = 'ink',
  color,
  disabled = false,
  selected,
  look = 'plain',
  children,
  style,
}: IconButtonProps) {
  const t = useTheme();
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.6 : 1 },
        look === 'round' && {
          borderRadius: touchTarget / 2,
          backgroundColor: t.surface,
          borderColor: t.line,
          borderWidth: 1,
          boxShadow: shadow.control,
          elevation: 3,
        },
        style,
      ]}
    >
      <Icon name={icon} size={size} color={color ?? t[tone]} />
      {children}
    </Pressable>
  );
}
