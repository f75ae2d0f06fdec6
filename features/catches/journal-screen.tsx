/*
 * Shows the angler's journal: a header with totals and links, then a list of outings grouped from
 * the catches. Once the stored session has been read, the journal and the statistics are requested
 * together and written to state as a pair. Pull-to-refresh runs the same load, and both the
 * first-load flag and the refresh flag are cleared when it ends. The header measures itself, and
 * its height feeds the arithmetic that places the fixed-height rows.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readCatchList } from '@/api';
import { useAuth } from '@/session';
import { font, ListRow, scrollRegion, useTheme } from '@/theme';

import { readCatchStats, type CatchStats } from './catch-stats';
import { ExportButton } from './export-button';
import { OUTING_ROW_HEIGHT, OutingRow } from './outing-row';
import { groupIntoOutings, type OutingGroup } from './outings';
import { StatCard } from './stat-card';
import { kilograms } from './weight-text';

const renderOuting: ListRenderItem<OutingGroup> = ({ item }) => <OutingRow group={item} />;
const outingKey = (item: OutingGroup) => item.key;
const openStats = () => router.push('/journal/stats');

export function Journal() {
  const t = useTheme();
  const { api, loading: restoring } = useAuth();
  const insets = useSafeAreaInsets();
  const [outings, setOutings] = useState<OutingGroup[]>([]);
  const [totals, setTotals] = useState<CatchStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Zero until the header has been laid out; the row offsets are corrected as soon as its real
  // height is known.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Lets a load that ends after the screen is gone skip its state updates. A ref is used because
  // the load callback must see the current value, not the one from the render that made it.
  const mounted = useRef(true);

  // The two requests run side by side, and if either fails neither answer is used. The rows are
  // built from the 100 catches asked for, while the tiles take their totals from the statistics,
  // so the two need not add up to the same number in a long journal.
  const load = useCallback(
    () =>
      Promise.all([api.myJournal({ limit: 100 }), api.myStats()])
        .then(
          ([journal, stats]) => {
            if (!mounted.current) return;
            // The rows and the tiles always come from the same pair of answers.
            setOutings(groupIntoOutings(readCatchList(journal)));
            setTotals(readCatchStats(stats));
          },
          // A failed load keeps what was shown.
          () => undefined,
        )
        .finally(() => {
          // Runs after success and failure alike, since the rejection has been handled above.
          // Without it a failed request would leave the spinner or the refresh indicator turning.
          if (mounted.current) {
            setLoading(false);
            setRefreshing(false);
          }
        }),
    [api],
  );

  useEffect(() => {
    // Set here as well as in the ref's initial value: React may run an effect's cleanup and then
    // the effect again on the same component, and the flag would otherwise stay false and every
    // answer be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A path opened straight to the journal waits for the stored session before asking for it.
  useEffect(() => {
    // Also runs again when the API client changes, because that gives a new load callback.
    if (!restoring) void load();
  }, [load, restoring]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // The offset has to include the header, which scrolls with the rows: with a header of 200, row 3
  // starts at 200 plus three row heights. This holds only while a row is drawn exactly at the
  // constant's height.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: OUTING_ROW_HEIGHT, offset: headerHeight + OUTING_ROW_HEIGHT * index, index }),
    [headerHeight],
  );

  // The measured height is not among the dependencies, so storing it does not rebuild the header.
  // When the totals arrive the tiles make the header taller, its layout event fires again and the
  // offsets follow.
  const header = useMemo(
    () => (
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)} style={{ paddingTop: insets.top + 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 }}>
          <Text accessibilityRole="header" style={{ color: t.ink, fontFamily: font.display, fontSize: 26 }}>
            Дневник
          </Text>
          <ExportButton />
        </View>
        {totals ? (
          <View style={{ flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingBottom: 14 }}>
            <StatCard testID="stat-outings" value={String(totals.total_outings)} label="выездов" />
            <StatCard
              testID="stat-fish"
              value={`${totals.total_fish} шт`}
              label={`${kilograms(totals.total_weight_g, ',')} кг всего`}
            />
            <StatCard testID="stat-trophies" value={String(totals.trophy_count)} label="трофеев" />
          </View>
        ) : null}
        <ListRow
          testID="open-stats"
          title="Статистика"
          icon="stats-chart"
          onPress={openStats}
          style={{ marginHorizontal: 16, marginBottom: 14 }}
        />
      </View>
    ),
    [insets.top, t, totals],
  );

  // The list shows this in place of rows, so one slot serves both the first load's spinner and the
  // hint for an empty journal.
  const empty = loading ? (
    <ActivityIndicator testID="journal-loading" color={t.accent} style={{ marginTop: 40 }} />
  ) : (
    <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 15, paddingHorizontal: 16, paddingTop: 24 }}>
      Пока нет уловов. Снимите первый на вкладке «Улов».
    </Text>
  );

  // Rows are held back only during the first load. A refresh leaves that flag alone, so the
  // outings stay visible under the refresh indicator.
  return (
    <FlatList
      testID="journal-list"
      {...scrollRegion('Дневник')}
      style={{ flex: 1, backgroundColor: t.bg }}
      contentContainerStyle={{ paddingBottom: 24 }}
      data={loading ? [] : outings}
      keyExtractor={outingKey}
      renderItem={renderOuting}
      getItemLayout={getItemLayout}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.accent]} tintColor={t.accent} />
      }
    />
  );
}
