import { Pressable, Text, View } from 'react-native';

import { font, radius, useTheme, Icon } from '@/theme';

import { directionsLink, telLink } from './map-links';
import type { MapPartner } from './map-partner';
import { stockLine } from './map-texts';
import { openLink } from './open-link';
import { partnerKind, typeLine } from './partner-types';

interface PartnerCardProps {
  partner: MapPartner;
  bottom: number;
  onClose: () => void;
}

/** The card of the partner place whose mark was pressed: what it is, where, and how to reach it. */
export function PartnerCard({ partner, bottom, onClose }: PartnerCardProps) {
  const t = useTheme();
  const kind = partnerKind(partner.type);
  const tel = telLink(partner.phone);
  const route = directionsLink(partner.lat, partner.lon);
  const stock = partner.type === 'shop' ? stockLine(partner) : null;
  return (
    <View
      testID="partner-card"
      style={{
        position: 'absolute',
        left: 14,
        right: 14,
        bottom,
        gap: 6,
        padding: 14,
        borderRadius: radius.lg,
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
        elevation: 6,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 24 }}>
        <View
          style={{ width: 30, height: 30, borderRadius: 9, backgroundColor: kind.color, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name={kind.icon} size={16} color="#ffffff" />
        </View>
        <Text testID="partner-card-name" numberOfLines={2} style={{ flex: 1, color: t.ink, fontFamily: font.display, fontSize: 16 }}>
          {partner.name}
        </Text>
      </View>
      <Text testID="partner-card-type" style={{ color: kind.color, fontFamily: font.bodySemi, fontSize: 13 }}>
        {typeLine(kind.label)}
      </Text>
      {partner.address ? (
        <Text testID="partner-card-address" style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>
          {partner.address}
        </Text>
      ) : null}
      {partner.hours ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Icon name="time-outline" size={14} color={t.sub} />
          <Text testID="partner-card-hours" style={{ flex: 1, color: t.sub, fontFamily: font.body, fontSize: 13 }}>
            {partner.hours}
          </Text>
        </View>
      ) : null}
      {stock ? (
        <Text testID="partner-card-stock" style={{ color: stock.counted ? t.good : t.sub, fontFamily: font.body, fontSize: 13 }}>
          {stock.text}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 10, marginTop: 6 }}>
        {tel ? (
          <Pressable
            testID="partner-call"
            accessibilityRole="button"
            onPress={() => openLink(tel)}
            style={({ pressed }) => ({
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              paddingVertical: 10,
              borderRadius: radius.sm,
              backgroundColor: pressed ? t.accentPress : t.accent,
            })}
          >
            <Icon name="call" size={16} color={t.accentInk} />
            <Text style={{ color: t.accentInk, fontFamily: font.bodySemi, fontSize: 14 }}>Позвонить</Text>
          </Pressable>
        ) : null}
        {route ? (
          <Pressable
            testID="partner-route"
            accessibilityRole="button"
            onPress={() => openLink(route)}
            style={({ pressed }) => ({
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              paddingVertical: 10,
              borderRadius: radius.sm,
              backgroundColor: pressed ? t.chip : t.surface2,
              borderColor: t.line,
              borderWidth: 1,
            })}
          >
            <Icon name="navigate" size={16} color={t.ink} />
            <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 14 }}>Маршрут</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="partner-card-close"
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        hitSlop={10}
        style={{ position: 'absolute', top: 10, right: 10 }}
      >
        <Icon name="close" size={20} color={t.faint} />
      </Pressable>
    </View>
  );
}
