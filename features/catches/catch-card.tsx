import { memo } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Catch } from '@/api';
import { useTextScale } from '@/platform/text-scale';
import { Badge, CloseButton, radius, shadow, space, Text, Touchable, typeScale, useTheme } from '@/theme';

import { catchTitle } from './catch-texts';
import { openCatch } from './open-catch';
import { PhotoSwiper } from './photo-swiper';

/** What a card shows of a catch, from a feed record or a map mark alike. */
export interface CatchCardData {
  title: string;
  byline: string;
  photos: string[];
  trophy: boolean;
  confirmed: boolean;
}

interface CatchCardProps {
  data: CatchCardData;
  testID: string;
  onPress: () => void;
  /** `feed`: the photo pager over the texts; `compact`: a thumbnail beside them, with a close cross (the map). */
  variant?: 'feed' | 'compact';
  onClose?: () => void;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

const CARD_PHOTO_HEIGHT = 230;
const CARD_TEXT_HEIGHT = 66;
const CARD_GAP = 12;
// The feed card's title (display face at 16) and byline lines.
const TEXT_LINES = Math.round((16 * typeScale.heading.lineHeight) / typeScale.heading.size) + typeScale.caption.lineHeight;

/** The photos a feed card shows: the list when it has any, else the one main photo. */
function cardPhotos(item: Catch): string[] {
  if (item.photos && item.photos.length > 0) return item.photos;
  return item.photo_url ? [item.photo_url] : [];
}

/**
 * The height a feed card takes in the list, gap below included, so that the list never measures a card.
 * At the normal text size every line is one line; with larger text each may take two.
 */
export function cardSlotHeight(item: Catch, scale: number): number {
  const text = scale <= 1 ? CARD_TEXT_HEIGHT : CARD_TEXT_HEIGHT + Math.ceil(TEXT_LINES * scale * 2 - TEXT_LINES);
  return (cardPhotos(item).length > 0 ? CARD_PHOTO_HEIGHT : 0) + text + CARD_GAP;
}

function feedCardData(item: Catch): CatchCardData {
  const author = item.author ?? 'Рыбак';
  return {
    title: catchTitle(item),
    byline: item.place ? `${author} · ${item.place}` : author,
    photos: cardPhotos(item),
    trophy: item.is_trophy === true,
    confirmed: false,
  };
}

/** A catch as a card: the feed's large one and the map's compact one. */
export function CatchCard({ data, testID, onPress, variant = 'feed', onClose, style }: CatchCardProps) {
  const t = useTheme();
  const lines = useTextScale() > 1 ? 2 : 1;
  if (variant === 'compact') {
    return (
      <Touchable
        testID={testID}
        onPress={onPress}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.md,
            padding: space.md,
            paddingRight: 36,
            borderRadius: radius.lg,
            backgroundColor: t.surface,
            borderColor: t.line,
            borderWidth: 1,
            boxShadow: shadow.card,
            elevation: 6,
          },
          style,
        ]}
      >
        {data.photos[0] ? (
          <Image
            testID={`${testID}-photo`}
            source={{ uri: data.photos[0] }}
            style={{ width: 72, height: 72, borderRadius: radius.sm, backgroundColor: t.surface2 }}
          />
        ) : null}
        <View style={{ flex: 1, gap: space.xs }}>
          <Text testID={`${testID}-title`} maxLines={1} preset="display" style={{ fontSize: 16 }}>
            {data.title}
          </Text>
          <Text testID={`${testID}-byline`} maxLines={1} preset="caption" tone="sub">
            {data.byline}
          </Text>
          {data.confirmed ? (
            <Badge label="✓ Проверено" fill="good" tone="statusInk" style={{ alignSelf: 'flex-start' }} />
          ) : null}
        </View>
        {onClose ? (
          <CloseButton testID={`${testID}-close`} size={20} onPress={onClose} style={{ position: 'absolute', top: 0, right: 0 }} tone="faint" />
        ) : null}
      </Touchable>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      style={[
        { flex: 1, backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
        style,
      ]}
    >
      <PhotoSwiper photos={data.photos} height={CARD_PHOTO_HEIGHT} />
      <View style={{ flex: 1, paddingHorizontal: space.ml, justifyContent: 'center', gap: space.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <Text numberOfLines={lines} preset="heading" style={{ fontSize: 16, flex: 1 }}>
            {data.title}
          </Text>
          {data.trophy ? <Badge testID="badge-trophy" label="🏆 трофей" /> : null}
        </View>
        <Text numberOfLines={lines} preset="caption" tone="sub">
          {data.byline}
        </Text>
      </View>
    </Touchable>
  );
}

function FeedCardView({ item }: { item: Catch }) {
  const scale = useTextScale();
  return (
    <View style={{ height: cardSlotHeight(item, scale), paddingHorizontal: 16, paddingBottom: CARD_GAP }}>
      <CatchCard testID={`catch-${item.id}`} data={feedCardData(item)} onPress={() => openCatch(item.id)} />
    </View>
  );
}

/** One catch of the feed; memoised so that a change of the queue notice leaves the cards alone. */
export const FeedCard = memo(FeedCardView);
