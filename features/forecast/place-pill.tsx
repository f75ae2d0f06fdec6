import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { font, radius, useTheme } from '@/theme';

export function PlacePill({ label, onPress }: { label: string; onPress: () => void }) {
  const t = useTheme();
  const text = label || 'Выбрать место';
  return (
    <Pressable
      testID="place-pill"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 6,
        maxWidth: '100%',
        marginTop: 10,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: radius.pill,
        borderColor: t.line,
        borderWidth: 1,
        backgroundColor: pressed ? t.surface2 : t.surface,
      })}
    >
      <Text numberOfLines={1} style={{ flexShrink: 1, color: t.ink, fontFamily: font.bodySemi, fontSize: 14 }}>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={16} color={t.sub} />
    </Pressable>
  );
}
