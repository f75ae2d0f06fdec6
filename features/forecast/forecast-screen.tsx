/*
 * Draws the forecast tab and joins two hooks: one holds the place with its forecast and
 * recommendations, the other the waterbody search behind the sheet. A row picked in the sheet
 * becomes a place, the forecast hook loads it, and the result comes back as state to draw. The
 * body shows one thing at a time, tried in this order: skeleton, failure, panels, empty state.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Waterbody } from '@/api';
import { loadFailure, useAuth, useOfflineSince, usePullRefresh } from '@/session';
import { EmptyState, Heading, Notice, OfflineLine, Skeleton, space, useTheme } from '@/theme';

import { BestDaysCard } from './best-days-card';
import { ForecastPanels } from './forecast-panels';
import { placeFromWaterbody } from './forecast-place';
import { PlacePill } from './place-pill';
import { PlaceSheet } from './place-sheet';
import { useForecast } from './use-forecast';
import { useWaterbodySearch } from './use-waterbody-search';

export function ForecastTab() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { api } = useAuth();
  const state = useForecast(api);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The open flag goes in so that closing the sheet stops a pending search, and the last position
  // so that results can be tied to where the device is.
  const search = useWaterbodySearch(api, sheetOpen, state.lastPosition);
  const { pick, chooseDevice } = state;
  const offlineSince = useOfflineSince(state.query);
  // Separate from state.loading: a pull turns the refresh control while the panels stay, and the
  // skeleton is for a place with nothing to show yet.
  const { refreshing, onRefresh } = usePullRefresh(state.refresh);
  const { setText } = search;

  // Clears the search text as well, so the next opening starts fresh. Closing the sheet or
  // choosing the device position leaves the text in place.
  const onPick = useCallback(
    (item: Waterbody) => {
      pick(placeFromWaterbody(item));
      setSheetOpen(false);
      setText('');
    },
    [pick, setText],
  );

  const onDevice = useCallback(() => {
    chooseDevice();
    setSheetOpen(false);
  }, [chooseDevice]);

  // Read from the place and not from the forecast, so the notice shows while the forecast loads
  // and also when it fails.
  const restriction = state.place?.restriction;
  // Nothing kept and the load failed: not a question of geolocation.
  const failed = state.query.isError && state.query.data === undefined && !state.loading;

  return (
    <>
      <ScrollView
        testID="forecast-scroll"
        style={{ flex: 1, backgroundColor: t.bg }}
        contentContainerStyle={{ paddingTop: insets.top + space.md, paddingHorizontal: space.lg, paddingBottom: space.xxxl }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[t.accent]}
            tintColor={t.accent}
          />
        }
      >
        <Heading level={1} preset="display">
          Прогноз клёва
        </Heading>
        <PlacePill label={state.label} onPress={() => setSheetOpen(true)} />
        <OfflineLine since={offlineSince} style={{ marginTop: space.m }} />
        {restriction ? (
          <Notice testID="restriction-notice" look="tinted" tone="bad" text={restriction} style={{ marginTop: space.md }} />
        ) : null}
        {state.loading ? (
          <Skeleton testID="forecast-loading" shape="forecastHero" />
        ) : failed ? (
          <EmptyState testID="forecast-failed" kind="failure" {...loadFailure(state.query.error)} retry={() => void onRefresh()} />
        ) : state.forecast ? (
          <ForecastPanels
            forecast={state.forecast}
            recommendations={state.recommendations}
            belowRating={<BestDaysCard conditions={state.forecast.conditions} />}
          />
        ) : (
          <EmptyState
            testID="forecast-empty"
            icon="location-outline"
            title="Нет данных. Разрешите геолокацию или выберите водоём."
            action={{ label: 'Выбрать водоём', testID: 'forecast-empty-pick', onPress: () => setSheetOpen(true) }}
          />
        )}
      </ScrollView>
      <PlaceSheet
        visible={sheetOpen}
        text={search.text}
        results={search.results}
        onChangeText={search.setText}
        onClose={() => setSheetOpen(false)}
        onDevice={onDevice}
        onPick={onPick}
      />
    </>
  );
}
