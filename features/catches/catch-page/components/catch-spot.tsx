import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { catchMarkLook } from '@/components';
import { mapStyleFor } from '@/config';
import { mapView, type MarkLook } from '@/platform/map/map-view';
import { Button, radius, space, Text, Touchable, useTheme } from '@/theme';

const SPOT_ZOOM = 12;
const HEIGHT = 170;
const NO_PRESS = () => undefined;

interface CatchSpotProps {
  lat: number;
  lon: number;
  /** Another angler's catch: the service shows its spot only roughly. */
  approximate: boolean;
}

/** The map tab, centred on a spot. */
function openOnMap(lat: number, lon: number) {
  router.push({ pathname: '/map', params: { lat: String(lat), lon: String(lon) } });
}

/** Where the catch was made, on a small map; a tap on it, or its button, opens the map tab there. */
export function CatchSpot({ lat, lon, approximate }: CatchSpotProps) {
  const t = useTheme();
  const looks = useMemo<Record<string, MarkLook>>(() => ({ spot: catchMarkLook(t) }), [t]);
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
        {/* The pointer's way in; keyboards and readers take the button under the map. */}
        <Touchable
          testID="catch-spot-open-area"
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={() => openOnMap(lat, lon)}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Button
        testID="catch-spot-open"
        label="Открыть на карте"
        icon="map-outline"
        variant="quiet"
        onPress={() => openOnMap(lat, lon)}
        style={{ alignSelf: 'flex-start' }}
      />
      {approximate ? (
        <Text testID="catch-spot-approximate" preset="caption" tone="sub">
          Место примерное — точную точку знает только автор
        </Text>
      ) : null}
    </View>
  );
}
