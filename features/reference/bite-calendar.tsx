import { Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

import { MONTHS, monthName } from './month-names';

/** Twelve equal cells, January first; the months when the fish bites are highlighted. */
export function BiteCalendar({ months }: { months: readonly number[] }) {
  const t = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 3 }}>
      {MONTHS.map((month) => {
        const active = months.includes(month);
        return (
          <View
            key={month}
            testID={`bite-month-${month}`}
            accessibilityState={{ selected: active }}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: 8,
              borderRadius: 6,
              backgroundColor: active ? t.accent : t.surface2,
            }}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={{ fontSize: 10, color: active ? t.accentInk : t.sub, fontFamily: active ? font.bodySemi : font.body }}
            >
              {monthName(month)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
