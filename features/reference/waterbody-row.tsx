/*
 * Draws one pressable catalogue row: a dot in the colour of the kind, the name on one line, and
 * the kind and reports under it. Being memoised, it skips a parent's render when page and onOpen
 * are the same objects as before, so a caller gains from this only with a stable onOpen.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { spaceCommas } from '@/api';
import { kindColor, Text, Touchable, useTheme } from '@/theme';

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
  // joinParts leaves out an absent part, so a page without reports shows its kind alone.
  const details = joinParts([page.kind, reportsText(page.reports_count)]);
  return (
    <Touchable
      testID={`waterbody-row-${page.slug}`}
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
        <Text maxLines={1} preset="bodyStrong">
          {name}
        </Text>
        <Text preset="small" tone="sub" style={{ marginTop: 2 }}>
          {details}
        </Text>
      </View>
      <Text preset="body" tone="faint" style={{ fontSize: 20 }}>›</Text>
    </Touchable>
  );
});
