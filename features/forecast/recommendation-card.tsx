/*
 * Shows one species as a row, with its name, smallest size and baits on the left and its score
 * with a matching dot on the right. The forecast's overall score comes in as well, because the
 * species score is worked out for display against it.
 */
import { View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

import { baitsLine, DASH, scoreColor, shownSpeciesScore } from './forecast-logic';
import type { Recommendation } from './forecast-records';
import { ScoreDot } from './score-dot';

export function RecommendationCard({ item, forecastScore }: { item: Recommendation; forecastScore: number | undefined }) {
  const t = useTheme();
  // The number and the colour both come from this value, not from `item.score`, so the text and
  // the dot agree.
  const shown = shownSpeciesScore(item.score, forecastScore);
  const color = shown === undefined ? t.faint : scoreColor(t, shown);
  // A size of 32 gives "от 32 см" after two spaces that part it from the name; a missing size or 0
  // gives nothing.
  const size = item.min_size_cm !== undefined && item.min_size_cm !== 0 ? `  от ${item.min_size_cm} см` : '';
  return (
    <View
      testID={`recommendation-${item.species}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.md,
        paddingHorizontal: space.ml,
        paddingVertical: space.md,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text preset="bodyStrong">
          {item.species}
          {size ? <Text preset="caption" tone="faint">{size}</Text> : null}
        </Text>
        <Text maxLines={1} preset="caption" tone="sub" style={{ marginTop: space.xs }}>
          {baitsLine(item)}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
        <Text testID={`recommendation-score-${item.species}`} preset="sheetTitle" color={color}>
          {shown === undefined ? DASH : String(shown)}
        </Text>
        <ScoreDot color={color} />
      </View>
    </View>
  );
}
