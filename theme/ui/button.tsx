import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { space, touchTarget } from '../spacing';
import { useTheme } from '../theme-context';
import type { IconName } from './icon';
import { Text, type ColorRole } from './text';

export type ButtonVariant = 'filled' | 'outline' | 'quiet';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** A spinner takes the label's place while the request runs; the button is disabled meanwhile. */
  busy?: boolean;
  icon?: IconName;
  /** `rounded` for full-width form buttons, `pill` for a button that sits alone. */
  shape?: 'rounded' | 'pill';
  /** The label's colour role where the variant's own does not fit (a quiet "Назад" in `sub`). */
  tone?: ColorRole;
  /** Placement only: margins, alignment, flex. */
  style?: StyleProp<ViewStyle>;
}

const INK: Record<ButtonVariant, ColorRole> = { filled: 'accentInk', outline: 'accent', quiet: 'accent' };

/** The app's one button: filled for the main action, outline beside it, quiet for a way out. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'filled',
  disabled = false,
  busy = false,
  icon,
  shape = 'rounded',
  tone,
  style,
}: ButtonProps) {
  const t = useTheme();
  const off = disabled || busy;
  const ink = tone ?? INK[variant];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: shape === 'pill' ? touchTarget : 52,
          minWidth: touchTarget,
          paddingHorizontal: shape === 'pill' ? 26 : space.xl,
          paddingVertical: shape === 'pill' ? 13 : 0,
          borderRadius: shape === 'pill' ? radius.pill : radius.md,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: off ? 0.55 : 1,
        },
        variant === 'filled' && { backgroundColor: pressed ? t.accentPress : t.accent },
        variant === 'outline' && { borderWidth: 1, borderColor: t.accent, backgroundColor: pressed ? t.accentSoft : 'transparent' },
        variant === 'quiet' && { backgroundColor: pressed ? t.surface2 : 'transparent' },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={t[ink]} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          {icon ? <Ionicons name={icon} size={20} color={t[ink]} accessibilityElementsHidden importantForAccessibility="no" /> : null}
          <Text preset="button" tone={ink} style={{ textAlign: 'center', fontSize: variant === 'quiet' ? 15 : undefined }}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}
