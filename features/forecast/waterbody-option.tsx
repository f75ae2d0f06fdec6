import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { Waterbody } from '@/api';
import { font, useTheme } from '@/theme';

import { waterbodySubtitle } from './forecast-place';

/** One row of the place search. */
export function WaterbodyOption({ item, onPick }: { item: Waterbody; onPick: (item: Waterbody) => void }) {
  const t = useTheme();
  const subtitle = waterbodySubtitle(item);
  return (
    <Pressable
      testID={`place-option-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onPick(item)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 12,
        backgroundColor: pressed ? t.surface2 : 'transparent',
      })}
    >
      <Ionicons name="water-outline" size={22} color={t.accent} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>
          {item.name}
        </Text>
        {subtitle ? (
          <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 13, marginTop: 2 }}>{subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}
