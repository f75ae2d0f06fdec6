import { useMemo, type Ref } from 'react';
import { View } from 'react-native';

import type { SpotKind } from '@/api';
import { SmallMap, spotMarkLook } from '@/components';
import type { MapViewHandle, MarkLook } from '@/platform/map/map-view';
import { useTheme } from '@/theme';

interface SpotMapProps {
  lat: number;
  lon: number;
  kind: SpotKind;
  height: number;
  zoom: number;
  /** A map to pan under a cross in its middle instead of one that only shows. */
  movable?: boolean;
  mapRef?: Ref<MapViewHandle>;
  testID: string;
}

/** A spot on a small map: fixed to show it, or movable to choose a new place under the cross. */
export function SpotMap({ lat, lon, kind, height, zoom, movable = false, mapRef, testID }: SpotMapProps) {
  const t = useTheme();
  const looks = useMemo<Record<string, MarkLook>>(() => ({ spot: spotMarkLook(kind) }), [kind]);
  const marks = useMemo(() => (movable ? [] : [{ key: 'spot-mark', lat, lon, look: 'spot' }]), [lat, lon, movable]);
  const camera = useMemo(() => ({ centre: { lat, lon }, zoom }), [lat, lon, zoom]);
  return (
    // The camera is read once: a moved spot starts a new map.
    <SmallMap testID={testID} map={{ testID: `${testID}-view`, camera, looks, marks, movable, key: `${lat},${lon}` }} mapRef={mapRef} height={height}>
      {movable ? (
        <View pointerEvents="none" style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ width: 28, height: 2, backgroundColor: t.ink }} />
          <View style={{ position: 'absolute', width: 2, height: 28, backgroundColor: t.ink }} />
        </View>
      ) : null}
    </SmallMap>
  );
}
