import { ScrollView, Text, View } from 'react-native';

import { font, scrollRegion, useTheme } from '@/theme';

import { barPercent, bestHourFlags, hourText, scoreColor } from './forecast-logic';
import type { ForecastHour } from './forecast-records';
import { PanelHeading } from './panel-heading';

const TRACK_HEIGHT = 84;

/** Today's hours as bars; the hours that share the top score stand out in the accent colour. */
export function BestHoursPanel({ hours }: { hours: ForecastHour[] }) {
  const t = useTheme();
  if (hours.length === 0) return null;
  const best = bestHourFlags(hours);
  return (
    <View testID="forecast-hours">
      <PanelHeading title="Лучшие часы сегодня" />
      <ScrollView
        {...scrollRegion('Лучшие часы сегодня')}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 6 }}
      >
        {hours.map((h, index) => {
          const fill = best[index] ? t.accent : scoreColor(t, h.score);
          return (
            <View
              key={index}
              testID={`hour-${h.hour}`}
              accessibilityLabel={`${hourText(h.hour)} ч: ${h.score}${best[index] ? ', лучший час' : ''}`}
              style={{ width: 30, alignItems: 'center', gap: 4 }}
            >
              <Text style={{ color: t.sub, fontFamily: font.bodyMed, fontSize: 11 }}>{hourText(h.hour)}</Text>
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
                testID={`hour-score-${h.hour}`}
                style={{ color: best[index] ? t.accent : t.faint, fontFamily: font.bodySemi, fontSize: 11 }}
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
