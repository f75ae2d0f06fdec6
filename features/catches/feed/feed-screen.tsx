import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Catch } from '@/api';
import { useTextScale } from '@/platform/text-scale';
import { loadFailure, useAuth, useOfflineSince, usePullRefresh, useQueueSync } from '@/session';
import { EmptyState, Heading, Icon, NARROW_SCREEN, OfflineLine, radius, SessionEnded, Skeleton, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { useFeedCards } from '../queries';
import { cardSlotHeight, FeedCard } from './components/catch-card';
import { QueueNotice } from './components/queue-notice';

const renderCard: ListRenderItem<Catch> = ({ item }) => <FeedCard item={item} />;
const cardKey = (item: Catch) => String(item.id);
const NO_CARDS: Catch[] = [];

// Card heights are fixed by their content's kind, the text size and the screen's width, so the list never measures a card.
function useCardLayout(catches: readonly Catch[], headerHeight: number) {
  const scale = useTextScale();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let at = 0;
    for (const item of catches) {
      starts.push(at);
      at += cardSlotHeight(item, scale, narrow);
    }
    return starts;
  }, [catches, narrow, scale]);

  return useCallback(
    (data: ArrayLike<Catch> | null | undefined, index: number) => ({
      length: data?.[index] ? cardSlotHeight(data[index], scale, narrow) : 0,
      offset: headerHeight + (offsets[index] ?? 0),
      index,
    }),
    [headerHeight, narrow, offsets, scale],
  );
}

export function Feed() {
  const t = useTheme();
  const { sessionEnded } = useAuth();
  const insets = useSafeAreaInsets();
  const feed = useFeedCards();
  const [headerHeight, setHeaderHeight] = useState(0);
  const catches = feed.data ?? NO_CARDS;
  const loading = feed.isPending && !sessionEnded;
  const failed = feed.isError && feed.data === undefined;
  const offlineSince = useOfflineSince(feed);

  const { progress, sendQueue } = useQueueSync();

  const { refetch } = feed;
  const reload = useCallback(() => {
    void sendQueue();
    return refetch();
  }, [refetch, sendQueue]);
  const { refreshing, onRefresh } = usePullRefresh(reload);

  const getItemLayout = useCardLayout(catches, headerHeight);

  const header = useMemo(
    () => (
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)} style={{ paddingTop: insets.top + space.md }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: space.lg,
            paddingBottom: space.ml,
          }}
        >
          <Heading level={1} preset="display">
            Лента
          </Heading>
          {/* The box is a full touch target; its spare height sits inside the title's line, so the header keeps its height. */}
          <Touchable
            testID="open-reference"
            accessibilityLabel="Справочник"
            onPress={() => router.push('/reference')}
            style={{ minHeight: touchTarget, marginVertical: -space.xs, justifyContent: 'center' }}
          >
            {({ pressed }) => (
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: space.s,
                  backgroundColor: pressed ? t.surface2 : t.surface,
                  borderColor: t.line,
                  borderWidth: 1,
                  borderRadius: radius.pill,
                  paddingHorizontal: space.md,
                  paddingVertical: space.sm,
                }}
              >
                <Icon name="book-outline" size={16} color={t.ink} />
                <Text preset="labelLarge">Справочник</Text>
              </View>
            )}
          </Touchable>
        </View>
        {sessionEnded ? <SessionEnded style={{ paddingHorizontal: space.lg, paddingBottom: space.ml }} /> : null}
        <OfflineLine since={offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.md }} />
        <QueueNotice progress={progress} />
      </View>
    ),
    [insets.top, offlineSince, progress, sessionEnded, t],
  );

  let empty = null;
  if (loading) empty = <Skeleton testID="feed-loading" shape="feedCard" count={2} />;
  else if (failed) {
    empty = <EmptyState testID="feed-failed" kind="failure" {...loadFailure(feed.error)} retry={() => void reload()} />;
  } else if (!sessionEnded) {
    empty = (
      <EmptyState
        testID="feed-empty"
        icon="fish-outline"
        title="Пока пусто. Потяни вниз, чтобы обновить."
        action={{ label: 'Снять улов', testID: 'feed-empty-add', onPress: () => router.push('/add') }}
      />
    );
  }

  return (
    <FlatList
      testID="feed-list"
      style={{ flex: 1, backgroundColor: t.bg }}
      contentContainerStyle={{ paddingBottom: space.xxl }}
      data={loading ? [] : catches}
      keyExtractor={cardKey}
      renderItem={renderCard}
      getItemLayout={getItemLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[t.accent]} tintColor={t.accent} />
      }
    />
  );
}
