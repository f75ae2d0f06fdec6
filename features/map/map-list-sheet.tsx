/*
 * Lists ready-made map items in a sheet and passes the pressed one to `onOpen`. Order, titles,
 * details and icons come with the items, so nothing is sorted or measured here. The header text
 * doubles as the empty state: it gives the count, or says that nothing is in view, and as a polite
 * live region it lets screen readers announce the change.
 */
import { memo } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Sheet, space, Text, Touchable, useTheme } from '@/theme';

import { countText, type MapListItem } from './map-list';

interface MapListSheetProps {
  visible: boolean;
  /**
   * Drawn in the order given. The header says "nearest first", so the caller must pass them sorted
   * by distance, with unique keys.
   */
  items: readonly MapListItem[];
  onClose: () => void;
  onOpen: (item: MapListItem) => void;
}

/**
 * `memo` skips a row while `item` and `onOpen` stay the same objects. `itemsInView` builds new
 * items on each call, so a recomputed list draws its rows again. A catch has no `color` field, so
 * checking `kind` comes before reading it.
 */
const Row = memo(function Row({ item, onOpen }: { item: MapListItem; onOpen: (item: MapListItem) => void }) {
  const t = useTheme();
  return (
    <Touchable
      testID={`map-list-${item.key}`}
      // Named by the two lines it shows.
      onPress={() => onOpen(item)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        minHeight: 56,
        paddingHorizontal: space.lg,
        paddingVertical: space.m,
        borderBottomColor: t.line,
        borderBottomWidth: 1,
        backgroundColor: pressed ? t.surface2 : 'transparent',
      })}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name={item.icon} size={22} color={item.kind === 'catch' ? t.accent : item.color} />
      </View>
      <View style={{ flex: 1, gap: space.xxs }}>
        <Text preset="bodyStrong">{item.title}</Text>
        <Text preset="caption" tone="sub">
          {item.detail}
        </Text>
      </View>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="chevron-forward" size={18} color={t.faint} />
      </View>
    </Touchable>
  );
});

/** The map without a pointer: what it shows in its visible area, nearest first, each opening its card or page. */
export function MapListSheet({ visible, items, onClose, onOpen }: MapListSheetProps) {
  // Added to the bottom padding so that the last row can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <Sheet visible={visible} title="На карте" testID="map-list" onClose={onClose}>
      <FlatList
        testID="map-list-rows"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Row item={item} onOpen={onOpen} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + space.lg }}
        ListHeaderComponent={
          <Text testID="map-list-count" preset="caption" tone="sub" accessibilityLiveRegion="polite" aria-live="polite" style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }}>
            {items.length > 0 ? `В видимой части карты: ${countText(items.length)}, ближние сверху` : 'В видимой части карты ничего нет. Отдалите карту или сдвиньте её.'}
          </Text>
        }
      />
    </Sheet>
  );
}
