/*
 * Shows statistics over the user's whole log. The hook supplies the catches and the loading state,
 * the catches are turned into figures, and the figures decide between charts and a single line of
 * text. Without figures the screen explains an ended session or offers a retry after a failure.
 * The offline line and pull-to-refresh sit around whichever body was chosen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session';
import { Button, OfflineLine, ScreenHeader, SessionEnded, space, Text, useTheme } from '@/theme';

import { fewCatchesText, FIGURES_MIN_CATCHES } from './figure-texts';
import { JournalCharts } from './journal-charts';
import { journalFigures } from './journal-figures';
import { useJournalCatches } from './use-journal-catches';

function Line({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} preset="body" tone="sub" style={{ paddingTop: space.xl }}>
      {text}
    </Text>
  );
}

/** "Статистика": the user's whole log as charts, over the journal's tabs. */
export function JournalStats() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { catches, loading, failed, offlineSince, refreshing, refresh } = useJournalCatches();
  const { sessionEnded } = useAuth();
  // The months count back from the day the screen was opened.
  const [now] = useState(() => Date.now());
  // Null means there is no log yet, which is different from a log with no catches. The fixed
  // moment keeps this from being recomputed until the catches themselves change.
  const figures = useMemo(() => (catches ? journalFigures(catches, { now }) : null), [catches, now]);

  // The order of the cases matters. Missing figures are dealt with first, so the later branches
  // can read the count; zero is tested before the minimum, because an empty log is also below it.
  let body: ReactNode;
  // The ended session is shown only when there are no figures: a log that is already at hand stays
  // on screen. It also comes before the failure, whose retry button would be of no help without a
  // session.
  if (!figures && sessionEnded) body = <SessionEnded style={{ paddingTop: space.xl }} />;
  else if (!figures) {
    body = failed ? (
      <View style={{ gap: space.md, alignItems: 'flex-start' }}>
        <Line testID="stats-failed" text="Не удалось загрузить." />
        <Button testID="stats-retry" label="Повторить" variant="outline" shape="pill" onPress={refresh} />
      </View>
    ) : null;
  }
  else if (figures.catches === 0) body = <Line testID="stats-empty" text="Пока нет уловов. Снимите первый на вкладке «Улов»." />;
  else if (figures.catches < FIGURES_MIN_CATCHES) body = <Line testID="stats-few" text={fewCatchesText(figures.catches)} />;
  else body = <JournalCharts figures={figures} />;

  // An ended session cuts the spinner short, so its message shows even if the hook still reports
  // loading.
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Статистика" top={insets.top} />
      {loading && !sessionEnded ? (
        <ActivityIndicator testID="stats-loading" color={t.accent} style={{ marginTop: 40 }} />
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
