/*
 * Draws the feed: a title row with a button to the reference, the notice about the offline queue,
 * and the list of catch cards. The feed query supplies the cards, and a reload sends the queue and
 * asks the query again. Card positions are computed from the data and handed to the list, so the
 * height function and the drawn card have to agree. What does not depend on a render is kept at
 * module level, which gives the list the same props from one render to the next.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { Catch } from '@/api';
import { useTextScale } from '@/platform/text-scale';
import { useQueueSync } from '@/session';
import { Heading, Icon, NARROW_SCREEN, radius, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { CatchList } from '../catch-list';
import { useFeedCards } from '../queries';
import { cardSlotHeight, FeedCard } from './components/catch-card';
import { QueueNotice } from './components/queue-notice';

const renderCard: ListRenderItem<Catch> = ({ item }) => <FeedCard item={item} />;
const cardKey = (item: Catch) => String(item.id);
/**
 * One shared array stands in until the query has data. A literal in the component would be new on
 * every render and would make the card offsets and the layout callback be rebuilt each time.
 */
const NO_CARDS: Catch[] = [];

// Card heights are fixed by their content's kind, the text size and the screen's width, so the list never measures a card.
function useCardLayout(catches: readonly Catch[]) {
  const scale = useTextScale();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  // Running sums of the heights: cards of 300, 200 and 300 start at 0, 300 and 500. Summing once
  // per list saves adding up all earlier cards for each index the list asks about.
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let at = 0;
    for (const item of catches) {
      starts.push(at);
      at += cardSlotHeight(item, scale, narrow);
    }
    return starts;
  }, [catches, narrow, scale]);

  // The length uses the same scale and narrow flag as the offsets; if they differed, cards would
  // overlap or leave gaps. An index with no card gets zero length and, past the end, offset zero.
  return useCallback(
    (data: ArrayLike<Catch> | null | undefined, index: number) => ({
      length: data?.[index] ? cardSlotHeight(data[index], scale, narrow) : 0,
      offset: offsets[index] ?? 0,
    }),
    [narrow, offsets, scale],
  );
}

function FeedTitle() {
  const t = useTheme();
  return (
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
  );
}

/**
 * Made once, so the memoized header keeps the same title element when the queue's progress
 * changes. The title still follows the theme, because it reads it through its own hook.
 */
const FEED_TITLE = <FeedTitle />;
const FEED_EMPTY = { icon: 'fish-outline', title: 'Пока пусто. Потяни вниз, чтобы обновить.' } as const;
const FEED_LIST = {
  keyExtractor: cardKey,
  renderItem: renderCard,
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 5,
};

export function Feed() {
  const feed = useFeedCards();
  const catches = feed.data ?? NO_CARDS;
  const { progress, sendQueue } = useQueueSync();

  const { refetch } = feed;
  // The queue's send is started but not awaited: the returned promise is the refetch's, so a slow
  // send does not hold up the reload.
  const reload = useCallback(() => {
    void sendQueue();
    return refetch();
  }, [refetch, sendQueue]);

  const header = useMemo(() => ({ title: FEED_TITLE, below: <QueueNotice progress={progress} /> }), [progress]);

  return (
    <CatchList
      name="feed"
      answer={feed}
      items={catches}
      reload={reload}
      header={header}
      loading={{ shape: 'feedCard', count: 2 }}
      empty={FEED_EMPTY}
      rowLayout={useCardLayout(catches)}
      list={FEED_LIST}
    />
  );
}
