/*
 * Turns one forecast into a card with up to three parts: the score with its label, the factors
 * behind it, and a line on its source. The wording and the colour come from the helpers in
 * `forecast-logic`, and the card only decides which parts to show. The score always has a place,
 * with a dash when it is absent, while the other parts vanish when they are empty.
 */
import { View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

import { DASH, ratingFactors, scoreColor, sourceLine } from './forecast-logic';
import type { Forecast } from './forecast-records';

/** The rating of the moment, with what the answer says the rating stands on. */
export function RatingCard({ forecast }: { forecast: Forecast }) {
  const t = useTheme();
  // An empty list removes the whole block, its dividing line and heading included. Each factor's
  // `key` is used as both the React key and the test id, so it must be unique within the list.
  const factors = ratingFactors(forecast);
  const source = sourceLine(forecast);
  // Compared with `undefined` below rather than tested for truth, so a score of 0 is still drawn
  // as 0 in its scale colour and not as a faint dash.
  const score = forecast.score;
  return (
    <View
      testID="rating-card"
      style={{
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.lg,
        padding: space.xl,
        marginTop: space.lg,
      }}
    >
      <View style={{ alignItems: 'center' }}>
        <Text preset="smallStrong" tone="sub" style={{ letterSpacing: 2, textTransform: 'uppercase' }}
        >
          сейчас
        </Text>
        <Text
          testID="rating-score"
          preset="score"
          color={score === undefined ? t.faint : scoreColor(t, score)}
        >
          {score === undefined ? DASH : String(score)}
        </Text>
        {forecast.label ? (
          <Text preset="heading">{forecast.label}</Text>
        ) : null}
      </View>
      {factors.length > 0 ? (
        <View testID="rating-factors" style={{ borderTopColor: t.line, borderTopWidth: 1, marginTop: space.ml, paddingTop: space.md, gap: space.s }}>
          <Text preset="smallStrong" tone="sub">На клёв влияют</Text>
          {factors.map((factor) => (
            <View key={factor.key} testID={`factor-${factor.key}`} style={{ flexDirection: 'row', gap: space.sm }}>
              <Text preset="caption" tone="sub" style={{ width: 118 }}>{factor.label}</Text>
              <Text preset="label" style={{ flex: 1 }}>{factor.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {source ? (
        <Text testID="rating-source" preset="small" tone="faint" style={{ marginTop: space.m, textAlign: 'center' }}>
          {source}
        </Text>
      ) : null}
    </View>
  );
}
