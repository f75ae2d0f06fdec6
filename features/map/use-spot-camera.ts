import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import type { MapViewHandle } from '@/platform/map/map-view';

import type { Position } from './use-start-position';

const START_ZOOM = 11;
// A spot handed in (a catch page's "on the map") shows close up.
const SPOT_ZOOM = 14;

interface SpotCamera {
  start: Position | null;
  /** The spot the route hands in, if any. */
  spot: Position | null;
  map: RefObject<MapViewHandle | null>;
}

/** The map's first camera, on the spot handed in or else on the start; a later spot moves the map. */
export function useSpotCamera({ start, spot, map }: SpotCamera) {
  // The camera starts once; a spot handed in later moves the map shown.
  const [firstSpot] = useState(spot);
  const camera = useMemo(() => {
    if (!start) return null;
    return firstSpot ? { centre: { lon: firstSpot.lon, lat: firstSpot.lat }, zoom: SPOT_ZOOM } : { centre: { lon: start.lon, lat: start.lat }, zoom: START_ZOOM };
  }, [start, firstSpot]);
  const shownSpot = useRef(firstSpot);
  useEffect(() => {
    if (!spot || !camera || (shownSpot.current?.lat === spot.lat && shownSpot.current?.lon === spot.lon)) return;
    shownSpot.current = spot;
    map.current?.moveTo({ lon: spot.lon, lat: spot.lat }, SPOT_ZOOM);
  }, [spot, camera, map]);
  return camera;
}
