import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { catchMarkLook, SmallMap } from '@/components';
import type { MapCamera, MarkLook } from '@/platform/map/map-view';
import { space, Text, useTheme } from '@/theme';

interface CatchSpotsMapProps {
  /** The frame's; the map inside is `<testID>-map`. */
  testID: string;
  height: number;
  spots: readonly { key: string; lat: number; lon: number }[];
  camera: MapCamera;
  /** Drawn over the map (a way in for the pointer). */
  overlay?: ReactNode;
  /** Under the map (its button). */
  below?: ReactNode;
  /** The line under it all, when the places are only rough (`<testID>-approximate`). */
  note?: string | null;
}

/** A small fixed map in a frame, the catch marks on it: a catch's spot, an outing's spots. */
export function CatchSpotsMap({ testID, height, spots, camera, overlay, below, note }: CatchSpotsMapProps) {
  const t = useTheme();
  const looks = useMemo<Record<string, MarkLook>>(() => ({ spot: catchMarkLook(t) }), [t]);
  const marks = useMemo(() => spots.map((spot) => ({ ...spot, look: 'spot' })), [spots]);
  return (
    <View style={{ gap: space.s }}>
      <SmallMap testID={testID} map={{ testID: `${testID}-map`, camera, looks, marks }} height={height}>
        {overlay}
      </SmallMap>
      {below}
      {note ? (
        <Text testID={`${testID}-approximate`} preset="caption" tone="sub">
          {note}
        </Text>
      ) : null}
    </View>
  );
}
