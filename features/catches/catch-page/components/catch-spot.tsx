import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Touchable } from '@/theme';

import { CatchSpotsMap } from './catch-spots-map';

const SPOT_ZOOM = 12;
const HEIGHT = 170;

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
  const spots = useMemo(() => [{ key: 'spot-mark', lat, lon }], [lat, lon]);
  const camera = useMemo(() => ({ centre: { lat, lon }, zoom: SPOT_ZOOM }), [lat, lon]);
  return (
    <CatchSpotsMap
      testID="catch-spot"
      height={HEIGHT}
      spots={spots}
      camera={camera}
      overlay={
        // The pointer's way in; keyboards and readers take the button under the map.
        <Touchable
          testID="catch-spot-open-area"
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={() => openOnMap(lat, lon)}
          style={StyleSheet.absoluteFill}
        />
      }
      below={
        <Button
          testID="catch-spot-open"
          label="Открыть на карте"
          icon="map-outline"
          variant="quiet"
          onPress={() => openOnMap(lat, lon)}
          style={{ alignSelf: 'flex-start' }}
        />
      }
      note={approximate ? 'Место примерное — точную точку знает только автор' : null}
    />
  );
}
