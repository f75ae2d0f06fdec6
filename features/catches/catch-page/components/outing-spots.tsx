import { useMemo } from 'react';

import { CatchSpotsMap } from './catch-spots-map';
import { spotsCamera } from '../outing-summary';

interface OutingSpotsProps {
  spots: readonly { key: string; lat: number; lon: number }[];
  approximate: boolean;
}

/** Where the outing's catches were made, on a small map that shows them all. */
export function OutingSpots({ spots, approximate }: OutingSpotsProps) {
  const camera = useMemo(() => spotsCamera(spots), [spots]);
  if (!camera) return null;
  return (
    <CatchSpotsMap
      testID="outing-spots"
      height={180}
      spots={spots}
      camera={camera}
      note={approximate ? 'Места примерные — точные точки знает только автор' : null}
    />
  );
}
