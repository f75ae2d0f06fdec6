import { useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Bounds, LngLat, MapCamera, MapMark, MapViewAdapter, MapViewProps } from './map-view';

// As the real map groups marks: those within this many pixels of each other at the current zoom.
const CLUSTER_PX = 44;

type Shown = { kind: 'mark'; mark: MapMark; index: number } | { kind: 'cluster'; id: string; count: number; lon: number; lat: number };

/** Marks grouped by squares of the cluster's width on screen at a zoom (Web Mercator, 512 px tiles). */
function grouped(marks: readonly MapMark[], zoom: number): Shown[] {
  const cell = (CLUSTER_PX * 360) / (512 * 2 ** zoom);
  const cells = new Map<string, { mark: MapMark; index: number }[]>();
  marks.forEach((mark, index) => {
    const key = `${Math.floor(mark.lon / cell)}:${Math.floor(mark.lat / cell)}`;
    cells.set(key, [...(cells.get(key) ?? []), { mark, index }]);
  });
  const shown: Shown[] = [];
  for (const [key, members] of cells) {
    if (members.length === 1) shown.push({ kind: 'mark', ...members[0] });
    else shown.push({ kind: 'cluster', id: key, count: members.length, lon: members[0].mark.lon, lat: members[0].mark.lat });
  }
  return shown.sort((a, b) => (a.kind === 'mark' ? a.index : -1) - (b.kind === 'mark' ? b.index : -1));
}

/** Test double: read what the screen asked the map to show, move the map as a user would. */
export const fakeMap = {
  /** The camera the map started with; null until a map is shown. */
  camera: null as MapCamera | null,
  styleUrl: null as string | null,
  showsUserPosition: false,
  fixed: false,
  clustered: false,
  mounts: 0,
  /** What the map reports as the area on screen; null: it cannot tell. */
  bounds: [38.8, 44.9, 39.2, 45.2] as Bounds | null,
  zoom: null as number | null,
  centre: null as LngLat | null,
  bearing: 0,
  logFilter: null as ((message: string) => boolean) | null,
  logFilterSetAt: null as number | null,
  preloads: 0,
  redraw: null as (() => void) | null,
  onBearing: null as ((bearing: number) => void) | null,
  /** The screen's long-press handler, for a test to hold a finger on the map. */
  longPress: null as ((at: { lon: number; lat: number }) => void) | null,
  /** The user pans or zooms: the visible area changes. */
  moveTo(bounds: Bounds | null) {
    this.bounds = bounds;
  },
  /** The user turns the map with two fingers. */
  turn(bearing: number) {
    this.bearing = bearing;
    this.onBearing?.(bearing);
  },
  reset() {
    this.camera = null;
    this.styleUrl = null;
    this.showsUserPosition = false;
    this.fixed = false;
    this.clustered = false;
    this.mounts = 0;
    this.preloads = 0;
    this.bounds = [38.8, 44.9, 39.2, 45.2];
    this.zoom = null;
    this.centre = null;
    this.bearing = 0;
    this.redraw = null;
    this.onBearing = null;
    this.longPress = null;
  },
};

function FakeMapView({ ref, styleUrl, camera, looks, marks, onMarkPress, onLongPress, clusterLook, onBearingChange, showsUserPosition, fixed = false, testID }: MapViewProps) {
  const [initial] = useState(camera);
  const [, setVersion] = useState(0);

  useEffect(() => {
    fakeMap.mounts += 1;
    fakeMap.camera = initial;
    fakeMap.zoom = initial.zoom;
    fakeMap.centre = initial.centre;
    fakeMap.redraw = () => setVersion((v) => v + 1);
  }, [initial]);

  useEffect(() => {
    fakeMap.styleUrl = styleUrl;
    fakeMap.showsUserPosition = showsUserPosition;
    fakeMap.fixed = fixed;
    fakeMap.clustered = clusterLook !== undefined;
    fakeMap.onBearing = onBearingChange ?? null;
  }, [styleUrl, showsUserPosition, fixed, clusterLook, onBearingChange]);

  useEffect(() => {
    if (fixed) return;
    fakeMap.longPress = onLongPress ?? null;
  }, [onLongPress, fixed]);

  useImperativeHandle(
    ref,
    () => ({
      visibleBounds: async () => fakeMap.bounds,
      // The fake's map is never tilted: its centre is the middle of what it shows.
      centre: async () => (fakeMap.bounds ? { lon: (fakeMap.bounds[0] + fakeMap.bounds[2]) / 2, lat: (fakeMap.bounds[1] + fakeMap.bounds[3]) / 2 } : null),
      zoomBy(steps) {
        fakeMap.zoom = (fakeMap.zoom ?? initial.zoom) + steps;
        fakeMap.redraw?.();
      },
      moveTo(centre, zoom) {
        fakeMap.centre = centre;
        if (zoom !== undefined) fakeMap.zoom = zoom;
        fakeMap.redraw?.();
      },
      resetNorth() {
        fakeMap.turn(0);
      },
    }),
    [initial],
  );

  const zoom = fakeMap.zoom ?? initial.zoom;
  const shown: Shown[] = clusterLook ? grouped(marks, zoom) : marks.map((mark, index) => ({ kind: 'mark', mark, index }));
  return (
    <View testID={testID ?? 'map-view'}>
      {showsUserPosition ? <View testID="map-user-position" /> : null}
      {shown.map((item) =>
        item.kind === 'cluster' ? (
          <Pressable
            key={`cluster-${item.id}`}
            testID={`cluster-${item.count}`}
            onPress={() => {
              // The real map zooms in until the group comes apart; two steps suffice for the test data.
              fakeMap.zoom = zoom + 2;
              fakeMap.centre = { lon: item.lon, lat: item.lat };
              setVersion((v) => v + 1);
            }}
          >
            <Text>{`cluster:${item.count}:${clusterLook?.fill ?? '?'}`}</Text>
          </Pressable>
        ) : (
          <Pressable
            key={item.mark.key}
            testID={item.mark.key}
            accessibilityHint={`${item.mark.lat},${item.mark.lon}`}
            onPress={() => onMarkPress(item.mark.key)}
          >
            <Text>{`${item.index}:${item.mark.look}:${looks[item.mark.look]?.icon ?? '?'}:${looks[item.mark.look]?.fill ?? '?'}`}</Text>
          </Pressable>
        ),
      )}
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
