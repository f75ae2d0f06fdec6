import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/platform/text-scale';
import { loadFailure, useAuth, useOfflineSince, usePullRefresh } from '@/session';
import { EmptyState, Heading, ListRow, NARROW_SCREEN, OfflineLine, scrollRegion, SessionEnded, Skeleton, space, useTheme } from '@/theme';

import type { OutingGroup } from '../outings';
import { useJournalOverview } from '../queries';
import { kilograms } from '../weight-text';
import { ExportButton } from './components/export-button';
import { OutingRow, outingRowHeight } from './components/outing-row';
import { StatCard } from './components/stat-card';

const renderOuting: ListRenderItem<OutingGroup> = ({ item }) => <OutingRow group={item} />;
const outingKey = (item: OutingGroup) => item.key;
const openStats = () => router.push('/journal/stats');

const NO_OUTINGS: OutingGroup[] = [];

export function Journal() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const journal = useJournalOverview();
  const { sessionEnded } = useAuth();
  const [headerHeight, setHeaderHeight] = useState(0);
  const outings = journal.data?.outings ?? NO_OUTINGS;
  const totals = journal.data?.totals ?? null;
  const loading = journal.isPending && !sessionEnded;
  const failed = journal.isError && journal.data === undefined;
  const offlineSince = useOfflineSince(journal);
  const { refreshing, onRefresh } = usePullRefresh(journal.refetch);
  const rowHeight = outingRowHeight(useTextScale(), useWindowDimensions().width < NARROW_SCREEN);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [headerHeight, rowHeight],
  );

  const header = useMemo(
    () => (
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)} style={{ paddingTop: insets.top + space.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingBottom: space.md }}>
          <Heading level={1} preset="display" style={{ flexShrink: 1 }}>
            Дневник
          </Heading>
          <ExportButton />
        </View>
        {sessionEnded ? <SessionEnded style={{ paddingHorizontal: space.lg, paddingBottom: space.ml }} /> : null}
        <OfflineLine since={offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.md }} />
        {totals ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m, paddingHorizontal: space.lg, paddingBottom: space.ml }}>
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
          style={{ marginHorizontal: space.lg, marginBottom: space.ml }}
        />
      </View>
    ),
    [insets.top, offlineSince, sessionEnded, totals],
  );

  let empty = null;
  if (loading) empty = <Skeleton testID="journal-loading" shape="journalRow" count={4} />;
  else if (failed) {
    empty = <EmptyState testID="journal-failed" kind="failure" {...loadFailure(journal.error)} retry={() => void journal.refetch()} />;
  } else if (!sessionEnded) {
    empty = (
      <EmptyState
        testID="journal-empty"
        icon="book-outline"
        title="Пока нет уловов. Снимите первый на вкладке «Улов»."
        action={{ label: 'Снять улов', testID: 'journal-empty-add', onPress: () => router.push('/add') }}
      />
    );
  }

  return (
    <FlatList
      testID="journal-list"
      {...scrollRegion('Дневник')}
      style={{ flex: 1, backgroundColor: t.bg }}
      contentContainerStyle={{ paddingBottom: space.xxl }}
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
