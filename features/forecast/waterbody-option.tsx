import { View } from 'react-native';

import type { Waterbody } from '@/api';
import { Icon, space, Text, Touchable, useTheme } from '@/theme';

import { waterbodySubtitle } from './forecast-place';

/** One row of the place search. */
export function WaterbodyOption({ item, onPick }: { item: Waterbody; onPick: (item: Waterbody) => void }) {
  const t = useTheme();
  const subtitle = waterbodySubtitle(item);
  return (
    <Touchable
      testID={`place-option-${item.id}`}
      // Named by its texts, so the reader says the kind and the reports as well as the name.
      onPress={() => onPick(item)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingHorizontal: space.lg,
        paddingVertical: space.md,
        backgroundColor: pressed ? t.surface2 : 'transparent',
      })}
    >
      <Icon name="water-outline" size={22} color={t.accent} />
      <View style={{ flex: 1 }}>
        <Text maxLines={1} preset="bodyStrong">
          {item.name}
        </Text>
        {subtitle ? (
          <Text preset="caption" tone="sub" style={{ marginTop: space.xxs }}>{subtitle}</Text>
        ) : null}
      </View>
    </Touchable>
  );
}
