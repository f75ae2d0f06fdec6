import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';

import { mapStyleFor } from '@/config';
import { mapView, type MapCamera, type MapMark, type MapViewHandle, type MarkLook } from '@/platform/map/map-view';
import { radius, useTheme } from '@/theme';

const NO_PRESS = () => undefined;

interface SmallMapProps {
  /** The frame's. */
  testID: string;
  map: {
    testID: string;
    camera: MapCamera;
    looks: Readonly<Record<string, MarkLook>>;
    marks: readonly MapMark[];
    /** Panned by hand, with the user's position, instead of fixed to show its marks. */
    movable?: boolean;
    /** A new key starts a new map, since the camera is read once. */
    key?: string;
  };
  mapRef?: Ref<MapViewHandle>;
  height: number;
  /** Drawn over the map. */
  children?: ReactNode;
}

/** A small map in a rounded frame: a catch's or an outing's spots, a spot of one's own. */
export function SmallMap({ testID, map, mapRef, height, children }: SmallMapProps) {
  const t = useTheme();
  const movable = map.movable ?? false;
  return (
    <View testID={testID} style={{ height, borderRadius: radius.md, overflow: 'hidden', borderWidth: 1, borderColor: t.line, backgroundColor: t.surface2 }}>
      <mapView.MapView
        key={map.key}
        ref={mapRef}
        testID={map.testID}
        styleUrl={mapStyleFor(t.name)}
        camera={map.camera}
        looks={map.looks}
        marks={map.marks}
        onMarkPress={NO_PRESS}
        showsUserPosition={movable}
        fixed={!movable}
      />
      {children}
    </View>
  );
}
