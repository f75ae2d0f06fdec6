/*
 * Draws the statistics page by picking one body from the state of the user's log. The catches from
 * useJournalCatches go through journalFigures, and the count in the result decides between an
 * empty state, a "too few" text and the charts. Without figures the body is the ended-session
 * notice, a retry, or nothing. While the first read is pending a skeleton takes the place of the
 * scroll area, and with it of the offline line and pull-to-refresh.
 */
import { router } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session';
import { EmptyState, OfflineLine, ScreenHeader, SessionEnded, Skeleton, space, useTheme } from '@/theme';

import { BitePatternsSection } from './components/bite-patterns-section';
import { JournalCharts } from './components/journal-charts';
import { fewCatchesText, FIGURES_MIN_CATCHES } from './figure-texts';
import { journalFigures } from './journal-figures';
import { useJournalCatches } from './use-journal-catches';

/** "Статистика": the user's whole log as charts, over the journal's tabs. */
export function JournalStats() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { catches, loading, failed, offlineSince, refreshing, refresh } = useJournalCatches();
  const { sessionEnded } = useAuth();
  // The months count back from the day the screen was opened.
  const [now] = useState(() => Date.now());
  // With `now` fixed for the life of the screen, the figures are worked out again only when the
  // catches change, not on each refresh flag.
  const figures = useMemo(() => (catches ? journalFigures(catches, { now }) : null), [catches, now]);

  let body: ReactNode;
  // Figures outrank an ended session: a log that is already loaded stays on screen, and the notice
  // is for having nothing to draw.
  if (!figures && sessionEnded) body = <SessionEnded style={{ paddingTop: space.xl }} />;
  else if (!figures) {
    body = failed ? (
      <EmptyState
        testID="stats-failed"
        kind="failure"
        title="Не удалось загрузить."
        action={{ label: 'Повторить', testID: 'stats-retry', onPress: refresh }}
      />
    ) : null;
  } else if (figures.catches === 0) {
    body = (
      <EmptyState
        testID="stats-empty"
        icon="stats-chart"
        title="Пока нет уловов. Снимите первый на вкладке «Улов»."
        action={{ label: 'Снять улов', testID: 'stats-empty-add', onPress: () => router.push('/add') }}
      />
    );
  } else if (figures.catches < FIGURES_MIN_CATCHES) body = <EmptyState testID="stats-few" icon="stats-chart" title={fewCatchesText(figures.catches)} />;
  else {
    // Figures exist only when `catches` does, so the `?? []` satisfies the type checker and
    // supplies no real data.
    body = (
      <>
        <JournalCharts figures={figures} />
        <BitePatternsSection catches={catches ?? []} />
      </>
    );
  }

  // The journal query is disabled while there is no token, and a disabled query without data stays
  // pending. Without the sessionEnded test the skeleton would then cover the notice.
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Статистика" top={insets.top} />
      {loading && !sessionEnded ? (
        <Skeleton testID="stats-loading" shape="forecastHero" style={{ paddingHorizontal: space.lg }} />
      ) : (
        <ScrollView
          testID="stats-screen"
          contentContainerStyle={{ paddingHorizontal: space.lg, paddingBottom: space.xxl + insets.bottom }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[t.accent]} tintColor={t.accent} />}
        >
          <OfflineLine since={offlineSince} style={{ paddingTop: space.md }} />
          {body}
        </ScrollView>
      )}
    </View>
  );
}
