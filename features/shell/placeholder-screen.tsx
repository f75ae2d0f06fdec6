/*
 * Fills the screen with the theme's background and centres the given title on it, in the display
 * font.
 */
import { Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

export function PlaceholderScreen({ title }: { title: string }) {
  const t = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 20 }}>{title}</Text>
    </View>
  );
}
