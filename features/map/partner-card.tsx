/*
 * Shows a floating card for one partner place, with buttons that call it or open a route to it.
 * Everything is derived from the `partner` prop on each render: its type gives the colours, icon
 * and label, and its phone and coordinates give the links. A detail or link that comes out empty
 * removes its line or button instead of leaving a gap. Presses on the buttons go out through
 * `openLink`, and closing is left to the owner of the selection.
 */
import type { Ref } from 'react';
import { View } from 'react-native';

import { partnerTypeInk } from '@/components';
import { useTextScale } from '@/platform/text-scale';
import { Button, CloseButton, fixed, floatingCard, Icon, space, Text, useTheme } from '@/theme';

import { directionsLink, telLink } from './map-links';
import type { MapPartner } from './map-partner';
import { stockLine } from './map-texts';
import { openLink } from './open-link';
import { partnerKind, typeLine } from './partner-types';

interface PartnerCardProps {
  partner: MapPartner;
  /**
   * Used directly as the offset from the parent's bottom edge, so the caller must already have
   * added any clearance; `SelectedCard` passes its inset plus 76, so 34 becomes 110.
   */
  bottom: number;
  onClose: () => void;
  /** Its first action, which takes the focus when the card is opened from the list. */
  firstAction?: Ref<View>;
}

/** The card of the partner place whose mark was pressed: what it is, where, and how to reach it. */
export function PartnerCard({ partner, bottom, onClose, firstAction }: PartnerCardProps) {
  const t = useTheme();
  // Each button's room grows with the text, so at large sizes they stand one under the other.
  const buttonBasis = 140 * useTextScale();
  // A type missing from the table gets the shop row, so the icon, colour and label are always
  // defined.
  const kind = partnerKind(partner.type);
  // Also decides the focus target: with a phone link `firstAction` goes to the call button,
  // without one to the route button, and with neither link it is attached to nothing.
  const tel = telLink(partner.phone);
  const route = directionsLink(partner.lat, partner.lon);
  // Compares the raw type, not `kind.key`, so a place that merely fell back to the shop row gets
  // no stock line.
  const stock = partner.type === 'shop' ? stockLine(partner) : null;
  // The close button is positioned over the top right corner, outside the flow, and the header's
  // right padding keeps a long name from running under it. The action buttons wrap by their basis:
  // at text scale 1 each asks for 140 and two can share a row, while at scale 2 each asks for 280,
  // so on a phone 360 wide the second drops below and `flexGrow` stretches both to the full width.
  return (
    <View
      testID="partner-card"
      style={{
        position: 'absolute',
        left: 14,
        right: 14,
        bottom,
        gap: space.s,
        padding: space.ml,
        ...floatingCard(t),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.m, paddingRight: space.xxl }}>
        <View
          style={{ width: 30, height: 30, borderRadius: 9, backgroundColor: kind.color, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name={kind.icon} size={16} color={fixed.white} />
        </View>
        <Text testID="partner-card-name" maxLines={2} preset="cardTitle" style={{ flex: 1 }}>
          {partner.name}
        </Text>
      </View>
      <Text testID="partner-card-type" preset="calloutStrong" color={partnerTypeInk(kind.key, t.name)}>
        {typeLine(kind.label)}
      </Text>
      {partner.address ? (
        <Text testID="partner-card-address" preset="caption" tone="sub">
          {partner.address}
        </Text>
      ) : null}
      {partner.hours ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
          <Icon name="time-outline" size={14} color={t.sub} />
          <Text testID="partner-card-hours" preset="caption" tone="sub" style={{ flex: 1 }}>
            {partner.hours}
          </Text>
        </View>
      ) : null}
      {stock ? (
        <Text testID="partner-card-stock" preset="caption" color={stock.counted ? t.good : t.sub}>
          {stock.text}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m, marginTop: space.s }}>
        {tel ? (
          <Button
            ref={firstAction}
            testID="partner-call"
            label="Позвонить"
            icon="call"
            compact
            onPress={() => openLink(tel)}
            style={{ flexGrow: 1, flexBasis: buttonBasis }}
          />
        ) : null}
        {route ? (
          <Button
            ref={tel ? undefined : firstAction}
            testID="partner-route"
            label="Маршрут"
            icon="navigate"
            variant="outline"
            compact
            onPress={() => openLink(route)}
            style={{ flexGrow: 1, flexBasis: buttonBasis }}
          />
        ) : null}
      </View>
      <CloseButton testID="partner-card-close" size={20} tone="faint" onPress={onClose} style={{ position: 'absolute', top: 0, right: 0 }} />
    </View>
  );
}
