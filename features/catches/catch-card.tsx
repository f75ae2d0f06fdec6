import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Catch } from '@/api';
import { font, radius, useTheme } from '@/theme';

import { catchTitle } from './catch-texts';
import { openCatch } from './open-catch';
import { PhotoSwiper } from './photo-swiper';

const CARD_PHOTO_HEIGHT = 230;
const CARD_TEXT_HEIGHT = 66;
const CARD_GAP = 12;

/** The photos a card shows: the list when it has any, else the one main photo. */
function cardPhotos(item: Catch): string[] {
  if (item.photos && item.photos.length > 0) return item.photos;
  return item.photo_url ? [item.photo_url] : [];
}

/** The height a card takes in the list, gap below included; every card line is cut to one line. */
export function cardSlotHeight(item: Catch): number {
  return (cardPhotos(item).length > 0 ? CARD_PHOTO_HEIGHT : 0) + CARD_TEXT_HEIGHT + CARD_GAP;
}

function cardByline(item: Catch): string {
  const author = item.author ?? 'Рыбак';
  return item.place ? `${author} · ${item.place}` : author;
}

function CatchCardView({ item }: { item: Catch }) {
  const t = useTheme();
  const photos = cardPhotos(item);
  const title = catchTitle(item);
  const byline = cardByline(item);
  return (
    <View style={{ height: cardSlotHeight(item), paddingHorizontal: 16, paddingBottom: CARD_GAP }}>
      <Pressable
        testID={`catch-${item.id}`}
        accessibilityRole="button"
        onPress={() => openCatch(item.id)}
        style={{
          flex: 1,
          backgroundColor: t.surface,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: radius.lg,
          overflow: 'hidden',
        }}
      >
        <PhotoSwiper photos={photos} height={CARD_PHOTO_HEIGHT} />
        <View style={{ height: CARD_TEXT_HEIGHT - 2, paddingHorizontal: 14, justifyContent: 'center', gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={{ flex: 1, color: t.ink, fontFamily: font.displaySemi, fontSize: 16 }}>
              {title}
            </Text>
            {item.is_trophy ? (
              <Text
                testID="badge-trophy"
                style={{
                  color: t.accentInk,
                  backgroundColor: t.accent,
                  borderRadius: radius.pill,
                  overflow: 'hidden',
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                  fontFamily: font.bodySemi,
                  fontSize: 12,
                }}
              >
                🏆 трофей
              </Text>
            ) : null}
          </View>
          <Text numberOfLines={1} style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>
            {byline}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** One catch of the feed; memoised so that a change of the queue notice leaves the cards alone. */
export const CatchCard = memo(CatchCardView);
