/*
 * Draws one column per hour in a row that scrolls sideways: the hour, a bar filled from the
 * bottom, and the score as a number. bestHourFlags decides which hours stand out and answers with
 * a list matched to the hours by index, so a tie marks several columns. The mark changes the bar,
 * the number and the spoken label together.
 */
import { ScrollView, View } from 'react-native';

import { scrollRegion, SectionHeading, Text, useTheme } from '@/theme';

import { barPercent, bestHourFlags, hourText, scoreColor } from './forecast-logic';
import type { ForecastHour } from './forecast-records';

/**
 * The fill is a percentage of this height: a score of 50 draws 42 of the 84 points.
 */
const TRACK_HEIGHT = 84;

/** Today's hours as bars; the hours that share the top score stand out in the accent colour. */
export function BestHoursPanel({ hours }: { hours: ForecastHour[] }) {
  const t = useTheme();
  // This return must stay below useTheme, since a hook has to run on every render.
  if (hours.length === 0) return null;
  const best = bestHourFlags(hours);
  return (
    <View testID="forecast-hours">
      <SectionHeading title="Лучшие часы сегодня" />
      <ScrollView
        {...scrollRegion('Лучшие часы сегодня')}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 6 }}
      >
        {hours.map((h, index) => {
          // An hour that is not marked keeps the colour of its own score, while its number below
          // turns faint.
          const fill = best[index] ? t.accent : scoreColor(t, h.score);
          return (
            <View
              key={index}
              testID={`hour-${h.hour}`}
              accessibilityLabel={`${hourText(h.hour)} ч: ${h.score}${best[index] ? ', лучший час' : ''}`}
              style={{ width: 30, alignItems: 'center', gap: 4 }}
            >
              <Text preset="label" tone="sub" style={{ fontSize: 11 }}>{hourText(h.hour)}</Text>
              <View
                style={{
                  width: 12,
                  height: TRACK_HEIGHT,
                  borderRadius: 6,
                  backgroundColor: t.surface2,
                  overflow: 'hidden',
                  justifyContent: 'flex-end',
                }}
              >
                <View
                  testID={`hour-bar-${h.hour}`}
                  style={{ width: '100%', height: `${barPercent(h.score)}%`, borderRadius: 6, backgroundColor: fill }}
                />
              </View>
              <Text
                testID={`hour-score-${h.hour}`} preset="tiny" color={best[index] ? t.accent : t.faint}
              >
                {String(h.score)}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}
