/*
 * Shows the user's outings as a list, with the title and export button above and the totals below
 * the title. One query supplies both outings and totals; Journal passes it to CatchList along with
 * its refetch, the row layout and the texts for an empty journal. What does not depend on the
 * answer is built once at module level, so its identity stays the same between renders.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useTextScale } from '@/platform/text-scale';
import { Heading, ListRow, NARROW_SCREEN, scrollRegion, space } from '@/theme';

import { CatchList } from '../catch-list';
import type { CatchStats } from '../catch-stats';
import type { OutingGroup } from '../outings';
import { useJournalOverview } from '../queries';
import { kilograms } from '../weight-text';
import { ExportButton } from './components/export-button';
import { OutingRow, outingRowHeight } from './components/outing-row';
import { StatCard } from './components/stat-card';

const renderOuting: ListRenderItem<OutingGroup> = ({ item }) => <OutingRow group={item} />;
const outingKey = (item: OutingGroup) => item.key;
const openStats = () => router.push('/journal/stats');

/**
 * One shared array, so items does not change identity on each render while there is no data.
 */
const NO_OUTINGS: OutingGroup[] = [];

const JOURNAL_TITLE = (
  <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingBottom: space.md }}>
    <Heading level={1} preset="display" style={{ flexShrink: 1 }}>
      Дневник
    </Heading>
    <ExportButton />
  </View>
);
const JOURNAL_EMPTY = { icon: 'book-outline', title: 'Пока нет уловов. Снимите первый на вкладке «Улов».' } as const;
const JOURNAL_LIST = {
  ...scrollRegion('Дневник'),
  keyExtractor: outingKey,
  renderItem: renderOuting,
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 7,
};

/**
 * Without totals only the tiles are left out; the row that opens the statistics stays, whatever
 * the load brought.
 */
function JournalTotals({ totals }: { totals: CatchStats | null }) {
  return (
    <>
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
    </>
  );
}

export function Journal() {
  const journal = useJournalOverview();
  const outings = journal.data?.outings ?? NO_OUTINGS;
  const totals = journal.data?.totals ?? null;
  // Must agree with the height OutingRow really draws, which is why the text scale and the
  // narrow-screen case go into it.
  const rowHeight = outingRowHeight(useTextScale(), useWindowDimensions().width < NARROW_SCREEN);

  // Lets the list place rows without measuring them. It holds only while all rows are equally
  // high: at a height of 80, row 3 starts at 240.
  const rowLayout = useCallback((_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index }), [rowHeight]);
  // Rebuilt only when the totals change, so a render for another reason does not hand the list a
  // new header.
  const header = useMemo(() => ({ title: JOURNAL_TITLE, below: <JournalTotals totals={totals} /> }), [totals]);

  return (
    <CatchList
      name="journal"
      answer={journal}
      items={outings}
      reload={journal.refetch}
      header={header}
      loading={{ shape: 'journalRow', count: 4 }}
      empty={JOURNAL_EMPTY}
      rowLayout={rowLayout}
      list={JOURNAL_LIST}
    />
  );
}
