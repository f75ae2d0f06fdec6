/*
 * Draws the bait search from one `search` object that the caller owns and keeps no state of its
 * own. Typed text goes out through `search.setQuery` and comes back as `search.query`, while the
 * results, spinner and offline line follow the same object. The sheet closes only when
 * `search.open` turns false, so `onClose` has to bring that about.
 */
import { ActivityIndicator, FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineLine, Sheet, SheetSearch, space, Text, useTheme } from '@/theme';

import type { BaitOffer } from './bait-offer';
import { BaitRow } from './bait-row';
import type { BaitSearch } from './use-bait-search';

/**
 * The index keeps keys unique when one partner lists the same name twice, or when `partner_id` is
 * absent: "|Кукуруза|2".
 */
const rowKey = (offer: BaitOffer, index: number) => `${String(offer.partner_id ?? '')}|${offer.offer_name}|${index}`;

/** "Где купить наживку": the partners' stock searched by name near the map's start position. */
export function BaitSheet({ search, onClose }: { search: BaitSearch; onClose: () => void }) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // Gates only the "nothing found" text: " ч " trims to one letter, so an empty list stays silent.
  const long = search.query.trim().length >= 2;
  return (
    <Sheet visible={search.open} title="Где купить наживку" testID="bait-sheet" onClose={onClose}>
      <SheetSearch
        testID="bait-query"
        label="Наживка"
        value={search.query}
        onChangeText={search.setQuery}
        placeholder="Червь, опарыш, кукуруза, бойлы…"
        autoFocus
      />
      <OfflineLine since={search.offlineSince} style={{ marginTop: space.m }} />
      {search.searching ? <ActivityIndicator testID="bait-searching" color={t.accent} style={{ marginTop: space.md }} /> : null}
      <FlatList
        testID="bait-results"
        data={search.results}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => <BaitRow offer={item} index={index} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + space.lg }}
        ListEmptyComponent={
          !search.searching && long ? (
            <Text testID="bait-empty" preset="callout" tone="sub" accessibilityLiveRegion="polite" aria-live="polite" style={{ padding: space.lg }}>
              Не нашли в наличии. Попробуйте другое название.
            </Text>
          ) : null
        }
      />
    </Sheet>
  );
}
