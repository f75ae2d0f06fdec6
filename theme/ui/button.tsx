import type { Ref } from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { space, touchTarget } from '../spacing';
import { useTheme } from '../theme-context';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import { spokenText } from './spoken';
import { Text, type ColorRole } from './text';

type ButtonVariant = 'filled' | 'outline' | 'quiet' | 'danger';

export interface ButtonProps {
  /** Lets a part give the focus to this button. */
  ref?: Ref<View>;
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
  /** A smaller button of a row of several (the sign-in's social buttons). */
  compact?: boolean;
  /** The label's colour role where the variant's own does not fit (a quiet "Назад" in `sub`). */
  tone?: ColorRole;
  /** Placement only: margins, alignment, flex. */
  style?: StyleProp<ViewStyle>;
}

const INK: Record<ButtonVariant, ColorRole> = { filled: 'accentInk', outline: 'ink', quiet: 'accent', danger: 'statusInk' };
const ICON: Record<ButtonVariant, ColorRole> = { filled: 'accentInk', outline: 'accent', quiet: 'accent', danger: 'statusInk' };
const HEIGHT: Record<ButtonVariant, number> = { filled: 52, outline: 50, quiet: touchTarget, danger: 52 };

/**
 * The app's one button: `filled` for a screen's main action, `outline` (a surface with a line) beside it,
 * `quiet` (text alone) for a mode switch or a way back, `danger` (filled in `bad`) for an action that
 * destroys. A `tone` colours the label and the icon alike. A long label (large text) wraps to a second line.
 */
export function Button({
  ref,
  label,
  onPress,
  testID,
  variant = 'filled',
  disabled = false,
  busy = false,
  icon,
  shape = 'rounded',
  compact = false,
  tone,
  style,
}: ButtonProps) {
  const t = useTheme();
  const off = disabled || busy;
  const ink = tone ?? INK[variant];
  const iconInk = tone ?? ICON[variant];
  const pill = shape === 'pill';
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenText(label)}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: compact ? 46 : pill ? touchTarget : HEIGHT[variant],
          minWidth: touchTarget,
          paddingHorizontal: pill ? 26 : variant === 'quiet' ? space.md : space.xl,
          paddingVertical: pill ? 13 : variant === 'quiet' ? space.m : space.sm,
          borderRadius: pill ? radius.pill : radius.md,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space.m,
          opacity: off ? 0.55 : 1,
        },
        variant === 'filled' && { backgroundColor: pressed ? t.accentPress : t.accent },
        variant === 'outline' && { borderWidth: 1, borderColor: t.line, backgroundColor: pressed ? t.surface2 : t.surface },
        variant === 'quiet' && { backgroundColor: pressed ? t.surface2 : 'transparent' },
        variant === 'danger' && { backgroundColor: t.bad, opacity: off ? 0.55 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={t[ink]} />
      ) : (
        <>
          {icon ? (
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Icon name={icon} size={20} color={t[iconInk]} />
            </View>
          ) : null}
          <Text preset="button" tone={ink} style={{ textAlign: 'center', flexShrink: 1 }}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
