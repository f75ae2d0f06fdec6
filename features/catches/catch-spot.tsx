/*
 * Draws a small fixed map with one mark at the catch and, for an approximate spot, a caption under
 * it. The coordinates set both the mark and the camera's centre, while the theme sets the mark's
 * look and the map style.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { mapStyleFor } from '@/config';
import { mapView, type MarkLook } from '@/platform/map/map-view';
import { catchMarkLook, radius, space, Text, useTheme } from '@/theme';

const SPOT_ZOOM = 12;
const HEIGHT = 170;
/**
 * Kept outside the component so the map gets the same function on every render.
 */
const NO_PRESS = () => undefined;

interface CatchSpotProps {
  lat: number;
  lon: number;
  /** Another angler's catch: the service shows its spot only roughly. */
  approximate: boolean;
}

/** Where the catch was made, on a small map that only shows. */
export function CatchSpot({ lat, lon, approximate }: CatchSpotProps) {
  const t = useTheme();
  const looks = useMemo<Record<string, MarkLook>>(() => ({ spot: catchMarkLook(t) }), [t]);
  // `look` must name a key of `looks`. The memo keeps the same array until a coordinate changes,
  // so a redraw alone hands the map no new marks.
  const marks = useMemo(() => [{ key: 'spot-mark', lat, lon, look: 'spot' }], [lat, lon]);
  const camera = useMemo(() => ({ centre: { lat, lon }, zoom: SPOT_ZOOM }), [lat, lon]);
  return (
    <View style={{ gap: space.s }}>
      <View
        testID="catch-spot"
        style={{ height: HEIGHT, borderRadius: radius.md, overflow: 'hidden', borderWidth: 1, borderColor: t.line, backgroundColor: t.surface2 }}
      >
        <mapView.MapView
          testID="catch-spot-map"
          styleUrl={mapStyleFor(t.name)}
          camera={camera}
          looks={looks}
          marks={marks}
          onMarkPress={NO_PRESS}
          showsUserPosition={false}
          fixed
        />
      </View>
      {approximate ? (
        <Text testID="catch-spot-approximate" preset="caption" tone="sub">
          Место примерное — точную точку знает только автор
        </Text>
      ) : null}
    </View>
  );
}
