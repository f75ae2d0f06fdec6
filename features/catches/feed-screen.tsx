/*
 * Shows the feed of catches as a list under a header that carries the title, a button to the
 * reference, and notices about the session, the connection and the waiting queue. Loading the feed
 * and sending the queue run side by side: the query supplies the cards, while sends report their
 * progress to one queue object that the notice reads. A send starts once the session is restored,
 * on return to the foreground, on reconnect and on a pull. Card positions are computed rather than
 * measured, so the measured header height and the card height function must agree with what is
 * drawn.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, RefreshControl, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/platform/text-scale';
import { asId, type Catch } from '@/api';
import { loadFailure, onQueueChange, onReconnect, queueCount, syncQueue, useAuth, useOfflineSince, usePullRefresh } from '@/session';
import { EmptyState, Heading, Icon, NARROW_SCREEN, OfflineLine, radius, SessionEnded, Skeleton, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { cardSlotHeight, FeedCard } from './catch-card';
import { QueueNotice } from './queue-notice';
import { useFeedCards } from './queries';
import { QueueState } from './queue-state';

const renderCard: ListRenderItem<Catch> = ({ item }) => <FeedCard item={item} />;
const cardKey = (item: Catch) => String(item.id);
/**
 * One shared empty array keeps the same identity between renders, so the memoised offsets are not
 * rebuilt while there is no data.
 */
const NO_CARDS: Catch[] = [];

export function Feed() {
  const t = useTheme();
  const { api, user, token, loading: restoring, sessionEnded } = useAuth();
  const insets = useSafeAreaInsets();
  const feed = useFeedCards();
  const [headerHeight, setHeaderHeight] = useState(0);
  // Created once and kept for the screen's life. The effects and the memoised header depend on
  // this object, so a new one per render would subscribe again each time.
  const [queue] = useState(() => new QueueState());
  const userId = asId(user?.id);
  const catches = feed.data ?? NO_CARDS;
  const loading = feed.isPending && !sessionEnded;
  // A failed reload with cards already loaded does not count: the cards stay, and the failure
  // state is only for a feed with nothing to show.
  const failed = feed.isError && feed.data === undefined;
  const offlineSince = useOfflineSince(feed);

  const sendQueue = useCallback(async () => {
    queue.setSending(true);
    try {
      queue.setCount(await syncQueue(api, { userId, token }));
    } catch {
      // Background work: the notice keeps the last known count.
    } finally {
      queue.setSending(false);
    }
  }, [api, queue, token, userId]);

  // The latest send, for the listener subscribed once for the screen's life.
  const send = useRef(sendQueue);
  // Effects run in the order they are declared, so this one must stay above those that call
  // send.current. When the token arrives in the same render that ends the restore, the send below
  // then already uses the new token.
  useEffect(() => {
    send.current = sendQueue;
  }, [sendQueue]);

  // The cache asks for the feed again on return to the foreground and when the connection comes
  // back; the queue is sent from here on both, so waiting catches leave as soon as they can.
  useEffect(() => {
    void queue.readCount(queueCount);
    const unsubscribe = onQueueChange((count) => queue.setCount(count));
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void send.current();
    });
    const stopReconnect = onReconnect(() => void send.current());
    return () => {
      unsubscribe();
      appState.remove();
      stopReconnect();
    };
  }, [queue]);

  // A path opened straight to the feed waits for the stored session, so the send carries its token.
  useEffect(() => {
    // Also runs on mount, which makes the first send when the session is already there; otherwise
    // it waits until restoring turns false.
    if (!restoring) void send.current();
  }, [restoring]);

  const { refetch } = feed;
  // The send is not awaited, so a slow upload does not hold up the promise of the reload.
  const reload = useCallback(() => {
    void sendQueue();
    return refetch();
  }, [refetch, sendQueue]);
  const { refreshing, onRefresh } = usePullRefresh(reload);

  // Card heights are fixed by their content's kind and the text size, so the list never measures a card.
  const scale = useTextScale();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  // Running sums of the slot heights. At normal text size on a wide screen, a photo card followed
  // by two text-only cards starts at 0, 296 + gap and 362 + 2 gaps. The scale and narrow values
  // must be worked out as the card does it, or rows land in the wrong place.
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let at = 0;
    for (const item of catches) {
      starts.push(at);
      at += cardSlotHeight(item, scale, narrow);
    }
    return starts;
  }, [catches, narrow, scale]);

  // Offsets count from the top of the content, so the header's height is added; it is 0 until the
  // header's first layout. An index past the data gets length 0.
  const getItemLayout = useCallback(
    (data: ArrayLike<Catch> | null | undefined, index: number) => ({
      length: data?.[index] ? cardSlotHeight(data[index], scale, narrow) : 0,
      offset: headerHeight + (offsets[index] ?? 0),
      index,
    }),
    [headerHeight, narrow, offsets, scale],
  );

  const header = useMemo(
    () => (
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)} style={{ paddingTop: insets.top + 12 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: 16,
            paddingBottom: 14,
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
            style={{ minHeight: touchTarget, marginVertical: -4, justifyContent: 'center' }}
          >
            {({ pressed }) => (
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  backgroundColor: pressed ? t.surface2 : t.surface,
                  borderColor: t.line,
                  borderWidth: 1,
                  borderRadius: radius.pill,
                  paddingHorizontal: 12,
                  paddingVertical: 7,
                }}
              >
                <Icon name="book-outline" size={16} color={t.ink} />
                <Text preset="labelLarge">Справочник</Text>
              </View>
            )}
          </Touchable>
        </View>
        {sessionEnded ? <SessionEnded style={{ paddingHorizontal: 16, paddingBottom: 14 }} /> : null}
        <OfflineLine since={offlineSince} style={{ paddingHorizontal: 16, paddingBottom: 12 }} />
        <QueueNotice state={queue} />
      </View>
    ),
    [insets.top, offlineSince, queue, sessionEnded, t],
  );

  // The order matters: loading first, then failure, then the plain empty text. With the session
  // ended and no failure it stays null, because the header already says so.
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
      contentContainerStyle={{ paddingBottom: 24 }}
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
