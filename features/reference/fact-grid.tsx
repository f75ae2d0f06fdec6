/*
 * Lays out facts as bordered tiles of equal width, with the value above its label. Labels serve as
 * the React keys of both rows and tiles, so they must be unique within one list.
 */
import { View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

import { pairs, type Fact } from './page-text';

/** Key figures as tiles, two to a row. */
export function FactGrid({ facts }: { facts: readonly Fact[] }) {
  const t = useTheme();
  // Returning nothing for an empty list also drops the top margin, so no blank gap is left.
  if (facts.length === 0) return null;
  // Three facts give a full row and a row of one, where an empty flexible view keeps the lone tile
  // at half width.
  return (
    <View style={{ gap: space.m, marginTop: space.lg }}>
      {pairs(facts).map((row) => (
        <View key={row[0].label} style={{ flexDirection: 'row', gap: space.m }}>
          {row.map((fact) => (
            <View
              key={fact.label}
              testID={`fact-${fact.label}`}
              style={{
                flex: 1,
                flexBasis: 0,
                backgroundColor: t.surface,
                borderColor: t.line,
                borderWidth: 1,
                borderRadius: radius.md,
                paddingHorizontal: space.ml,
                paddingVertical: space.md,
              }}
            >
              <Text preset="heading">{fact.value}</Text>
              <Text preset="small" tone="sub" style={{ marginTop: space.xxs }}>{fact.label}</Text>
            </View>
          ))}
          {row.length === 1 && <View style={{ flex: 1, flexBasis: 0 }} />}
        </View>
      ))}
    </View>
  );
}
