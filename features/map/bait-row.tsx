/*
 * Shows one bait offer with its stock, its seller and up to two links that leave the app. The
 * links are built from the offer's phone and coordinates while rendering, and a press hands the
 * finished link to `openLink`. Because the row is wrapped in `memo`, it renders again for a new
 * `offer` object or index, so an offer changed in place would leave the old text standing.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { space, Text, Touchable, useTheme } from '@/theme';

import type { BaitOffer } from './bait-offer';
import { directionsLink, telLink } from './map-links';
import { availability, offerPlace } from './map-texts';
import { openLink } from './open-link';

/** One hit of the bait search with its links to call and to drive there. */
export const BaitRow = memo(function BaitRow({ offer, index }: { offer: BaitOffer; index: number }) {
  const t = useTheme();
  // A falsy link leaves out its button altogether instead of showing a disabled one, so an offer
  // with an empty phone has only the route.
  const tel = telLink(offer.phone);
  const route = directionsLink(offer.lat, offer.lon);
  return (
    <View testID={`bait-row-${index}`} style={{ paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs, borderBottomColor: t.line, borderBottomWidth: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space.sm }}>
        <Text preset="bodyStrong" style={{ flex: 1 }}>{offer.offer_name}</Text>
        <Text preset="label" color={offer.low_stock ? t.warn : t.good}>{availability(offer)}</Text>
      </View>
      <Text preset="caption" tone="sub">{offerPlace(offer)}</Text>
      <View style={{ flexDirection: 'row', gap: space.xl, marginTop: space.xxs }}>
        {tel ? (
          <Touchable testID={`bait-call-${index}`} accessibilityRole="link" onPress={() => openLink(tel)} hitSlop={6}>
            <Text preset="calloutStrong" tone="accent">📞 Позвонить</Text>
          </Touchable>
        ) : null}
        {route ? (
          <Touchable testID={`bait-route-${index}`} accessibilityRole="link" onPress={() => openLink(route)} hitSlop={6}>
            <Text preset="calloutStrong" tone="accent">🧭 Маршрут</Text>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
});
