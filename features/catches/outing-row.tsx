/*
 * Shows one outing as a card in the journal: a photo or a blank square, three lines of text and up
 * to two badges. The numbers arrive already summed in an OutingGroup, so the row formats them and
 * adds nothing up. A press hands the group's catch id to openOuting. The height is fixed, which is
 * why the title, date and totals are each held to a single line.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { font, radius, useTheme } from '@/theme';

import { openOuting } from './open-catch';
import { outingDateText, type OutingGroup } from './outings';
import { kilograms } from './weight-text';

// Fixed row height lets the journal lay out 500 rows without measuring them.
export const OUTING_ROW_HEIGHT = 88;
/**
 * Has to fit inside the row: of the 88 points 8 are the gap below the card and 2 its borders,
 * which leaves 78 for a 60-point photo.
 */
const PHOTO = 60;
// The confirmation badge is white on the good colour in both themes.
const BADGE_INK = '#ffffff';

/**
 * Wrapped in memo below, which compares `group` by identity. groupIntoOutings builds new objects
 * on each call, so a row skips rendering only while the list passes the same groups again; a theme
 * change still redraws it.
 */
function OutingRowView({ group }: { group: OutingGroup }) {
  const t = useTheme();
  // Species come without duplicates, in the order they first appeared in the group. A group whose
  // catches name no species is titled "Улов".
  const title = group.species.length > 0 ? group.species.join(', ') : 'Улов';
  // A catch without a weight adds 0 to the group, so a sum of 0 means there is no weight to show,
  // and the separator goes with it: the line is then just "3 шт".
  const weight = group.weight_g !== 0 ? ` · ${kilograms(group.weight_g, ',')} кг` : '';
  return (
    <View style={{ height: OUTING_ROW_HEIGHT, paddingHorizontal: 16, paddingBottom: 8 }}>
      <Pressable
        testID={`outing-${group.key}`}
        accessibilityRole="button"
        onPress={() => openOuting(group.catchId)}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingHorizontal: 10,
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
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>
            {title}
          </Text>
          <Text numberOfLines={1} style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>
            {outingDateText(group.date)}
          </Text>
          <Text numberOfLines={1} style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>
            {`${group.fish} шт${weight}`}
          </Text>
        </View>
        <View style={{ gap: 4, alignItems: 'flex-end' }}>
          {group.trophy ? (
            <Text
              testID="badge-trophy"
              style={{
                color: t.accentInk,
                backgroundColor: t.accent,
                borderRadius: radius.pill,
                overflow: 'hidden',
                paddingHorizontal: 7,
                paddingVertical: 2,
                fontSize: 13,
              }}
            >
              🏆
            </Text>
          ) : null}
          {group.verified ? (
            <Text
              testID="badge-verified"
              style={{
                color: BADGE_INK,
                backgroundColor: t.good,
                borderRadius: radius.pill,
                overflow: 'hidden',
                paddingHorizontal: 7,
                paddingVertical: 2,
                fontFamily: font.bodySemi,
                fontSize: 13,
              }}
            >
              ✓
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/** One outing of the journal. */
export const OutingRow = memo(OutingRowView);
