/*
 * Draws the angler's own spots as a searchable list. useMySpots supplies the spots with their
 * loading, failure and unsent-change state, while the search text and an optional position are
 * kept here; spotRows turns spots, text and position into rows. A spinner stands in for the list
 * while loading, and with no rows EmptyList picks the message. Pressing a row pushes that spot's
 * page.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pluralRu } from '@/api';
import { spotKindLook } from '@/components';
import { positionIfAllowed } from '@/platform/position-if-allowed';
import { loadFailure, useAuth, useMySpots } from '@/session';
import { EmptyState, Icon, ListRow, OfflineLine, ScreenHeader, SearchField, SessionEnded, space, Text, useTheme } from '@/theme';

import { GpxActions } from './gpx-actions';
import { spotRows, type SpotRow } from './spot-list';
import { distanceText } from './spot-texts';

/**
 * The words agree with the count in Russian: 1 gives "1 изменение ждёт отправки", 2 "2 изменения
 * ждут отправки", 5 "5 изменений ждут отправки".
 */
function waitingText(count: number): string {
  return `${count} ${pluralRu(count, ['изменение ждёт', 'изменения ждут', 'изменений ждут'])} отправки`;
}

/**
 * Leaves the value out when the distance is null; a distance of 0 is still shown, as the check is
 * for null only. The id is encoded so that it stays one segment of the address whatever characters
 * it holds.
 */
function Row({ row }: { row: SpotRow }) {
  const kind = spotKindLook(row.spot.kind);
  const id = String(row.spot.id);
  return (
    <ListRow
      testID={`spot-row-${id}`}
      title={row.spot.name}
      subtitle={kind.label}
      value={row.distance === null ? undefined : distanceText(row.distance)}
      leading={<Icon name={kind.icon} size={22} color={kind.color} />}
      onPress={() => router.push(`/spot/${encodeURIComponent(id)}`)}
    />
  );
}

/** No rows: the session has ended, the first load failed with nothing kept, no name matches, or no spots yet. */
function EmptyList({ searching, failure, onRetry }: { searching: boolean; failure: unknown; onRetry: () => void }) {
  const { sessionEnded } = useAuth();
  // Checked first, so an ended session wins over a failure and over the plain empty text.
  if (sessionEnded) return <SessionEnded style={{ paddingVertical: space.xl }} />;
  // The failure is of unknown type, so anything but undefined counts as one. With a search typed
  // in, the no-match text is shown instead.
  if (failure !== undefined && !searching) {
    return <EmptyState testID="spots-failed" kind="failure" {...loadFailure(failure)} retry={onRetry} />;
  }
  return (
    <Text testID="spots-empty" preset="body" tone="sub" style={{ paddingVertical: space.xl }}>
      {searching
        ? 'Точек с таким названием нет.'
        : 'Точек пока нет. Нажмите и подержите карту или нажмите «Сохранить точку», чтобы сохранить первую.'}
    </Text>
  );
}

/** "Мои точки": every spot of the angler, nearest first, with a search by name. */
export function SpotsListScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const spots = useMySpots();
  const [search, setSearch] = useState('');
  const [from, setFrom] = useState<{ lat: number; lon: number } | null>(null);

  // Asks for the position once per mount. The cleanup clears the flag, so an answer that comes
  // after the screen has closed sets no state.
  useEffect(() => {
    let live = true;
    // Without a fix the list goes by name.
    void positionIfAllowed('balanced').then((here) => live && here && setFrom(here));
    return () => {
      live = false;
    };
  }, []);

  // Rows are worked out again only when the spots, the search or the position change, so the list
  // reorders by itself once a position arrives.
  const rows = useMemo(() => spotRows(spots.spots, search, from), [spots.spots, search, from]);
  const waiting = spots.waiting;

  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Мои точки" top={insets.top} />
      <View style={{ paddingHorizontal: space.lg, gap: space.sm, paddingBottom: space.sm }}>
        <SearchField testID="spots-search" label="Поиск по названию" placeholder="Название точки" value={search} onChangeText={setSearch} fill="surface" />
        <GpxActions spots={spots} />
        <OfflineLine since={spots.offlineSince} />
        {waiting > 0 ? (
          <Text testID="spots-waiting" preset="caption" tone="warn">
            {spots.waitingReason ? `${waitingText(waiting)} · ${spots.waitingReason}` : waitingText(waiting)}
          </Text>
        ) : null}
      </View>
      {spots.loading ? (
        <ActivityIndicator testID="spots-loading" color={t.accent} style={{ marginTop: space.xxl }} />
      ) : (
        <FlatList
          testID="spots-list"
          data={rows}
          keyExtractor={(row) => String(row.spot.id)}
          renderItem={({ item }) => <Row row={item} />}
          contentContainerStyle={{ paddingHorizontal: space.lg, gap: space.sm, paddingBottom: insets.bottom + space.xxxl }}
          ListEmptyComponent={<EmptyList searching={search.trim() !== ''} failure={spots.failure} onRetry={spots.retry} />}
        />
      )}
    </View>
  );
}
