import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

import type { BaitOffer } from './bait-offer';
import { directionsLink, telLink } from './map-links';
import { availability, offerPlace } from './map-texts';
import { openLink } from './open-link';

/** One hit of the bait search with its links to call and to drive there. */
export const BaitRow = memo(function BaitRow({ offer, index }: { offer: BaitOffer; index: number }) {
  const t = useTheme();
  const tel = telLink(offer.phone);
  const route = directionsLink(offer.lat, offer.lon);
  return (
    <View testID={`bait-row-${index}`} style={{ paddingHorizontal: 16, paddingVertical: 12, gap: 4, borderBottomColor: t.line, borderBottomWidth: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
        <Text style={{ flex: 1, color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>{offer.offer_name}</Text>
        <Text style={{ color: offer.low_stock ? t.warn : t.good, fontFamily: font.bodyMed, fontSize: 13 }}>{availability(offer)}</Text>
      </View>
      <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>{offerPlace(offer)}</Text>
      <View style={{ flexDirection: 'row', gap: 18, marginTop: 2 }}>
        {tel ? (
          <Pressable testID={`bait-call-${index}`} accessibilityRole="link" onPress={() => openLink(tel)} hitSlop={6}>
            <Text style={{ color: t.accent, fontFamily: font.bodySemi, fontSize: 14 }}>📞 Позвонить</Text>
          </Pressable>
        ) : null}
        {route ? (
          <Pressable testID={`bait-route-${index}`} accessibilityRole="link" onPress={() => openLink(route)} hitSlop={6}>
            <Text style={{ color: t.accent, fontFamily: font.bodySemi, fontSize: 14 }}>🧭 Маршрут</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});
