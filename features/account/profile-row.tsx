/*
 * Draws one pressable row with a leading icon, a label and a chevron, in the colours of the
 * current theme. It keeps no state of its own: a press goes straight to onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { font, radius, useTheme } from '@/theme';

/**
 * Taken from the icon component's own props, so a name outside its set fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface ProfileRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Also the prefix of the leading icon's id: "profile-theme" with the icon "moon" gives
   * "profile-theme-icon-moon".
   */
  testID: string;
}

export function ProfileRow({ icon, label, onPress, testID }: ProfileRowProps) {
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 14,
        minHeight: 56,
        paddingHorizontal: 16,
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: t.line,
        backgroundColor: pressed ? t.surface2 : t.surface,
      })}
    >
      <Ionicons testID={`${testID}-icon-${icon}`} name={icon} size={22} color={t.accent} />
      <Text style={{ flex: 1, color: t.ink, fontFamily: font.bodySemi, fontSize: 15.5 }}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={t.faint} />
    </Pressable>
  );
}
