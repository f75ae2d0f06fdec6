/*
 * Draws a pressable card: an icon in a tinted square, a title over a subtitle, and a chevron. The
 * text column takes all the width left over, which holds the chevron at the right edge however
 * short the title is. A press swaps the background colour while it lasts, and where it leads is
 * decided by the caller's `onPress`.
 */
import { View } from 'react-native';

import { Icon, type IconName, radius, space, Text, Touchable, useTheme } from '@/theme';

interface Props {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

export function EntryCard({ icon, title, subtitle, onPress, testID }: Props) {
  const t = useTheme();
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.ml,
        padding: space.lg,
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: t.line,
        backgroundColor: pressed ? t.surface2 : t.surface,
      })}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: radius.sm,
          backgroundColor: t.accentSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={22} color={t.accent} />
      </View>
      <View style={{ flex: 1 }}>
        <Text preset="heading">{title}</Text>
        <Text preset="caption" tone="sub" style={{ marginTop: space.xxs }}>{subtitle}</Text>
      </View>
      <Icon name="chevron-forward" size={20} color={t.faint} />
    </Touchable>
  );
}
