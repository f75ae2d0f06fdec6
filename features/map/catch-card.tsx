/*
 * Draws one catch over the map from the marker it is given, with no request and no state. The
 * marker passes through the text helpers for the title, byline and confirmed badge, and its id
 * becomes the route of the catch's page. The close button lies inside the pressable card; the
 * inner button takes the touch, so closing doesn't also navigate.
 */
import { router } from 'expo-router';
import { Image, Pressable, Text, View } from 'react-native';

import type { MapMarker } from '@/api';
import { font, Icon, radius, useTheme } from '@/theme';

import { catchByline, catchTitle, isConfirmed } from './map-texts';

/**
 * There is no visibility flag: the card is on screen for as long as the parent renders it.
 */
interface CatchCardProps {
  marker: MapMarker;
  /**
   * Distance from the parent's bottom edge, since the card is positioned absolutely; the caller
   * picks it to clear whatever lies below.
   */
  bottom: number;
  /**
   * Must make the parent stop rendering the card, as the card can't hide itself.
   */
  onClose: () => void;
}

/** The card of the catch whose mark was pressed; a press on it opens the catch's page. */
export function CatchCard({ marker, bottom, onClose }: CatchCardProps) {
  const t = useTheme();
  // Species and weight in kilograms: "Сазан" with 2350 g gives "Сазан · 2.35 кг", and a marker
  // with neither gives "Улов".
  const title = catchTitle(marker);
  // An absent author reads "Рыбак", and a date that can't be parsed is left out together with its
  // separator.
  const byline = catchByline(marker);
  return (
    <Pressable
      testID="catch-card"
      accessibilityRole="button"
      onPress={() => router.push(`/catch/${encodeURIComponent(String(marker.id))}`)}
      style={{
        position: 'absolute',
        left: 14,
        right: 14,
        bottom,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        paddingRight: 36,
        borderRadius: radius.lg,
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
        elevation: 6,
      }}
    >
      {marker.photo_url ? (
        <Image testID="catch-card-photo" source={{ uri: marker.photo_url }} style={{ width: 72, height: 72, borderRadius: radius.sm, backgroundColor: t.surface2 }} />
      ) : null}
      <View style={{ flex: 1, gap: 4 }}>
        <Text testID="catch-card-title" numberOfLines={1} style={{ color: t.ink, fontFamily: font.display, fontSize: 16 }}>
          {title}
        </Text>
        <Text testID="catch-card-byline" numberOfLines={1} style={{ color: t.sub, fontFamily: font.body, fontSize: 13 }}>
          {byline}
        </Text>
        {isConfirmed(marker) ? (
          <View style={{ alignSelf: 'flex-start', backgroundColor: t.good, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 }}>
            <Text style={{ color: '#ffffff', fontFamily: font.bodySemi, fontSize: 11 }}>✓ Проверено</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        testID="catch-card-close"
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        hitSlop={10}
        style={{ position: 'absolute', top: 10, right: 10 }}
      >
        <Icon name="close" size={20} color={t.faint} />
      </Pressable>
    </Pressable>
  );
}
