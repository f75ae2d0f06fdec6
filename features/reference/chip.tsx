/*
 * Draws one rounded pill around a short label, its background taken from the theme's chip colour.
 */
import { View } from 'react-native';

import { radius, Text, useTheme } from '@/theme';

export function Chip({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={{ backgroundColor: t.chip, borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 6 }}>
      <Text preset="label">{text}</Text>
    </View>
  );
}
