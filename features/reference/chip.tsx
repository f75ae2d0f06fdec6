/*
 * Draws one short text in a pill of the theme's chip colour, with no press handling of its own.
 */
import { View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

export function Chip({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={{ backgroundColor: t.chip, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.s }}>
      <Text preset="label">{text}</Text>
    </View>
  );
}
