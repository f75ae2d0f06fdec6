import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { spaceCommas } from '@/api';
import { font, useTheme } from '@/theme';

import { kindColor } from './kind-color';
import { joinParts, reportsText } from './page-text';
import type { WaterbodyPageEntry } from './waterbody-pages';

export const WaterbodyRow = memo(function WaterbodyRow({
  page,
  onOpen,
}: {
  page: WaterbodyPageEntry;
  onOpen: (slug: string) => void;
}) {
  const t = useTheme();
  const name = spaceCommas(page.name);
  const details = joinParts([page.kind, reportsText(page.reports_count)]);
  return (
    <Pressable
      testID={`waterbody-row-${page.slug}`}
      accessibilityRole="button"
      onPress={() => onOpen(page.slug)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 11,
        borderBottomWidth: 1,
        borderBottomColor: t.line,
        backgroundColor: pressed ? t.surface2 : 'transparent',
      })}
    >
      <View
        testID={`waterbody-dot-${page.slug}`}
        style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: kindColor(page.kind, t.accent) }}
      />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>
          {name}
        </Text>
        <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 12, marginTop: 2 }}>
          {details}
        </Text>
      </View>
      <Text style={{ color: t.faint, fontSize: 20 }}>›</Text>
    </Pressable>
  );
});
