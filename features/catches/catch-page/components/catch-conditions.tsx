/*
 * Shows the recorded conditions of a catch as a headed, wrapping row of cards. `conditionTiles`
 * decides which tiles exist and words them; this component only lays them out, giving each card's
 * wrapper the tile's spoken text as its label.
 */
import { View } from 'react-native';

import type { CatchConditions } from '@/api';
import { Card, space, Text } from '@/theme';

import { conditionTiles } from '../condition-tiles';

/** The weather, water and moon at the catch's time and place, one small tile each; nothing when none are known. */
export function CatchConditionsRow({ conditions }: { conditions: CatchConditions | undefined }) {
  // A zero still earns a tile, since values are tested against undefined: { moon_phase: 0 } gives
  // one tile, while undefined conditions give an empty list.
  const tiles = conditionTiles(conditions);
  // Leaving before the heading is drawn keeps it from standing over an empty row.
  if (tiles.length === 0) return null;
  return (
    <View testID="catch-conditions" style={{ gap: space.sm }}>
      <Text accessibilityRole="header" preset="label" tone="sub">
        Условия в момент улова
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {tiles.map((tile) => (
          <View key={tile.key} testID={`catch-cond-${tile.key}`} accessible accessibilityLabel={tile.spoken}>
            <Card style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.m, paddingVertical: space.sm }}>
              <Text preset="callout" importantForAccessibility="no">
                {tile.icon}
              </Text>
              <View>
                <Text preset="calloutStrong">{tile.value}</Text>
                <Text preset="small" tone="sub">
                  {tile.label}
                </Text>
              </View>
            </Card>
          </View>
        ))}
      </View>
    </View>
  );
}
