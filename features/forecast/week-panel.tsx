import { Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import { scoreColor, tempRangeText, weatherSign, weekdayText } from './forecast-logic';
import type { ForecastDay } from './forecast-records';
import { PanelHeading } from './panel-heading';
import { ScoreDot } from './score-dot';

/** The coming days, one row a day. */
export function WeekPanel({ days }: { days: ForecastDay[] }) {
  const t = useTheme();
  if (days.length === 0) return null;
  return (
    <View testID="forecast-week">
      <PanelHeading title="На неделю" />
      <View style={{ backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.md }}>
        {days.map((day, index) => (
          <View
            key={index}
            testID={`day-${index}`}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 14,
              paddingVertical: 11,
              borderTopColor: t.line,
              borderTopWidth: index === 0 ? 0 : 1,
            }}
          >
            <Text style={{ width: 34, color: t.ink, fontFamily: font.bodySemi, fontSize: 14 }}>{weekdayText(day)}</Text>
            <Text style={{ width: 34, fontSize: 18, textAlign: 'center' }}>{weatherSign(day.weather_code)}</Text>
            <Text style={{ flex: 1, color: t.sub, fontFamily: font.body, fontSize: 14, marginLeft: 8 }}>
              {tempRangeText(day)}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <ScoreDot color={scoreColor(t, day.score)} />
              <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 14, minWidth: 24, textAlign: 'right' }}>
                {String(day.score)}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}
