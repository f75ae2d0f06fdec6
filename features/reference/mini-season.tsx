import { View } from 'react-native';

import { seasonHighlights } from './waterbody-page';

/** Twelve narrow bars, January first; months well above the rest take the accent colour. */
export function MiniSeason({ season, accent, base }: { season: readonly number[]; accent: string; base: string }) {
  return (
    <View testID="mini-season" style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 2 }}>
      {seasonHighlights(season).map((high, i) => (
        <View
          key={i}
          testID={`season-bar-${i}`}
          style={{ width: 5, height: 18, borderRadius: 2, backgroundColor: high ? accent : base }}
        />
      ))}
    </View>
  );
}
