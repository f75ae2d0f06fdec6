import { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { Catch } from '@/api';
import { CatchCard, type CatchCardData } from '@/components';
import { useTextScale } from '@/platform/text-scale';
import { openCatch } from '@/routing';
import { NARROW_SCREEN, space, typeScale } from '@/theme';

import { catchTitle } from '../../catch-texts';
import { PhotoSwiper } from '../../photo-swiper';

const CARD_PHOTO_HEIGHT = 230;
const CARD_TEXT_HEIGHT = 66;
const CARD_GAP = space.md;
// The feed card's title and byline lines.
const TEXT_LINES = typeScale.heading.lineHeight + typeScale.caption.lineHeight;

/** The photos a feed card shows: the list when it has any, else the one main photo. */
function cardPhotos(item: Catch): string[] {
  if (item.photos && item.photos.length > 0) return item.photos;
  return item.photo_url ? [item.photo_url] : [];
}

/**
 * The height a feed card takes in the list, gap below included, so that the list never measures a card.
 * At the normal text size every line is one line; with larger text, or on a narrow screen, each may take two.
 */
export function cardSlotHeight(item: Catch, scale: number, narrow = false): number {
  const wrap = Math.max(scale, 1);
  const text = scale <= 1 && !narrow ? CARD_TEXT_HEIGHT : CARD_TEXT_HEIGHT + Math.ceil(TEXT_LINES * wrap * 2 - TEXT_LINES);
  return (cardPhotos(item).length > 0 ? CARD_PHOTO_HEIGHT : 0) + text + CARD_GAP;
}

function feedCardData(item: Catch): CatchCardData {
  const author = item.author ?? 'Рыбак';
  return {
    title: catchTitle(item),
    byline: item.place ? `${author} · ${item.place}` : author,
    photos: cardPhotos(item),
    trophy: item.is_trophy === true,
    confirmed: item.trust_level === 'verified' || item.trust_level === 'trusted',
  };
}

function FeedCardView({ item }: { item: Catch }) {
  const scale = useTextScale();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  const open = () => openCatch(item.id);
  return (
    <View style={{ height: cardSlotHeight(item, scale, narrow), paddingHorizontal: space.lg, paddingBottom: CARD_GAP }}>
      <CatchCard
        testID={`catch-${item.id}`}
        data={feedCardData(item)}
        media={<PhotoSwiper photos={cardPhotos(item)} height={CARD_PHOTO_HEIGHT} label={catchTitle(item)} onPress={open} />}
        onPress={open}
      />
    </View>
  );
}

/** One catch of the feed; memoised so that a change of the queue notice leaves the cards alone. */
export const FeedCard = memo(FeedCardView);
