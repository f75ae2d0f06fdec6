import { useWindowDimensions, View } from 'react-native';

import { useTextScale } from '@/platform/text-scale';
import { NARROW_SCREEN, space, Text, useTheme } from '@/theme';

import { MONTHS, monthName } from './month-names';

// With large text, or on a narrow screen, twelve names no longer fit one row: the year goes on two rows of six.
const HALVES = [MONTHS.slice(0, 6), MONTHS.slice(6)];

/** Twelve equal cells, January first; the months when the fish bites are highlighted. */
export function BiteCalendar({ months }: { months: readonly number[] }) {
  const t = useTheme();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  const rows = useTextScale() > 1 || narrow ? HALVES : [MONTHS];
  return (
    <View style={{ gap: space.xs }}>
      {rows.map((row) => (
        <View key={row[0]} style={{ flexDirection: 'row', gap: space.xs }}>
          {row.map((month) => {
            const active = months.includes(month);
            return (
              <View
                key={month}
                testID={`bite-month-${month}`}
                accessibilityState={{ selected: active }}
                style={{
                  flex: 1,
                  alignItems: 'center',
                  paddingVertical: space.sm,
                  borderRadius: 6,
                  backgroundColor: active ? t.accent : t.surface2,
                }}
              >
                <Text
                  maxLines={1}
                  adjustsFontSizeToFit
                  preset={active ? 'smallStrong' : 'small'}
                  tone={active ? 'accentInk' : 'sub'}
                >
                  {monthName(month)}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
