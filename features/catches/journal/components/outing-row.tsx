/*
 * Draws one outing as a pressable row whose height is calculated, not measured. outingRowHeight is
 * exported for the list's layout and is also applied to the row itself, so both sides must use the
 * same text scale and narrowness or the offsets drift from what is drawn. A press opens the outing
 * through group.catchId.
 */
import { memo } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { TrustLabel } from '@/components';
import { useTextScale } from '@/platform/text-scale';
import { openOuting } from '@/routing';
import { Badge, NARROW_SCREEN, radius, space, Text, Touchable, typeScale, useTheme } from '@/theme';

import { outingDateText, type OutingGroup } from '../../outings';
import { kilograms } from '../../weight-text';

/**
 * Covers the whole slot, including the bottom padding that separates rows, so the visible card is
 * a little shorter.
 */
const ROW_HEIGHT = 88;
// The three text lines of a row: title, date, count.
const TEXT_LINES = typeScale.bodyStrong.lineHeight + 2 * typeScale.caption.lineHeight;
/**
 * The image and its empty placeholder share this size, so titles line up with or without a photo.
 */
const PHOTO = 60;

/**
 * Fixed row heights let the journal lay out 500 rows without measuring them. With large text each line may
 * take two lines (so may a narrow screen's), and the row grows by what they need.
 */
export function outingRowHeight(scale: number, narrow = false): number {
  // Text scaled below 1 keeps the base height; rows do not shrink.
  if (scale <= 1 && !narrow) return ROW_HEIGHT;
  // The base already holds one normal line of each text, so that is taken off the two scaled ones.
  // If TEXT_LINES were 60, scale 1.5 would give 88 + 180 - 60 = 208, and a narrow screen at scale
  // 1 would give 88 + 120 - 60 = 148.
  return ROW_HEIGHT + Math.ceil(TEXT_LINES * Math.max(scale, 1) * 2 - TEXT_LINES);
}

function OutingRowView({ group }: { group: OutingGroup }) {
  const t = useTheme();
  const scale = useTextScale();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  // Must stay the exact opposite of the early return in outingRowHeight: a second line without the
  // extra height would not fit the row.
  const lines = scale > 1 || narrow ? 2 : 1;
  // An outing with no named species still needs a title.
  const title = group.species.length > 0 ? group.species.join(', ') : 'Улов';
  // A total of 0 adds nothing, so the line ends after the count, as in "3 шт".
  const weight = group.weight_g !== 0 ? ` · ${kilograms(group.weight_g, ',')} кг` : '';
  return (
    <View style={{ height: outingRowHeight(scale, narrow), paddingHorizontal: space.lg, paddingBottom: space.sm }}>
      <Touchable
        testID={`outing-${group.key}`}
        onPress={() => openOuting(group.catchId)}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          paddingHorizontal: space.m,
          backgroundColor: t.surface,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: radius.md,
        }}
      >
        {group.photo ? (
          <Image
            testID="outing-photo"
            source={{ uri: group.photo }}
            resizeMode="cover"
            style={{ width: PHOTO, height: PHOTO, borderRadius: radius.sm, backgroundColor: t.surface2 }}
          />
        ) : (
          <View style={{ width: PHOTO, height: PHOTO, borderRadius: radius.sm, backgroundColor: t.surface2 }} />
        )}
        <View style={{ flex: 1, gap: space.xxs }}>
          <Text numberOfLines={lines} ellipsizeMode="tail" preset="bodyStrong">
            {title}
          </Text>
          <Text numberOfLines={lines} preset="caption" tone="sub">
            {outingDateText(group.date)}
          </Text>
          <Text numberOfLines={lines} preset="caption" tone="sub">
            {`${group.fish} шт${weight}`}
          </Text>
        </View>
        <View style={{ gap: space.xs, alignItems: 'flex-end' }}>
          {group.trophy ? <Badge testID="badge-trophy" label="🏆" accessibilityLabel="трофей" size="md" /> : null}
          {group.verified ? (
            <TrustLabel testID="badge-verified" state="confirmed" word="Проверено" signOnly />
          ) : null}
        </View>
      </Touchable>
    </View>
  );
}

/** One outing of the journal. */
export const OutingRow = memo(OutingRowView);
