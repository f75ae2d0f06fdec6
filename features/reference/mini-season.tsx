import { View } from 'react-native';

import { space, Text } from '@/theme';

import { MONTHS, monthName } from './month-names';
import { seasonHighlights } from './waterbody-page';

const BAR = 9;
const GAP = space.xxs;

/** "Сезон: май, июнь"; "Сезон ровный" when no month stands out. */
function seasonSummary(highs: readonly boolean[]): string {
  const months = MONTHS.filter((_, i) => highs[i]).map((m) => monthName(m)?.toLowerCase());
  return months.length > 0 ? `Сезон: ${months.join(', ')}` : 'Сезон ровный';
}

/** Twelve narrow bars, January first, each over its month's initial; months well above the rest take the accent. */
export function MiniSeason({ season, accent, base }: { season: readonly number[]; accent: string; base: string }) {
  const highs = seasonHighlights(season);
  return (
    <View testID="mini-season" accessible accessibilityRole="image" accessibilityLabel={seasonSummary(highs)} style={{ gap: space.xxs }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: GAP }}>
        {highs.map((high, i) => (
          <View key={i} testID={`season-bar-${i}`} style={{ width: BAR, height: 18, borderRadius: 2, backgroundColor: high ? accent : base }} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: GAP }}>
        {MONTHS.map((month) => (
          <Text key={month} preset="small" tone="sub" style={{ width: BAR, textAlign: 'center' }}>
            {monthName(month)?.charAt(0)}
          </Text>
        ))}
      </View>
    </View>
  );
}
