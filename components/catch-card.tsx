import type { ReactNode } from 'react';
import { Image, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTextScale } from '@/platform/text-scale';
import { Badge, CloseButton, floatingCard, NARROW_SCREEN, radius, space, Text, Touchable, useTheme } from '@/theme';

import { TrustLabel } from './trust-label';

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
  /** The feed card's picture band (the photo pager), drawn above the texts beside the card's body, not in it. */
  media?: ReactNode;
  onClose?: () => void;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

/** A catch as a card: the feed's large one (with lines that wrap to two at large text) and the map's compact one. */
export function CatchCard({ data, testID, onPress, variant = 'feed', media, onClose, style }: CatchCardProps) {
  const t = useTheme();
  const narrow = useWindowDimensions().width < NARROW_SCREEN;
  const lines = useTextScale() > 1 || narrow ? 2 : 1;
  if (variant === 'compact') {
    // The card and its cross are two controls side by side, never one inside the other.
    return (
      <View style={[{ ...floatingCard(t), flexDirection: 'row', alignItems: 'flex-start' }, style]}>
        <Touchable
          testID={testID}
          onPress={onPress}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md }}
        >
          {data.photos[0] ? (
            <Image
              testID={`${testID}-photo`}
              source={{ uri: data.photos[0] }}
              accessibilityLabel={data.title}
              style={{ width: 72, height: 72, borderRadius: radius.sm, backgroundColor: t.surface2 }}
            />
          ) : null}
          <View style={{ flex: 1, gap: space.xs }}>
            <Text testID={`${testID}-title`} maxLines={1} preset="heading">
              {data.title}
            </Text>
            <Text testID={`${testID}-byline`} maxLines={1} preset="caption" tone="sub">
              {data.byline}
            </Text>
            {data.confirmed ? <TrustLabel state="confirmed" word="Проверено" /> : null}
          </View>
        </Touchable>
        {onClose ? <CloseButton testID={`${testID}-close`} size={20} onPress={onClose} tone="faint" /> : null}
      </View>
    );
  }
  // The pager scrolls and the body opens the catch: two controls side by side, never one inside the other.
  return (
    <View
      testID={testID}
      style={[
        { flex: 1, backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
        style,
      ]}
    >
      {media}
      <Touchable
        testID={`${testID}-open`}
        onPress={onPress}
        style={{ flex: 1, paddingHorizontal: space.ml, justifyContent: 'center', gap: space.xxs }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <Text numberOfLines={lines} preset="heading" style={{ flex: 1 }}>
            {data.title}
          </Text>
          {data.trophy ? <Badge testID="badge-trophy" label="🏆 трофей" accessibilityLabel="трофей" /> : null}
          {data.confirmed ? <TrustLabel testID="badge-trust" state="confirmed" word="Проверено" signOnly /> : null}
        </View>
        <Text numberOfLines={lines} preset="caption" tone="sub">
          {data.byline}
        </Text>
      </Touchable>
    </View>
  );
}
