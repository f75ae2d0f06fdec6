import { useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Bounds, MapCamera, MapViewAdapter, MapViewProps } from './map-view';

/** Test double: read what the screen asked the map to show, move the map as a user would. */
export const fakeMap = {
  /** The camera the map started with; null until a map is shown. */
  camera: null as MapCamera | null,
  styleUrl: null as string | null,
  showsUserPosition: false,
  fixed: false,
  mounts: 0,
  /** What the map reports as the area on screen; null: it cannot tell. */
  bounds: [38.8, 44.9, 39.2, 45.2] as Bounds | null,
  logFilter: null as ((message: string) => boolean) | null,
  logFilterSetAt: null as number | null,
  preloads: 0,
  /** The screen's long-press handler, for a test to hold a finger on the map. */
  longPress: null as ((at: { lon: number; lat: number }) => void) | null,
  /** The user pans or zooms: the visible area changes. */
  moveTo(bounds: Bounds | null) {
    this.bounds = bounds;
  },
  reset() {
    this.camera = null;
    this.styleUrl = null;
    this.showsUserPosition = false;
    this.fixed = false;
    this.mounts = 0;
    this.preloads = 0;
    this.bounds = [38.8, 44.9, 39.2, 45.2];
    this.longPress = null;
  },
};

function FakeMapView({ ref, styleUrl, camera, looks, marks, onMarkPress, onLongPress, showsUserPosition, fixed = false, testID }: MapViewProps) {
  const [initial] = useState(camera);

  useEffect(() => {
    fakeMap.mounts += 1;
    fakeMap.camera = initial;
  }, [initial]);

  useEffect(() => {
    fakeMap.styleUrl = styleUrl;
    fakeMap.showsUserPosition = showsUserPosition;
    fakeMap.fixed = fixed;
  }, [styleUrl, showsUserPosition, fixed]);

  useEffect(() => {
    if (fixed) return;
    fakeMap.longPress = onLongPress ?? null;
  }, [onLongPress, fixed]);

  useImperativeHandle(ref, () => ({ visibleBounds: async () => fakeMap.bounds }), []);

  return (
    <View testID={testID ?? 'map-view'}>
      {showsUserPosition ? <View testID="map-user-position" /> : null}
      {marks.map((mark, index) => (
        <Pressable
          key={mark.key}
          testID={mark.key}
          accessibilityHint={`${mark.lat},${mark.lon}`}
          onPress={() => onMarkPress(mark.key)}
        >
          <Text>{`${index}:${mark.look}:${looks[mark.look]?.icon ?? '?'}:${looks[mark.look]?.fill ?? '?'}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const mapView: MapViewAdapter = {
  MapView: FakeMapView,
  preload() {
    fakeMap.preloads += 1;
  },
  setLogFilter(drop) {
    fakeMap.logFilter = drop;
    fakeMap.logFilterSetAt = fakeMap.mounts;
  },
};
