import { Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

export function Chip({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={{ backgroundColor: t.chip, borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 6 }}>
      <Text style={{ color: t.ink, fontFamily: font.bodyMed, fontSize: 13 }}>{text}</Text>
    </View>
  );
}
