import { Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

import { bycatchLine, splitBycatch } from './forecast-logic';
import type { Recommendation } from './forecast-records';
import { PanelHeading } from './panel-heading';
import { RecommendationCard } from './recommendation-card';

/** The species likely to bite; those expected only as bycatch are named on one line. */
export function RecommendationsPanel({ list, forecastScore }: { list: Recommendation[]; forecastScore: number | undefined }) {
  const t = useTheme();
  if (list.length === 0) return null;
  const { cards, bycatch } = splitBycatch(list);
  return (
    <View testID="forecast-recommendations">
      <PanelHeading title="Что может клевать" />
      <View style={{ gap: 8 }}>
        {cards.map((item) => (
          <RecommendationCard key={item.species} item={item} forecastScore={forecastScore} />
        ))}
        {bycatch.length > 0 ? (
          <Text testID="bycatch-line" style={{ color: t.sub, fontFamily: font.body, fontSize: 13, marginTop: 2 }}>
            {bycatchLine(bycatch)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
