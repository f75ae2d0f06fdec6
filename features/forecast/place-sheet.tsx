/*
 * Lays out a sheet that is controlled from outside: the query text and the rows come in as props,
 * and typing, closing and choosing go out through callbacks. The device row stands above the list
 * whatever the query is. Choosing it or a waterbody only reports the choice, so the parent has to
 * hide the sheet through `visible`.
 */
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Waterbody } from '@/api';
import { EmptyState, Icon, Sheet, SheetSearch, space, Text, Touchable, useTheme } from '@/theme';

import { isQuery } from './forecast-place';
import { WaterbodyOption } from './waterbody-option';

interface PlaceSheetProps {
  visible: boolean;
  text: string;
  /**
   * An empty array may mean that nothing matched or that no answer is in yet. The sheet tells
   * these apart by `isQuery(text)` alone: a real query gives the "nothing found" state, other text
   * the loading line.
   */
  results: Waterbody[];
  onChangeText: (text: string) => void;
  onClose: () => void;
  onDevice: () => void;
  onPick: (item: Waterbody) => void;
}

/**
 * The index joins the id so that a repeated id still gives distinct keys: id 7 in rows 0 and 3
 * becomes `7|0` and `7|3`. A row that changes its index is therefore mounted anew.
 */
const rowKey = (item: Waterbody, index: number) => `${String(item.id)}|${index}`;

/** Full-screen sheet for choosing the forecast's place: the device position or a waterbody. */
export function PlaceSheet({ visible, text, results, onChangeText, onClose, onDevice, onPick }: PlaceSheetProps) {
  const t = useTheme();
  // The bottom inset is added to the list's padding so that the last row can scroll clear of the
  // system bar.
  const insets = useSafeAreaInsets();
  return (
    <Sheet visible={visible} title="Место прогноза" testID="place-sheet" onClose={onClose}>
      <SheetSearch
        testID="place-search"
        label="Поиск водоёма"
        value={text}
        onChangeText={onChangeText}
        placeholder="Поиск водоёма — река, озеро, море…"
      />
      <Touchable
        testID="place-device"
        onPress={onDevice}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          paddingHorizontal: space.lg,
          paddingVertical: space.ml,
          marginTop: space.sm,
          backgroundColor: pressed ? t.surface2 : 'transparent',
        })}
      >
        <Icon name="locate" size={22} color={t.accent} />
        <Text preset="bodyStrong">Моё местоположение (по GPS)</Text>
      </Touchable>
      <View style={{ height: 1, backgroundColor: t.line, marginHorizontal: space.lg }} />
      <FlatList
        testID="place-results"
        data={results}
        keyExtractor={rowKey}
        renderItem={({ item }) => <WaterbodyOption item={item} onPick={onPick} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + space.lg }}
        ListEmptyComponent={
          isQuery(text) ? (
            <EmptyState testID="place-results-empty" icon="search-outline" title="Ничего не найдено" line="Попробуйте другое название." />
          ) : (
            <Text testID="place-results-loading" accessibilityLiveRegion="polite" aria-live="polite" preset="callout" tone="sub" style={{ padding: space.lg }}>
              Загрузка…
            </Text>
          )
        }
      />
    </Sheet>
  );
}
