/*
 * Shows the catches of one outing, found by the id in the route. useOuting turns that id into a
 * status, and the screen draws the part that belongs to it: a spinner, a "not found" text, an
 * error with a retry, or the list. In the ready state the same catches feed both the rows and the
 * summary above them. The ended-session notice gives way to a list that is ready.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, FlatList, Image, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session';
import { Badge, Button, ListRow, OfflineLine, radius, ScreenHeader, SessionEnded, space, Text, useTheme } from '@/theme';

import type { CatchDetail } from './catch-detail';
import { catchTitle, clockText } from './catch-texts';
import { openCatch } from './open-catch';
import { outingDateText } from './outings';
import { routeId } from './route-id';
import { useOuting } from './use-outing';
import { kilograms } from './weight-text';

/**
 * Used for the photo and for the blank square that replaces it, so titles line up whether or not a
 * catch has a photo.
 */
const PHOTO = 52;

function OutingCatchRow({ item }: { item: CatchDetail }) {
  const t = useTheme();
  const title = catchTitle(item);
  // An empty time is filtered out of the subtitle together with its separator. With no trophy
  // either, the joined text is empty and becomes undefined, so the row gets no subtitle at all.
  const when = clockText(item.captured_at);
  // The first photo stands for the catch; an empty list leaves this undefined and the blank square
  // is drawn.
  const [photo] = item.photos;
  return (
    <ListRow
      testID={`outing-catch-${item.id}`}
      title={title}
      subtitle={[when, item.is_trophy ? '🏆 трофей' : ''].filter(Boolean).join(' · ') || undefined}
      onPress={() => openCatch(item.id)}
      leading={
        photo ? (
          <Image source={{ uri: photo }} resizeMode="cover" style={{ width: PHOTO, height: PHOTO, borderRadius: radius.sm, backgroundColor: t.surface2 }} />
        ) : (
          <View style={{ width: PHOTO, height: PHOTO, borderRadius: radius.sm, backgroundColor: t.surface2 }} />
        )
      }
      style={{ marginHorizontal: space.lg, marginBottom: space.sm }}
    />
  );
}

/**
 * Kept outside the component, as is rowKey, so FlatList receives the same functions on each render
 * and has no new props to react to.
 */
const renderRow: ListRenderItem<CatchDetail> = ({ item }) => <OutingCatchRow item={item} />;
const rowKey = (item: CatchDetail) => String(item.id);

/**
 * The date is that of the first catch in the list, so it depends on the order useOuting returns.
 * With an empty list the date text is a dash.
 */
function Summary({ catches }: { catches: CatchDetail[] }) {
  // A missing, zero or negative count is taken as one fish, since the record itself stands for a
  // catch: counts of 2, none and none give 4.
  const fish = catches.reduce((sum, item) => sum + (item.fish_count && item.fish_count > 0 ? item.fish_count : 1), 0);
  // Missing weights add 0, and a total of 0 leaves the kilograms out. Weights of 1200, 4000 and
  // none give 5200 g, shown as 5.20 кг.
  const grams = catches.reduce((sum, item) => sum + (item.weight_g ?? 0), 0);
  const trophy = catches.some((item) => item.is_trophy);
  return (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.md, gap: space.xs }}>
      <Text testID="outing-date" preset="heading">
        {outingDateText(catches[0]?.captured_at)}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Text testID="outing-totals" preset="callout" tone="sub">
          {grams ? `${fish} шт · ${kilograms(grams)} кг` : `${fish} шт`}
        </Text>
        {trophy ? <Badge label="🏆" accessibilityLabel="трофей" /> : null}
      </View>
    </View>
  );
}

/** One trip to the water: its catches in the order they were made, each opening its page. */
export function OutingScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  // The status decides which other fields can be read: `retry` goes with "error", `catches` and
  // `offlineSince` with "ready". Each field is therefore used only behind its own status check.
  const outing = useOuting(id);
  const { sessionEnded } = useAuth();
  // A loaded outing stays readable after the session ends. In the loading state this flag also
  // hides the spinner, so the notice does not appear next to a sign of progress.
  const ended = sessionEnded && outing.status !== 'ready';
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Выезд" top={insets.top} />
      {ended ? <SessionEnded style={{ padding: space.lg }} /> : null}
      {outing.status === 'loading' && !ended ? <ActivityIndicator testID="outing-loading" color={t.accent} style={{ marginTop: 40 }} /> : null}
      {outing.status === 'missing' ? (
        <Text testID="outing-missing" preset="body" tone="sub" style={{ padding: space.lg }}>
          Выезд не найден — возможно, его уловы удалены.
        </Text>
      ) : null}
      {outing.status === 'error' ? (
        <View style={{ padding: space.lg, gap: space.md, alignItems: 'flex-start' }}>
          <Text testID="outing-error" preset="body" tone="sub">
            Не удалось загрузить выезд.
          </Text>
          <Button testID="outing-retry" label="Повторить" variant="outline" shape="pill" onPress={outing.retry} />
        </View>
      ) : null}
      {outing.status === 'ready' ? <OfflineLine since={outing.offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }} /> : null}
      {outing.status === 'ready' ? (
        <FlatList
          testID="outing-list"
          data={outing.catches}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={<Summary catches={outing.catches} />}
          contentContainerStyle={{ paddingBottom: insets.bottom + space.xxl }}
        />
      ) : null}
    </View>
  );
}
