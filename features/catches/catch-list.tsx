/*
 * Puts a query's answer on screen as a pull-to-refresh `FlatList` whose header scrolls with the
 * rows. The header carries the title, the session and offline lines and any extra content; its
 * measured height is added to the row offsets supplied by the caller. When there are no rows, one
 * of the skeleton, the failure or the empty state takes their place, picked from the answer and
 * the session.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, RefreshControl, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadFailure, useAuth, useOfflineSince, usePullRefresh } from '@/session';
import { EmptyState, OfflineLine, SessionEnded, Skeleton, space, useTheme, type IconName } from '@/theme';

/** Where a row stands, counted from the first row. */
type RowLayout<T> = (data: ArrayLike<T> | null | undefined, index: number) => { length: number; offset: number };

/**
 * The omitted props are the ones `CatchList` must set itself: `list` is spread last, so they would
 * override its own. Others, such as `contentContainerStyle`, do replace the defaults when given.
 */
type ListPart<T> = Omit<FlatListProps<T>, 'data' | 'getItemLayout' | 'ListHeaderComponent' | 'ListEmptyComponent' | 'refreshControl'>;

interface CatchListProps<T> {
  /** Names the parts for tests: `<name>-list`, `<name>-loading`, `<name>-failed`, `<name>-empty`, `<name>-empty-add`. */
  name: string;
  answer: Parameters<typeof useOfflineSince>[0] & { isPending: boolean; isError: boolean };
  items: readonly T[];
  /** Asked by a pull and by the failure's retry. */
  reload: () => Promise<unknown>;
  /** The screen's title line, and what stands under the session and offline lines. */
  header: { title: ReactNode; below?: ReactNode };
  loading: { shape: ComponentProps<typeof Skeleton>['shape']; count: number };
  empty: { icon: IconName; title: string };
  /**
   * Offsets leave the header out, and `length` must match the height a row is really drawn with,
   * or scrolling lands in the wrong place.
   */
  rowLayout: RowLayout<T>;
  list: ListPart<T>;
}

// The header's height is measured once laid out, so rows are placed without measuring them.
function useListHeader({ title, below }: CatchListProps<unknown>['header'], offlineSince: ReturnType<typeof useOfflineSince>) {
  const insets = useSafeAreaInsets();
  const { sessionEnded } = useAuth();
  // Zero until the first layout, then updated whenever the header changes height, for instance
  // when the offline line appears.
  const [height, setHeight] = useState(0);
  // Memoised so that storing the height, which renders the list again, does not rebuild the
  // header. This holds only while the caller passes the same `title` and `below` elements between
  // renders.
  const header = useMemo(
    () => (
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)} style={{ paddingTop: insets.top + space.md }}>
        {title}
        {sessionEnded ? <SessionEnded style={{ paddingHorizontal: space.lg, paddingBottom: space.ml }} /> : null}
        <OfflineLine since={offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.md }} />
        {below}
      </View>
    ),
    [below, insets.top, offlineSince, sessionEnded, title],
  );
  return { header, height };
}

/** A pull-to-refresh list of the angler's catches under a title, with its loading, failed and empty states. */
export function CatchList<T>({ name, answer, items, reload, header: parts, loading: skeleton, empty: blank, rowLayout, list }: CatchListProps<T>) {
  const t = useTheme();
  const { sessionEnded } = useAuth();
  // After the session has ended a pending answer does not count as loading: the header already
  // shows the session line, and a skeleton could stay for good.
  const loading = answer.isPending && !sessionEnded;
  // A failed refresh that still has earlier data is not a failure here, so the rows stay on
  // screen.
  const failed = answer.isError && answer.data === undefined;
  const { header, height } = useListHeader(parts, useOfflineSince(answer));
  const { refreshing, onRefresh } = usePullRefresh(reload);

  const getItemLayout = useCallback(
    (data: ArrayLike<T> | null | undefined, index: number) => {
      const row = rowLayout(data, index);
      // With a header of 120 and a row offset of 484 the row starts at 604. A new `height` gives a
      // new callback, and so new positions.
      return { length: row.length, offset: height + row.offset, index };
    },
    [height, rowLayout],
  );

  // The order matters: a failure shows even after the session has ended, while the invitation to
  // add a catch does not. With the session ended and no failure this stays null and the header's
  // line speaks alone.
  let empty = null;
  if (loading) empty = <Skeleton testID={`${name}-loading`} shape={skeleton.shape} count={skeleton.count} />;
  else if (failed) {
    empty = <EmptyState testID={`${name}-failed`} kind="failure" {...loadFailure(answer.error)} retry={() => void reload()} />;
  } else if (!sessionEnded) {
    empty = (
      <EmptyState
        testID={`${name}-empty`}
        icon={blank.icon}
        title={blank.title}
        action={{ label: 'Снять улов', testID: `${name}-empty-add`, onPress: () => router.push('/add') }}
      />
    );
  }

  // `FlatList` shows `ListEmptyComponent` only without rows, so `data` is emptied while loading to
  // let the skeleton appear.
  return (
    <FlatList
      testID={`${name}-list`}
      style={{ flex: 1, backgroundColor: t.bg }}
      contentContainerStyle={{ paddingBottom: space.xxl }}
      data={loading ? [] : items}
      getItemLayout={getItemLayout}
      removeClippedSubviews
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.accent]} tintColor={t.accent} />
      }
      {...list}
    />
  );
}
