/*
 * Splits the recommendations into full cards and a single bycatch line, and passes the forecast's
 * score on to each card.
 */
import { View } from 'react-native';

import { SectionHeading, space, Text } from '@/theme';

import { bycatchLine, splitBycatch } from './forecast-logic';
import type { Recommendation } from './forecast-records';
import { RecommendationCard } from './recommendation-card';

/** The species likely to bite; those expected only as bycatch are named on one line. */
export function RecommendationsPanel({ list, forecastScore }: { list: Recommendation[]; forecastScore: number | undefined }) {
  // With no recommendations the heading goes too, so it never stands over an empty section.
  if (list.length === 0) return null;
  // Cards are keyed by `species`, so a name may occur only once among them.
  const { cards, bycatch } = splitBycatch(list);
  return (
    <View testID="forecast-recommendations">
      <SectionHeading title="Что может клевать" />
      <View style={{ gap: space.sm }}>
        {cards.map((item) => (
          <RecommendationCard key={item.species} item={item} forecastScore={forecastScore} />
        ))}
        {bycatch.length > 0 ? (
          <Text testID="bycatch-line" preset="caption" tone="sub" style={{ marginTop: space.xxs }}>
            {bycatchLine(bycatch)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
