import { Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import { DASH, ratingFactors, scoreColor, sourceLine } from './forecast-logic';
import type { Forecast } from './forecast-records';

/** The rating of the moment, with what the answer says the rating stands on. */
export function RatingCard({ forecast }: { forecast: Forecast }) {
  const t = useTheme();
  const factors = ratingFactors(forecast);
  const source = sourceLine(forecast);
  const score = forecast.score;
  return (
    <View
      testID="rating-card"
      style={{
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.lg,
        padding: 18,
        marginTop: 16,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        <Text
          style={{
            color: t.sub,
            fontFamily: font.bodySemi,
            fontSize: 12,
            letterSpacing: 2,
            textTransform: 'uppercase',
          }}
        >
          сейчас
        </Text>
        <Text
          testID="rating-score"
          style={{
            color: score === undefined ? t.faint : scoreColor(t, score),
            fontFamily: font.display,
            fontSize: 64,
            lineHeight: 74,
          }}
        >
          {score === undefined ? DASH : String(score)}
        </Text>
        {forecast.label ? (
          <Text style={{ color: t.ink, fontFamily: font.displaySemi, fontSize: 17 }}>{forecast.label}</Text>
        ) : null}
      </View>
      {factors.length > 0 ? (
        <View testID="rating-factors" style={{ borderTopColor: t.line, borderTopWidth: 1, marginTop: 14, paddingTop: 12, gap: 6 }}>
          <Text style={{ color: t.sub, fontFamily: font.bodyMed, fontSize: 12 }}>На клёв влияют</Text>
          {factors.map((factor) => (
            <View key={factor.key} testID={`factor-${factor.key}`} style={{ flexDirection: 'row', gap: 8 }}>
              <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 13, width: 118 }}>{factor.label}</Text>
              <Text style={{ color: t.ink, fontFamily: font.bodyMed, fontSize: 13, flex: 1 }}>{factor.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {source ? (
        <Text testID="rating-source" style={{ color: t.faint, fontFamily: font.body, fontSize: 11, marginTop: 10, textAlign: 'center' }}>
          {source}
        </Text>
      ) : null}
    </View>
  );
}
