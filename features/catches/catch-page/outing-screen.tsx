/*
 * Shows one outing as a single scrolling list, with its summary as the list's header and its
 * catches as the rows. The route's id goes to useOuting, whose state RecordPage turns into a
 * loading, missing or error view, or passes on to the list when it is ready. The list derives the
 * summary from the same catches it draws as rows, so the totals and the rows can't disagree.
 * Pressing a row or a photo opens the page of the catch it belongs to.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, Image, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openCatch, routeId } from '@/routing';
import { Card, Icon, ListRow, radius, SectionHeading, space, Text, Touchable, useTheme } from '@/theme';

import { countWord } from '../catch-count';
import type { CatchDetail } from './catch-detail';
import { catchTitle, clockText } from '../catch-texts';
import { OutingSpots } from './components/outing-spots';
import { RecordPage } from './components/record-page';
import { outingSummary, type OutingSummary } from './outing-summary';
import { useOuting } from './use-outing';

const PHOTO = 52;
/**
 * Sets the tile width in PhotoGrid: 100 / 3 - 2 is about 31.3%, so three tiles take 94% of the row
 * and the remaining 6% has to hold the two gaps between them. With more columns the gaps grow in
 * number, so the 2 needs checking too.
 */
const GRID_COLUMNS = 3;

function OutingCatchRow({ item }: { item: CatchDetail }) {
  const t = useTheme();
  const title = catchTitle(item, ',');
  const when = clockText(item.captured_at);
  // Only the first photo is shown; an empty array leaves this undefined and the row draws a plain
  // box instead.
  const [photo] = item.photos;
  return (
    <ListRow
      testID={`outing-catch-${item.id}`}
      title={title}
      subtitle={[when, item.is_trophy ? 'трофей' : ''].filter(Boolean).join(' · ') || undefined}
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
 * Kept outside the component, as is rowKey, so the FlatList gets the same function on each render.
 */
const renderRow: ListRenderItem<CatchDetail> = ({ item }) => <OutingCatchRow item={item} />;
const rowKey = (item: CatchDetail) => String(item.id);

/**
 * A tile grows from a basis of 90 to share the row's width, and wraps to the next line when it no
 * longer fits. Screen readers get the label first, as in "общий вес: 5,20 кг", the reverse of the
 * order on screen.
 */
function Tile({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <Card testID={testID} accessibilityLabel={`${label}: ${value}`} style={{ flexGrow: 1, flexBasis: 90, paddingHorizontal: space.md, paddingVertical: space.m, gap: space.xxs }}>
      <Text preset="heading">{value}</Text>
      <Text preset="small" tone="sub">
        {label}
      </Text>
    </Card>
  );
}

/**
 * The text may shrink, so a long place name wraps beside the icon instead of running off the row.
 */
function Fact({ icon, text, testID }: { icon: 'location-outline' | 'calendar-outline' | 'time-outline' | 'person-outline'; text: string; testID: string }) {
  const t = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
      <Icon name={icon} size={18} color={t.sub} />
      <Text testID={testID} preset="body" style={{ flexShrink: 1 }}>
        {text}
      </Text>
    </View>
  );
}

function PhotoGrid({ photos }: { photos: OutingSummary['photos'] }) {
  // The hook has to stay above the early return, so that it runs on each render whether or not
  // there are photos.
  const t = useTheme();
  if (photos.length === 0) return null;
  return (
    <View>
      <SectionHeading title="Фото" />
      <View testID="outing-photos" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.xs }}>
        {photos.map((photo) => (
          <Touchable
            key={photo.key}
            testID={`outing-photo-${photo.key}`}
            accessibilityLabel={photo.label}
            onPress={() => openCatch(photo.catchId)}
            style={{ width: `${100 / GRID_COLUMNS - 2}%`, aspectRatio: 1, borderRadius: radius.sm, overflow: 'hidden', backgroundColor: t.surface2 }}
          >
            <Image source={{ uri: photo.uri }} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * Date and fish count are shown for every outing; the other facts and tiles appear only when the
 * summary has them, and trophies only above zero. The closing heading belongs to the rows that the
 * FlatList draws right below this header.
 */
function OutingHead({ summary }: { summary: OutingSummary }) {
  return (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.md, gap: space.md }}>
      <View style={{ gap: space.s }}>
        {summary.place ? <Fact testID="outing-place" icon="location-outline" text={summary.place} /> : null}
        <Fact testID="outing-date" icon="calendar-outline" text={summary.date} />
        {summary.span ? <Fact testID="outing-span" icon="time-outline" text={summary.span} /> : null}
        {summary.angler ? <Fact testID="outing-angler" icon="person-outline" text={summary.angler} /> : null}
      </View>
      <View testID="outing-totals" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        <Tile testID="outing-total-fish" value={`${summary.fish} шт`} label="рыб" />
        {summary.weight ? <Tile testID="outing-total-weight" value={summary.weight} label="общий вес" /> : null}
        {summary.trophies > 0 ? <Tile testID="outing-total-trophies" value={String(summary.trophies)} label={countWord(summary.trophies, ['трофей', 'трофея', 'трофеев'])} /> : null}
      </View>
      <OutingSpots spots={summary.spots} approximate={summary.approximate} />
      <PhotoGrid photos={summary.photos} />
      <SectionHeading title="Уловы" />
    </View>
  );
}

/**
 * Expects at least one catch: useOuting reports an empty outing as missing, so it doesn't reach
 * this list.
 */
function OutingList({ catches }: { catches: CatchDetail[] }) {
  const insets = useSafeAreaInsets();
  // Worked out again only when the catches array itself changes. The title function, which labels
  // the photos, can stay out of the dependencies because it uses nothing from the render.
  const summary = useMemo(() => outingSummary(catches, (item) => catchTitle(item, ',')), [catches]);
  return (
    <FlatList
      testID="outing-list"
      data={catches}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={<OutingHead summary={summary} />}
      contentContainerStyle={{ paddingBottom: insets.bottom + space.xxl }}
    />
  );
}

/** One trip to the water: where and when, who, what it brought, its spots and photos, then its catches. */
export function OutingScreen() {
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  // The id names a catch, and useOuting finds the outing through it; an empty id gives the missing
  // state without a request.
  const outing = useOuting(id);
  return (
    <RecordPage
      name="outing"
      title="Выезд"
      state={outing}
      loading={{ shape: 'journalRow', count: 4 }}
      texts={{ missing: 'Выезд не найден — возможно, его уловы удалены.', failed: 'Не удалось загрузить выезд.' }}
    >
      {(ready) => <OutingList catches={ready.catches} />}
    </RecordPage>
  );
}
