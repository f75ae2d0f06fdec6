import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { cardRowStyle } from './card-row';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import { spokenText } from './spoken';
import { Text, type ColorRole } from './text';

export interface ListRowProps {
  title: string;
  onPress: () => void;
  testID: string;
  subtitle?: string;
  icon?: IconName;
  iconTone?: ColorRole;
  /** A figure at the row's end instead of the forward chevron. */
  value?: string;
  /** Something of the caller's own before the texts (a photo, a coloured dot). */
  leading?: ReactNode;
  /** A spoken name of its own; without it the row is named by all it shows, as a reader and axe expect. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A name of its own only where the row's texts hold signs a reader would read out (🏆, ✓); its words stay
 * in the order and spacing shown, so the name holds the visible text.
 */
function signFreeName(texts: (string | undefined)[]): string | undefined {
  const joined = texts.filter(Boolean).join(' ');
  const spoken = spokenText(joined);
  return spoken === joined ? undefined : spoken;
}

/** A pressable row: icon, title, optional subtitle, and a chevron or a value. */
export function ListRow({ title, onPress, testID, subtitle, icon, iconTone = 'accent', value, leading, accessibilityLabel, style }: ListRowProps) {
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? signFreeName([title, subtitle, value])}
      onPress={onPress}
      style={({ pressed }) => [
        { flexDirection: 'row', alignItems: 'center', gap: space.ml, ...cardRowStyle(t, pressed) },
        style,
      ]}
    >
      {leading}
      {icon ? <Icon testID={`${testID}-icon-${icon}`} name={icon} size={22} color={t[iconTone]} /> : null}
      <View style={{ flex: 1, gap: space.xxs, paddingVertical: subtitle ? space.m : 0 }}>
        <Text preset="bodyStrong">
          {title}
        </Text>
        {subtitle ? (
          <Text preset="caption" tone="sub">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? (
        <Text preset="calloutStrong" tone="sub">
          {value}
        </Text>
      ) : (
        <Icon name="chevron-forward" size={18} color={t.faint} />
      )}
    </Pressable>
  );
}
