/*
 * Draws the forecast days as rows of one bordered block, in the order they arrive. Each row joins
 * the weekday, weather sign, temperature range and score, with the texts made by `forecast-logic`.
 * Rows are keyed by index, which suits them because they hold no state of their own.
 */
import { View } from 'react-native';

import { Glyph, radius, SectionHeading, space, Text, useTheme } from '@/theme';

import { scoreColor, tempRangeText, weatherSign, weekdayText } from './forecast-logic';
import type { ForecastDay } from './forecast-records';
import { ScoreDot } from './score-dot';

/** The coming days, one row a day. */
export function WeekPanel({ days }: { days: ForecastDay[] }) {
  // The hook stands before the early return because React needs the same hooks on each render;
  // below it, a list going from empty to filled would change their number.
  const t = useTheme();
  if (days.length === 0) return null;
  // Each row draws its dividing line on top, except row 0, where it would double the block's own
  // border.
  return (
    <View testID="forecast-week">
      <SectionHeading title="На неделю" />
      <View style={{ backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.md }}>
        {days.map((day, index) => (
          <View
            key={index}
            testID={`day-${index}`}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: space.ml,
              paddingVertical: space.md,
              borderTopColor: t.line,
              borderTopWidth: index === 0 ? 0 : 1,
            }}
          >
            <Text preset="calloutStrong" style={{ width: 34 }}>{weekdayText(day)}</Text>
            <Glyph sign={weatherSign(day.weather_code)} size={18} style={{ width: 34, textAlign: 'center' }} />
            <Text preset="callout" tone="sub" style={{ flex: 1, marginLeft: space.sm }}>
              {tempRangeText(day)}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
              <ScoreDot color={scoreColor(t, day.score)} />
              <Text preset="calloutStrong" style={{ minWidth: 24, textAlign: 'right' }}>
                {String(day.score)}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}
