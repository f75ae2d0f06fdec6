/*
 * Shows nearby waterbodies as pills that wrap onto further lines, and passes the pressed one's
 * slug to `onOpen`. The slug is also the React key and part of the test id, so it must be unique
 * within the list.
 */
import { View } from 'react-native';

import { spaceCommas } from '@/api';
import { radius, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

import type { NearbyWaterbody } from './waterbody-page';

export function NearbyPills({ nearby, onOpen }: { nearby: readonly NearbyWaterbody[]; onOpen: (slug: string) => void }) {
  const t = useTheme();
  // The minimum height keeps a pill with a short, one-line name large enough to touch, and the
  // centring holds the text in the middle of it.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
      {nearby.map((entry) => {
        // Worked out once, so that the visible text and the accessibility label agree.
        const name = spaceCommas(entry.name);
        return (
          <Touchable
            key={entry.slug}
            testID={`nearby-${entry.slug}`}
            accessibilityLabel={name}
            onPress={() => onOpen(entry.slug)}
            style={({ pressed }) => ({
              borderRadius: radius.pill,
              borderWidth: 1,
              borderColor: t.lineStrong,
              backgroundColor: pressed ? t.surface2 : t.surface,
              paddingHorizontal: space.ml,
              paddingVertical: space.sm,
              minHeight: touchTarget,
              justifyContent: 'center',
              // A long name at large text wraps inside its pill rather than leave the screen.
              maxWidth: '100%',
            })}
          >
            <Text preset="label">{name}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}
