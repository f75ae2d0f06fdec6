/*
 * Draws the right-hand button column and reports each press through a callback; it never moves the
 * map itself. `bearing` does two jobs: `isTurned` decides whether the compass is there, and its
 * icon is rotated by minus that value, so at 90 it turns a quarter to the left and keeps pointing
 * north. The container is `box-none`, so touches between the buttons go past it.
 */
import type { Ref } from 'react';
import { View } from 'react-native';

import { IconButton, space, Text, radius, useTheme } from '@/theme';

interface MapButtonsProps {
  top: number;
  /** The map's heading in degrees; the compass shows only while the map is turned. */
  bearing: number;
  /**
   * The notice stays for as long as this is true; nothing here times it out.
   */
  locateFailed: boolean;
  /**
   * Hands the list button's view to the parent, which owns the ref.
   */
  listButton: Ref<View>;
  onList: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onLocate: () => void;
  onNorth: () => void;
}

/** A turn smaller than this reads as north up. */
const TURNED_DEGREES = 0.5;

export function isTurned(bearing: number): boolean {
  // `%` keeps the sign in JavaScript, hence the second step: -90 gives 270, and 360 gives 0.
  const heading = ((bearing % 360) + 360) % 360;
  // North lies at both ends of the range, so 359.6 counts as north just like 0.4. Exactly 0.5 is
  // not turned.
  return heading > TURNED_DEGREES && heading < 360 - TURNED_DEGREES;
}

/** The round buttons down the right edge: the list of what the map shows, zoom, where I am, and the compass. */
export function MapButtons({ top, bearing, locateFailed, listButton, onList, onZoomIn, onZoomOut, onLocate, onNorth }: MapButtonsProps) {
  const t = useTheme();
  return (
    <View
      style={{ position: 'absolute', top, right: 12, alignItems: 'flex-end', gap: space.sm, zIndex: 9, elevation: 9, pointerEvents: 'box-none' }}
    >
      <IconButton ref={listButton} testID="map-list-button" label="Списком" icon="list" size={22} tone="accent" look="round" onPress={onList} />
      {isTurned(bearing) ? (
        <IconButton
          testID="map-compass"
          label="Повернуть карту на север"
          icon="compass-outline"
          size={22}
          tone="accent"
          look="round"
          onPress={onNorth}
          style={{ transform: [{ rotate: `${-bearing}deg` }] }}
        />
      ) : null}
      <View style={{ gap: space.sm, marginTop: space.sm }}>
        <IconButton testID="map-zoom-in" label="Приблизить" icon="add" size={22} tone="ink" look="round" onPress={onZoomIn} />
        <IconButton testID="map-zoom-out" label="Отдалить" icon="remove" size={22} tone="ink" look="round" onPress={onZoomOut} />
      </View>
      <IconButton testID="map-locate" label="Показать, где я" icon="locate" size={22} tone="accent" look="round" onPress={onLocate} style={{ marginTop: space.sm }} />
      {locateFailed ? (
        <View
          testID="map-locate-failed"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={{ maxWidth: 220, backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.md, paddingHorizontal: space.m, paddingVertical: space.s }}
        >
          <Text preset="caption">Не удалось определить, где вы</Text>
        </View>
      ) : null}
    </View>
  );
}
