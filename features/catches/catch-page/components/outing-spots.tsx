import { useMemo } from 'react';
import { View } from 'react-native';

import { catchMarkLook } from '@/components';
import { mapStyleFor } from '@/config';
import { mapView, type MarkLook } from '@/platform/map/map-view';
import { radius, space, Text, useTheme } from '@/theme';

import { spotsCamera } from '../outing-summary';

const NO_PRESS = () => undefined;

interface OutingSpotsProps {
  spots: readonly { key: string; lat: number; lon: number }[];
  approximate: boolean;
}

/** Where the outing's catches were made, on a small map that shows them all. */
export function OutingSpots({ spots, approximate }: OutingSpotsProps) {
  const t = useTheme();
  const looks = useMemo<Record<string, MarkLook>>(() => ({ spot: catchMarkLook(t) }), [t]);
  const marks = useMemo(() => spots.map((spot) => ({ ...spot, look: 'spot' })), [spots]);
  const camera = useMemo(() => spotsCamera(spots), [spots]);
  if (!camera) return null;
  return (
    <View style={{ gap: space.s }}>
      <View
        testID="outing-spots"
        style={{ height: 180, borderRadius: radius.md, overflow: 'hidden', borderWidth: 1, borderColor: t.line, backgroundColor: t.surface2 }}
      >
        <mapView.MapView
          testID="outing-spots-map"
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
        <Text testID="outing-spots-approximate" preset="caption" tone="sub">
          Места примерные — точные точки знает только автор
        </Text>
      ) : null}
    </View>
  );
}
