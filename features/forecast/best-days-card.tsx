/*
 * Draws a small card that tells the angler how today compares with their own best days. The
 * patterns come from the session hook and the conditions from the parent; compareWithBestDays
 * turns the pair into a verdict, a headline, detail lines and a catch count. The card only lays
 * these out and keeps no state.
 */
import { View } from 'react-native';

import { pluralRu } from '@/api';
import { useBitePatterns } from '@/session';
import { radius, space, Text, useTheme } from '@/theme';

import { compareWithBestDays } from './best-days';
import type { ForecastConditions } from './forecast-records';

/** Today against the angler's own best days, from the patterns of the kept log; nothing below enough catches. */
export function BestDaysCard({ conditions }: { conditions: ForecastConditions | undefined }) {
  const t = useTheme();
  const { patterns } = useBitePatterns();
  const comparison = compareWithBestDays(patterns, conditions);
  // Both hooks run above this return, so their order holds whether or not the card is drawn.
  if (!comparison) return null;
  // The last branch stands for "mismatch"; a new verdict would also be painted as bad unless it
  // gets a case here.
  const tone = comparison.verdict === 'match' ? t.good : comparison.verdict === 'partial' ? t.warn : t.bad;
  return (
    <View
      testID="best-days-card"
      style={{ backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.lg, padding: space.lg, marginTop: space.ml, gap: space.s }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: tone }} />
        <Text accessibilityRole="header" preset="smallStrong" tone="sub" style={{ letterSpacing: 1, textTransform: 'uppercase' }}>
          {`по дневнику: ${comparison.basis} ${pluralRu(comparison.basis, ['улов', 'улова', 'уловов'])}`}
        </Text>
      </View>
      <Text testID="best-days-headline" preset="bodyStrong">
        {comparison.headline}
      </Text>
      {comparison.details.map((line) => (
        <Text key={line} preset="callout" tone="sub">
          {line}
        </Text>
      ))}
    </View>
  );
}
